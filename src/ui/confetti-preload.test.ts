import { CONFETTI_ITEMS, preloadConfettiItems } from './confetti';

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"/>';
/** Pictures that do not come: one the server lacks, one the network loses. */
const MISSING = CONFETTI_ITEMS[3];
const LOST = CONFETTI_ITEMS[5];
const AT_ONCE = 4;

// Its own file: the preload runs once per module, as once per run in the app.
describe('preloadConfettiItems', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('asks for nothing in the calling task, then a few pictures at a time, another as each comes or fails, until all have', async () => {
    const asked: string[] = [];
    const pending: (() => void)[] = [];
    vi.stubGlobal('fetch', (src: string) => {
      asked.push(src);
      return new Promise<Response>((resolve, reject) =>
        pending.push(() =>
          src === LOST
            ? reject(new TypeError('lost'))
            : resolve(new Response(DRAWING, { status: src === MISSING ? 404 : 200 })),
        ),
      );
    });
    preloadConfettiItems();
    expect(asked).toEqual([]);
    vi.runOnlyPendingTimers();
    // The test's document may have its own idle callback, which no fake clock drives, and
    // which a loaded machine can hold back well past a second.
    await vi.waitFor(() => expect(asked).toHaveLength(AT_ONCE), { interval: 1, timeout: 15_000 });
    for (let done = 0; done < CONFETTI_ITEMS.length; done++) {
      expect(asked).toHaveLength(Math.min(done + AT_ONCE, CONFETTI_ITEMS.length));
      const settle = pending[done];
      assert.isDefined(settle);
      settle();
      const more = Math.min(done + 1 + AT_ONCE, CONFETTI_ITEMS.length);
      await vi.waitFor(() => expect(asked).toHaveLength(more), { interval: 1 });
    }
    expect(asked).toEqual(CONFETTI_ITEMS);
  });

  it('starts no second round', () => {
    const asked: string[] = [];
    vi.stubGlobal('fetch', (src: string) => {
      asked.push(src);
      return Promise.resolve(new Response(DRAWING));
    });
    preloadConfettiItems();
    vi.runAllTimers();
    expect(asked).toEqual([]);
  });
});
