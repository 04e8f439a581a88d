// Moving a piece from its place in the picture into its tray cell.

import { gsap } from 'gsap';
import { Duration, MaskType, PuzzleLocation } from '../catalog/puzzle-entry';
import { Puzzle } from '../model/puzzle';
import { PuzzlePiece } from '../model/puzzle-piece';
import { Point, Rect } from '../drag/geometry';
import { landStandBy, moveLifted } from '../drag/lifted-move';
import { cellCentre, cellSize, TrayCell, trayOffset, trayScale } from './tray-layout';

/**
 * Puts a piece into its tray cell: it shrinks away from the picture, jumps while invisible and
 * grows in its cell, then its drag handle comes alive. It does so in a layer of its own, which
 * the compositor scales and moves (see lifted-move). Its tray place and scale are stored at
 * once, for the flight back after a wrong drop. A piece with no area keeps scale 1 and stays.
 * Measures nothing itself: a pass over all pieces measures first and places after.
 */
export interface TrayPlacement {
  /** The piece's drag handle, enabled once it stands in its cell. */
  handle: { enable(): void };
  puzzle: Puzzle;
  piece: PuzzlePiece;
  /** The element that moves. */
  moved: Element;
  /** The board's element, which holds the picture and the layers of moving pieces. */
  host: Element;
  vpFactor: number;
  tray: TrayCell;
  /** Screen points in picture units (see screenToPicture), read once for a whole pass. */
  toPicture: (point: Point) => Point;
  /** The piece's box at home, in picture units: the box of its outline. */
  homeBox: Rect;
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
  host,
  vpFactor,
  tray,
  toPicture,
  homeBox: box,
  instant = false,
  storeOnly = false,
}: TrayPlacement): void {
  const centre = toPicture(cellCentre(tray));
  const empty = !(box.width > 0 && box.height > 0);
  const { dx, dy } = empty ? { dx: 0, dy: 0 } : trayOffset(centre, box);
  const scale = trayScale(cellSize(tray), box, vpFactor);
  piece.setScale(scale);
  piece.setPos(dx, dy);
  if (storeOnly) {
    return;
  }

  if (instant || empty || puzzle.puzzleLocation === PuzzleLocation.ONEPIECE) {
    // No flight: a piece lifted ahead of one goes back into the picture first.
    landStandBy(moved);
    gsap.set(moved, { x: dx, y: dy, scale });
    handle.enable();
    return;
  }
  moveLifted({
    host,
    piece: moved,
    homeBox: box,
    legs: [
      { to: { scale: 0 }, duration: Duration.M },
      { to: { x: dx, y: dy }, duration: Duration.IMMEDIATELY },
      { to: { x: dx, y: dy, scale }, duration: Duration.M },
    ],
    onComplete: () => handle.enable(),
    // Stopped by a new layout, which sets the piece in its new cell: the flight is over all
    // the same, and the piece can be taken.
    onInterrupt: () => handle.enable(),
  });
}

/**
 * The piece turns and scales about its middle from now on. Once per piece, while it stands at
 * home: set again on a moved piece, the library would shift it to keep it where it shows.
 */
export function scaleAboutMiddle(puzzle: Puzzle, moved: Element, homeBox: Rect): void {
  // The masked kinds move a group holding the whole clipped picture: scale about the piece.
  gsap.set(
    moved,
    puzzle.maskType === MaskType.PIECES
      ? { transformOrigin: 'center' }
      : { svgOrigin: `${homeBox.x + homeBox.width / 2} ${homeBox.y + homeBox.height / 2}` },
  );
}
