// Moving a piece from its place in the picture into its tray cell.

import { gsap } from 'gsap';
import { Duration, MaskType, PuzzleLocation } from './puzzle-entry';
import { Puzzle } from './puzzle';
import { PuzzlePiece } from './puzzle-piece';
import { boxInSvg, clientToSvg, Rect } from './geometry';
import { cellCentre, cellSize, TrayCell, trayOffset, trayScale } from './tray-layout';

/**
 * Puts a piece into its tray cell: it shrinks away from the picture, jumps while invisible and
 * grows in its cell, then its drag handle comes alive. Its tray place and scale are stored at
 * once, for the flight back after a wrong drop. A piece with no area keeps scale 1 and stays.
 */
export interface TrayPlacement {
  /** The piece's drag handle, enabled once it stands in its cell. */
  handle: { enable(): void };
  puzzle: Puzzle;
  piece: PuzzlePiece;
  /** The element that moves, and the one whose box is the piece's (its outline). */
  moved: Element;
  measured: Element;
  vpFactor: number;
  tray: TrayCell;
  /** The board's element, which holds the picture. */
  root: ParentNode;
  /** The piece's box at home, in picture units; measured now when not given. */
  homeBox?: Rect;
  /** At once, with no shrink and grow: a board laid out again for a new screen size. */
  instant?: boolean;
  /** Only the new tray place and scale are stored: the piece is under a finger. */
  storeOnly?: boolean;
}

export function placePieceInTray({
  handle,
  puzzle,
  piece,
  moved,
  measured,
  vpFactor,
  tray,
  root,
  homeBox,
  instant = false,
  storeOnly = false,
}: TrayPlacement): Rect {
  const centre = clientToSvg(cellCentre(tray), root);
  const box = homeBox ?? boxInSvg(measured);
  const empty = !(box.width > 0 && box.height > 0);
  const { dx, dy } = empty ? { dx: 0, dy: 0 } : trayOffset(centre, box);
  const scale = trayScale(cellSize(tray), box, vpFactor);

  // The masked kinds move a group holding the whole clipped picture: scale about the piece.
  // Set once, at the first placement: set again on a moved piece, the library would shift it
  // to keep it where it shows.
  if (!homeBox) {
    gsap.set(
      moved,
      puzzle.maskType === MaskType.PIECES
        ? { transformOrigin: 'center' }
        : { svgOrigin: `${box.x + box.width / 2} ${box.y + box.height / 2}` },
    );
  }
  piece.setScale(scale);
  piece.setPos(dx, dy);
  if (storeOnly) {
    return box;
  }

  if (instant || empty || puzzle.puzzleLocation === PuzzleLocation.ONEPIECE) {
    gsap.set(moved, { x: dx, y: dy, scale });
    handle.enable();
    return box;
  }
  gsap
    .timeline({ onComplete: () => handle.enable() })
    .to(moved, { scale: 0, duration: Duration.M })
    .to(moved, { x: dx, y: dy, duration: Duration.IMMEDIATELY })
    .to(moved, { x: dx, y: dy, scale, duration: Duration.M });
  return box;
}
