/*
 * Tests the real player against a hand-driven audio element, so each test decides when a play is
 * granted or refused. The stub takes the place of the global Audio before each test and records
 * itself when constructed; make() hands back the player together with its element. A test calls
 * the player, sets the element's state by hand, then settles the pending play with started() or
 * refused(). The last tests cover gestures on the document and players built from a stubbed fetch.
 */
import { WebAudioPlayer } from './audio-player';

/** A stand-in for the browser's audio element whose play() the test settles. */
class StubAudio {
  /**
   * Filled by the constructor and emptied before each test, because make() takes the first entry
   * and would otherwise get an earlier test's element.
   */
  static made: StubAudio[] = [];
  paused = true;
  ended = false;
  muted = false;
  currentTime = 0;
  preload = '';
  /** The muted state of every play() call, in order. */
  readonly plays: boolean[] = [];
  /**
   * Holds the callbacks of the latest play() alone: a second call overwrites them, and the earlier
   * promise then stays pending.
   */
  private settle: { resolve: () => void; reject: (error: Error) => void } | null = null;

  constructor(readonly src: string) {
    StubAudio.made.push(this);
  }

  play(): Promise<void> {
    this.plays.push(this.muted);
    this.paused = false;
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  pause(): void {
    this.paused = true;
  }

  async started(): Promise<void> {
    this.settle?.resolve();
    // Resolving has already queued the player's then() handler, so one turn of the microtask queue
    // lets it run before the caller's next check.
    await Promise.resolve();
  }

  async refused(name = 'NotAllowedError'): Promise<void> {
    // The player does not pause after a refusal; it reads paused from the element, so the stub has
    // to set it for `sounding` to turn false.
    this.paused = true;
    this.settle?.reject(Object.assign(new Error(name), { name }));
    await Promise.resolve();
  }
}

describe('WebAudioPlayer', () => {
  beforeEach(() => {
    StubAudio.made = [];
    vi.stubGlobal('Audio', StubAudio);
  });
  afterEach(() => vi.unstubAllGlobals());

  function make() {
    const player = new WebAudioPlayer().fromPath('./assets/sounds/s1.mp3');
    const [audio] = StubAudio.made;
    assert.isDefined(audio, 'the player made no audio element');
    return { player, audio };
  }

  it('makes a player of the path that loads at once', () => {
    const { audio } = make();
    expect(audio.src).toBe('./assets/sounds/s1.mp3');
    expect(audio.preload).toBe('auto');
  });

  it('plays audibly, from the start, and counts as sounding until it ends', async () => {
    const { player, audio } = make();
    audio.currentTime = 0.3;
    audio.ended = true;
    player.play();
    expect(audio.plays).toEqual([false]);
    // A browser clears ended when playback restarts; the stub does not, so the test does it here.
    audio.ended = false;
    expect(player.sounding).toBe(true);
    await audio.started();
    expect(player.unlocked).toBe(true);
    audio.ended = true;
    expect(player.sounding).toBe(false);
  });

  it.each(['NotAllowedError', 'NotSupportedError', 'AbortError'])(
    'swallows a play refused with %s and stays locked',
    async (name) => {
      const { player, audio } = make();
      player.play();
      await audio.refused(name);
      expect(player.unlocked).toBe(false);
      expect(player.sounding).toBe(false);
    },
  );

  it('unlocks by playing muted, then pauses, rewinds and unmutes without ever sounding', async () => {
    const { player, audio } = make();
    player.unlock();
    expect(audio.plays).toEqual([true]);
    // The element is running at this point, with paused false; the player's unlocking flag is what
    // keeps this false.
    expect(player.sounding).toBe(false);
    audio.currentTime = 0.05;
    await audio.started();
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
    expect(audio.muted).toBe(false);
    expect(player.unlocked).toBe(true);

    player.unlock();
    expect(audio.plays).toHaveLength(1);
  });

  it('lets a real play during the unlock take over: audible from the start and not paused', async () => {
    const { player, audio } = make();
    player.unlock();
    audio.currentTime = 0.02;
    player.play();
    expect(audio.muted).toBe(false);
    expect(audio.currentTime).toBe(0);
    expect(player.sounding).toBe(true);
    // Settles the play() made by the real request, whose handler only marks the player unlocked
    // and so does not pause it.
    await audio.started();
    expect(audio.paused).toBe(false);
    expect(player.sounding).toBe(true);
  });

  it('unmutes again after a refused unlock, and tries again at the next gesture', async () => {
    const { player, audio } = make();
    player.unlock();
    await audio.refused();
    expect(audio.muted).toBe(false);
    expect(player.unlocked).toBe(false);
    player.unlock();
    expect(audio.plays).toEqual([true, true]);
  });

  it('stops by pausing and rewinding', async () => {
    const { player, audio } = make();
    player.play();
    await audio.started();
    audio.currentTime = 0.2;
    player.stop();
    expect(audio.paused).toBe(true);
    expect(audio.currentTime).toBe(0);
  });

  it('calls the gesture listener on every touch end and click anywhere', () => {
    const listener = vi.fn();
    new WebAudioPlayer().onGesture(listener);
    document.body.dispatchEvent(new Event('touchend', { bubbles: true }));
    document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Not one of the listened-to types, so the count stays at two.
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }));
    expect(listener).toHaveBeenCalledTimes(2);
  });

  describe('fetchPlayer', () => {
    afterEach(() => vi.restoreAllMocks());

    it('plays the fetched bytes from memory', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(() => Promise.resolve(new Response(new Uint8Array([0xff, 0xfb, 0x90])))),
      );
      const createObjectURL = vi.fn((blob: Blob) => `blob:${blob.type}:${blob.size}`);
      // The subclass still works as a URL constructor, and the fake createObjectURL lands on it
      // instead of on the real class.
      vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL }));
      const player = await new WebAudioPlayer().fetchPlayer('assets/sounds/pop1.mp3');
      expect(fetch).toHaveBeenCalledWith('assets/sounds/pop1.mp3');
      expect(player).not.toBeNull();
      expect(StubAudio.made.map((a) => a.src)).toEqual(['blob:audio/mpeg:3']);
    });

    // The 404 leaves through the check of response.ok, the rejection through the catch; both
    // return before an audio element is made.
    it.each([
      ['a missing file', () => Promise.resolve(new Response('', { status: 404 }))],
      ['no network', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('gives no player for %s and never rejects', async (_, answer) => {
      vi.stubGlobal('fetch', vi.fn(answer));
      await expect(new WebAudioPlayer().fetchPlayer('assets/sounds/pop1.mp3')).resolves.toBeNull();
      expect(StubAudio.made).toEqual([]);
    });
  });
});
