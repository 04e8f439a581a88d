// Whether a dropped piece snaps home or flies back: it snaps when its box and its target's
// overlap by at least half of either one's area.

import { Rect } from './geometry';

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
