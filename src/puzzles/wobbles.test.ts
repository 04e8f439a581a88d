/*
 * Drives the wobble with a fake clock and reads the result from the pieces themselves: the inline
 * rotation of the wrapper round their shapes, and the number of timers still pending. Time moves
 * only when a test advances it, so each step can be read on its own.
 */
import { WOBBLE_CLASS, WOBBLE_STEP_MS, WOBBLE_STEPS, Wobbles } from './wobbles';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A piece of two shapes. */
function piece(): Element {
  const g = document.createElementNS(SVG_NS, 'g');
  g.append(document.createElementNS(SVG_NS, 'rect'), document.createElementNS(SVG_NS, 'circle'));
  return g;
}

/**
 * Meaningful only after a start; before it, the first child is the bare rect.
 */
const wrapperOf = (p: Element) => p.firstElementChild as SVGElement;
const tilt = (p: Element) => wrapperOf(p).style.rotate;

describe('Wobbles', () => {
  // The clock has to be faked before a wobble starts, or its timer would be a real one that the
  // tests can neither advance nor count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tilts a wrapper round each piece of a batch, step by step, its own transform left free', () => {
    const [a, b] = [piece(), piece()];
    a.setAttribute('transform', 'translate(5 5)');
    const wobbles = new Wobbles();
    wobbles.startAll(
      new Map([
        [0, a],
        [1, b],
      ]),
    );
    const seen = WOBBLE_STEPS.map(() => {
      vi.advanceTimersByTime(WOBBLE_STEP_MS);
      // Compared within the same step, so the two pieces must tilt in phase.
      expect(tilt(b)).toBe(tilt(a));
      return tilt(a);
    });
    // Sets drop order and repeats: this pins which angles occur, not their sequence.
    expect(new Set(seen)).toEqual(new Set(['-1deg', '1deg', '0deg', '-0.7deg', '0.7deg']));
    for (const p of [a, b]) {
      expect(p.children).toHaveLength(1);
      expect(wrapperOf(p).classList.contains(WOBBLE_CLASS)).toBe(true);
      expect(p.querySelectorAll('rect, circle')).toHaveLength(2);
    }
    expect(a.getAttribute('transform')).toBe('translate(5 5)');
    wobbles.dispose();
  });

  it('a stopped piece stands upright and still, and with none left the timer ends', () => {
    const [a, b] = [piece(), piece()];
    const wobbles = new Wobbles();
    wobbles.start(a);
    wobbles.start(b);
    vi.advanceTimersByTime(2 * WOBBLE_STEP_MS);
    wobbles.stop(a);
    expect(tilt(a)).toBe('');
    // The other piece is still wobbling, so steps go on while this one has to stay upright.
    vi.advanceTimersByTime(3 * WOBBLE_STEP_MS);
    expect(tilt(a)).toBe('');
    wobbles.stop(b);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starting it again, or after a stop, wraps the shapes once and keeps one timer', () => {
    const a = piece();
    const wobbles = new Wobbles();
    wobbles.start(a);
    wobbles.start(a);
    wobbles.stop(a);
    wobbles.start(a);
    // The query looks only below the piece, itself a g, so the one match is the wrapper.
    expect(a.querySelectorAll('g')).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(1);
    wobbles.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
