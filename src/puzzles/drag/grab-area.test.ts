/*
 * Checks how large a grab area comes out and which piece wins a touch where areas overlap. Some
 * expected boxes are plain numbers, worked out for a margin of 24 and a least size of 64, so they
 * must follow if either constant changes.
 */
import { GRAB_MARGIN, GRAB_SIZE, grabArea, pieceToGrab } from './grab-area';

const box = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });
// A thin stick like a branch, 115 × 12, centred at (100, 100).
const stick = box(42.5, 94, 115, 12);

// Across the stick, 12 + 2 × 24 = 60 falls short of 64, so the least size decides and the area
// starts at 100 − 32 = 68.
describe('grabArea', () => {
  it.each([
    [
      'a thin stick: a margin along it, and 64 px across',
      stick,
      box(42.5 - GRAB_MARGIN, 68, 115 + 2 * GRAB_MARGIN, GRAB_SIZE),
    ],
    ['a small part: 64 px both ways about its centre', box(90, 90, 10, 10), box(63, 63, 64, 64)],
    ['a large part: its box and the margin', box(0, 0, 200, 100), box(-24, -24, 248, 148)],
  ])('%s', (_, piece, area) => {
    expect(grabArea(piece)).toEqual(area);
  });
});

// At x = 112 the left part is 2 px away and the right one 18 px. At (93, 93) both boxes hold the
// point, both distances are 0, and the nearer centre decides.
describe('pieceToGrab', () => {
  it.each([
    ['on the stick', { x: 100, y: 100 }, [stick], 0],
    ['20 px beside the middle of its long side', { x: 100, y: 94 - 20 }, [stick], 0],
    ['just outside its grab area', { x: 100, y: 100 - 33 }, [stick], -1],
    ['20 px beyond an end', { x: 157.5 + 20, y: 100 }, [stick], 0],
    ['30 px beyond an end', { x: 157.5 + 30, y: 100 }, [stick], -1],
    ['no piece to take', { x: 100, y: 100 }, [], -1],
    // Two small parts 40 px apart: their areas overlap, and each side goes to its own part.
    [
      'two near parts: the nearer one, left',
      { x: 112, y: 100 },
      [box(90, 90, 20, 20), box(130, 90, 20, 20)],
      0,
    ],
    [
      'two near parts: the nearer one, right',
      { x: 122, y: 100 },
      [box(90, 90, 20, 20), box(130, 90, 20, 20)],
      1,
    ],
    [
      'on two parts at once: the one whose centre is nearer',
      { x: 93, y: 93 },
      [box(0, 0, 200, 200), box(90, 90, 10, 10)],
      1,
    ],
  ])('%s', (_, point, boxes, index) => {
    expect(pieceToGrab(point, boxes)).toBe(index);
  });
});
