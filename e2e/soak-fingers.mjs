// The soak's fingers on the glass: resting touches that stay down over several actions while
// other fingers play, and the touch identifiers new fingers get, numbered as Android numbers
// pointers (the lowest free from 0) or as iOS does (ever higher). Every touch goes through the
// app's one touch input, so that a resting finger stays down whatever else is played.

/** The first of the ever-higher identifiers, clear of those the harness uses for itself. */
const FIRST_RISING_ID = 100;

export class Fingers {
  /**
   * @param {any} app the app from openApp
   * @param {(line: string) => void} note records what the fingers did, for the trail
   */
  constructor(app, note) {
    this.app = app;
    this.note = note;
    /** @type {Map<number, { point: { x: number, y: number }, actionsLeft: number }>} */
    this.resting = new Map();
    /** Identifiers of a gesture under way, lifted if it stumbles. */
    this.playing = new Set();
    this.rising = FIRST_RISING_ID;
  }

  /**
   * Identifiers for `count` new fingers.
   * @param {number} count
   * @param {'from 0' | 'rising'} numbering
   */
  ids(count, numbering) {
    const ids = [];
    if (numbering === 'rising') {
      while (ids.length < count) ids.push(this.rising++);
      return ids;
    }
    for (let id = 0; ids.length < count; id++) {
      if (!this.resting.has(id)) ids.push(id);
    }
    return ids;
  }

  /** A finger that goes down and stays for `actions` actions. */
  async rest(point, id, actions) {
    this.resting.set(id, { point, actionsLeft: actions });
    await this.app.restFinger(point, id);
  }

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
   */
  async liftOutside({ width, height }) {
    for (const [id, { point }] of [...this.resting]) {
      if (point.x >= width || point.y >= height) await this.lift(id);
    }
  }

  /**
   * Several fingers at once, through the app's touchStrokes; see there. Fingers it leaves down
   * (not in `lift`) stay playing, for the next strokes to go on with.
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

  /** A tap of one finger, beside any that rest. */
  tap(point) {
    return this.app.tapAt(point);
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
