// Which loose piece a finger takes: any piece whose grab area holds the touch, where the grab
// area is the piece's own box with a margin round it, and at least GRAB_SIZE across and down
// about its centre, so that thin and small parts are easy to take. Where areas overlap, the
// nearer piece wins.

import { Point, Rect } from './geometry';

/** The least width and height of a grab area, in CSS px: a small child's fingertip and more. */
export const GRAB_SIZE = 64;
/** How far beside a part, in CSS px, a finger still takes it. */
export const GRAB_MARGIN = 24;

export function grabArea(box: Rect, size = GRAB_SIZE): Rect {
  const width = Math.max(box.width + 2 * GRAB_MARGIN, size);
  const height = Math.max(box.height + 2 * GRAB_MARGIN, size);
  return {
    x: box.x + box.width / 2 - width / 2,
    y: box.y + box.height / 2 - height / 2,
    width,
    height,
  };
}

const inside = (p: Point, r: Rect) =>
  p.x >= r.x && p.x <= r.x + r.width && p.y >= r.y && p.y <= r.y + r.height;

/** How far the point lies from the box: 0 on or in it. */
function distance(p: Point, r: Rect): number {
  const dx = Math.max(r.x - p.x, 0, p.x - (r.x + r.width));
  const dy = Math.max(r.y - p.y, 0, p.y - (r.y + r.height));
  return Math.hypot(dx, dy);
}

/**
 * The index of the piece a touch at `point` takes, among the boxes of the pieces that can be
 * taken now; -1 for none. The nearest box wins, then the nearest centre.
 */
export function pieceToGrab(point: Point, boxes: readonly Rect[], size = GRAB_SIZE): number {
  let best = -1;
  let bestKey: [number, number] = [Infinity, Infinity];
  boxes.forEach((box, i) => {
    if (!inside(point, grabArea(box, size))) {
      return;
    }
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const key: [number, number] = [
      distance(point, box),
      Math.hypot(point.x - centre.x, point.y - centre.y),
    ];
    if (key[0] < bestKey[0] || (key[0] === bestKey[0] && key[1] < bestKey[1])) {
      best = i;
      bestKey = key;
    }
  });
  return best;
}
