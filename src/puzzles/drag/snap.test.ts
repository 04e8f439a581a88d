/*
 * Checks the two ways a piece can snap home: by how much its box overlaps the target, and by a tap
 * landing in the grab area of its place. The cases sit in pairs just either side of a limit.
 */
import { snapsHome, tapSnapsHome } from './snap';

const box = (x: number, y: number, width = 100, height = 100) => ({ x, y, width, height });

// The limit itself counts: 50 px sideways leaves 50 × 100 = 5000, exactly half of 10000, while 51
// px leaves 4900.
describe('snapsHome', () => {
  it.each([
    ['right on its target', box(0, 0), box(0, 0), true],
    ['half over it, sideways', box(50, 0), box(0, 0), true],
    ['just under half over it', box(51, 0), box(0, 0), false],
    ['a quarter over it, corner to corner', box(50, 50), box(0, 0), false],
    ['touching its edge', box(100, 0), box(0, 0), false],
    ['far away', box(500, 300), box(0, 0), false],
    // Half of either box: a small piece wholly inside a big target, or a big one over a small.
    ['a small piece wholly inside a big target', box(10, 10, 20, 20), box(0, 0, 200, 200), true],
    ['a big piece over a small target', box(0, 0, 200, 200), box(10, 10, 20, 20), true],
    ['a small piece half off a big target', box(190, 0, 20, 20), box(0, 0, 200, 200), true],
    ['a small piece mostly off a big target', box(195, 0, 20, 20), box(0, 0, 200, 200), false],
  ])('%s', (_, piece, target, snaps) => {
    expect(snapsHome(piece, target)).toBe(snaps);
  });

  // The overlap is 0 and so is half the piece's area, and 0 >= 0 holds.
  it('takes a piece without area, as on its target, as home', () => {
    expect(snapsHome(box(10, 10, 0, 0), box(0, 0))).toBe(true);
  });
});

describe('tapSnapsHome', () => {
  // 80 × 40 px; its grab area reaches 24 px round it, and 64 px down as the least.
  const place = box(100, 100, 80, 40);
  // The area spans 76 to 204 across and 76 to 164 down, edges included.
  it.each([
    ['on the middle of its place', { x: 140, y: 120 }, true],
    ['on a corner of its place', { x: 100, y: 140 }, true],
    ['just beside it', { x: 203, y: 120 }, true],
    ['beside it, past the finger’s margin', { x: 205, y: 120 }, false],
    ['below it, within the margin', { x: 140, y: 163 }, true],
    ['below it, past the margin', { x: 140, y: 165 }, false],
    ['far away on the picture', { x: 600, y: 400 }, false],
  ])('%s', (_, point, snaps) => {
    expect(tapSnapsHome(point, place)).toBe(snaps);
  });

  // The margin alone would end at 105 + 24 = 129; the least size of 64 carries the area to 132.
  it('gives a small place a fingertip’s room', () => {
    expect(tapSnapsHome({ x: 131, y: 100 }, box(95, 95, 10, 10))).toBe(true);
  });
});
