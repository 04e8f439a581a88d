// The soak's fingers on the glass: resting touches that stay down over several actions while
// other fingers play, and the touch identifiers new fingers get: from 0 up, the lowest free
// first, as Android numbers pointers. Every touch goes through the app's one touch input, so
// that a resting finger stays down whatever else is played.
//
// Not ever higher identifiers, as iOS gives: in Chromium's touch input an identifier that is
// never used again can stay down in the page after its release now and then, and from then on
// new touches bring no pointer events at all, so the soak would find the app "stuck" when it
// is the browser's touch state. A reused identifier lifts such a stale touch.

/**
 * @typedef {import('./app.mjs').Point} Point
 * @typedef {import('./app.mjs').Stroke} Stroke
 * @typedef {import('./app.mjs').StrokeOptions} StrokeOptions
 */

export class Fingers {
  /**
   * @param {import('./app.mjs').App} app the app from openApp
   * @param {(line: string) => void} note records what the fingers did, for the trail
   */
  constructor(app, note) {
    this.app = app;
    this.note = note;
    /** @type {Map<number, { point: { x: number, y: number }, actionsLeft: number }>} */
    this.resting = new Map();
    /**
     * Identifiers of a gesture under way, lifted if it stumbles.
     * @type {Set<number>}
     */
    this.playing = new Set();
  }

  /**
   * Identifiers for `count` new fingers, from 0 up, past those resting.
   * @param {number} count
   */
  ids(count) {
    const ids = [];
    for (let id = 0; ids.length < count; id++) {
      if (!this.resting.has(id)) ids.push(id);
    }
    return ids;
  }

  /**
   * A finger that goes down and stays for `actions` actions.
   * @param {Point} point
   * @param {number} id
   * @param {number} actions
   */
  async rest(point, id, actions) {
    this.resting.set(id, { point, actionsLeft: actions });
    await this.app.restFinger(point, id);
  }

  /** @param {number} id */
  async lift(id) {
    if (!this.resting.delete(id)) return;
    await this.app.liftFinger(id);
  }

  /** One action has passed: the fingers whose span is over lift. */
  async tick() {
    for (const [id, finger] of [...this.resting]) {
      if (--finger.actionsLeft <= 0) {
        await this.lift(id);
        this.note(`lift resting finger ${id} at ${finger.point.x | 0},${finger.point.y | 0}`);
      }
    }
  }

  /**
   * Before the screen changes to `size`: fingers resting where it no longer reaches lift, as no
   * finger can stay off the glass.
   * @param {{ width: number, height: number }} size
   */
  async liftOutside({ width, height }) {
    for (const [id, { point }] of [...this.resting]) {
      if (point.x >= width || point.y >= height) await this.lift(id);
    }
  }

  /**
   * Several fingers at once, through the app's touchStrokes; see there. Fingers it leaves down
   * (not in `lift`) stay playing, for the next strokes to go on with.
   * @param {Stroke[]} strokes
   * @param {StrokeOptions} [options]
   */
  async strokes(strokes, options = {}) {
    for (const { id } of strokes) this.playing.add(id);
    await this.app.touchStrokes(strokes, options);
    if (options.end === 'touchCancel') {
      // Chromium cancels every touch at once: the resting fingers go too.
      this.playing.clear();
      this.resting.clear();
      return;
    }
    for (const id of options.lift ?? strokes.map((stroke) => stroke.id)) this.playing.delete(id);
  }

  /**
   * A tap of one finger, beside any that rest.
   * @param {Point} point
   */
  tap(point) {
    return this.app.tapAt(point);
  }

  /**
   * Clears touches the browser may still hold after their release (see the top of the file):
   * each identifier the soak and the harness use goes down at a free spot and is cancelled,
   * which cancels every touch, the resting ones too; nothing is tapped.
   * @param {Point} spot
   */
  async sweep(spot) {
    for (const id of [0, 1, 2, 3, 4, 90]) {
      await this.app
        .touchGesture(spot, spot, { steps: 0, id, end: 'touchCancel' })
        .catch(() => undefined);
    }
    this.playing.clear();
    this.resting.clear();
  }

  /** After a stumble or before a fresh start: every finger the soak may have down lifts. */
  async liftAll() {
    // The harness's own fingers too: 1 drags, 90 taps beside resting fingers.
    for (const id of new Set([...this.playing, ...this.resting.keys(), 1, 90])) {
      await this.app.liftFinger(id).catch(() => undefined);
    }
    this.playing.clear();
    this.resting.clear();
  }
}
