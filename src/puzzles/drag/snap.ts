// Whether a dropped piece snaps home or flies back: it snaps when its box and its target's
// overlap by at least half of either one's area. A piece sent by a tap snaps as it would when
// dropped there, or when the tap lands on its place.

import { Point, Rect } from './geometry';
import { grabArea } from './grab-area';

/** Share of either box's area that the overlap must reach. */
export const SNAP_SHARE = 0.5;

export function snapsHome(piece: Rect, target: Rect, share = SNAP_SHARE): boolean {
  const width =
    Math.min(piece.x + piece.width, target.x + target.width) - Math.max(piece.x, target.x);
  const height =
    Math.min(piece.y + piece.height, target.y + target.height) - Math.max(piece.y, target.y);
  if (width < 0 || height < 0) {
    return false;
  }
  const overlap = width * height;
  return (
    overlap >= piece.width * piece.height * share || overlap >= target.width * target.height * share
  );
}

/**
 * Whether a piece sent to `point` by a tap snaps home: the tap lands on its place, or near
 * enough that a small finger meant it (within the place's grab area, see grab-area). A drop
 * of the piece centred there would snap only inside the place's box, too tight for a tap.
 */
export function tapSnapsHome(point: Point, target: Rect): boolean {
  const near = grabArea(target);
  return (
    point.x >= near.x &&
    point.x <= near.x + near.width &&
    point.y >= near.y &&
    point.y <= near.y + near.height
  );
}
