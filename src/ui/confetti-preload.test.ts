import { CONFETTI_ITEMS, preloadConfettiItems } from './confetti';

const DRAWING = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 4 4"/>';
/** Pictures that do not come: one the server lacks, one the network loses. */
const MISSING = CONFETTI_ITEMS[3];
const LOST = CONFETTI_ITEMS[5];

// Its own file: the preload runs once per module, as once per run in the app.
describe('preloadConfettiItems', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('asks for one picture at a time, the next once the last has come or failed, until all have', async () => {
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
    for (let k = 1; k <= CONFETTI_ITEMS.length; k++) {
      expect(asked).toHaveLength(k);
      pending[k - 1]();
      if (k < CONFETTI_ITEMS.length) {
        await vi.waitFor(() => expect(asked).toHaveLength(k + 1), { interval: 1 });
      }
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
    expect(asked).toEqual([]);
  });
});
