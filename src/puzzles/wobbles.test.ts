import { gsap } from 'gsap';
import { Wobbles } from './wobbles';

describe('Wobbles', () => {
  const pieces = () =>
    [0, 1].map(() => document.createElementNS('http://www.w3.org/2000/svg', 'g'));

  it('wobbles each piece of a batch, without end', () => {
    const [a, b] = pieces();
    new Wobbles().startAll(
      new Map([
        [0, a],
        [1, b],
      ]),
    );
    for (const piece of [a, b]) {
      const tweens = gsap.getTweensOf(piece);
      expect(tweens).toHaveLength(2);
      expect(tweens[0].parent?.repeat()).toBe(-1);
    }
  });

  it('restarting the wobble of a piece does not stack a second one', () => {
    const [a] = pieces();
    const wobbles = new Wobbles();
    wobbles.start(0, a);
    wobbles.start(0, a);
    expect(gsap.getTweensOf(a)).toHaveLength(2);
  });

  it('ends with the context it was started in', () => {
    const [a] = pieces();
    const ctx = gsap.context(() => new Wobbles().start(0, a));
    ctx.revert();
    expect(gsap.getTweensOf(a)).toHaveLength(0);
  });
});
