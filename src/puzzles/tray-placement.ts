// Moving a piece from its place in the picture into its tray cell, and the two coordinate
// conversions between the screen and the picture that it needs.

import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { Duration, MaskType, PuzzleLocation } from './puzzle-entry';
import { Puzzle } from './puzzle';
import { PuzzlePiece } from './puzzle-piece';
import { cellCentre, cellSize, Point, Rect, TrayCell, trayOffset, trayScale } from './tray-layout';

const NO_BOX: Rect = { x: 0, y: 0, width: 0, height: 0 };

/** A screen point in the units of the picture "svg-puzzle". */
export function clientToSvg(point: Point, root: ParentNode = document): Point {
  const picture = root.querySelector('#svg-puzzle') as SVGSVGElement | null;
  const matrix = picture?.getScreenCTM()?.inverse();
  if (!picture || !matrix) {
    return { ...point };
  }
  const mapped = new DOMPoint(point.x, point.y).matrixTransform(matrix);
  return { x: mapped.x, y: mapped.y };
}

/**
 * The element's box in the units of `frame` (by default its nearest enclosing SVG element),
 * its own transform included; zeros when there is none.
 */
export function boxInSvg(element: Element | null, frame?: SVGGraphicsElement | null): Rect {
  if (!(element instanceof SVGGraphicsElement)) {
    return NO_BOX;
  }
  const owner = frame ?? element.ownerSVGElement;
  const own = element.getScreenCTM();
  const outer = owner?.getScreenCTM()?.inverse();
  if (!owner || !own || !outer) {
    return NO_BOX;
  }
  const box = element.getBBox();
  const matrix = outer.multiply(own);
  const corners = [
    [box.x, box.y],
    [box.x + box.width, box.y],
    [box.x, box.y + box.height],
    [box.x + box.width, box.y + box.height],
  ].map(([x, y]) => new DOMPoint(x, y).matrixTransform(matrix));
  const xs = corners.map((c) => c.x);
  const ys = corners.map((c) => c.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/**
 * Puts a piece into its tray cell: it shrinks away from the picture, jumps while invisible and
 * grows in its cell, then its drag handle comes alive. Its tray place and scale are stored at
 * once, for the flight back after a wrong drop. A piece with no area keeps scale 1 and stays.
 */
export function placePieceInTray(
  handle: Draggable,
  puzzle: Puzzle,
  piece: PuzzlePiece,
  moved: Element,
  measured: Element,
  vpFactor: number,
  tray: TrayCell,
  root: ParentNode = document,
): void {
  const centre = clientToSvg(cellCentre(tray), root);
  const box = boxInSvg(measured);
  const empty = !(box.width > 0 && box.height > 0);
  const { dx, dy } = empty ? { dx: 0, dy: 0 } : trayOffset(centre, box);
  const scale = trayScale(cellSize(tray), box, vpFactor);

  // The masked kinds move a group holding the whole clipped picture: scale about the piece.
  gsap.set(
    moved,
    puzzle.maskType === MaskType.PIECES
      ? { transformOrigin: 'center' }
      : { svgOrigin: `${box.x + box.width / 2} ${box.y + box.height / 2}` },
  );
  piece.setScale(scale);
  piece.setPos(dx, dy);

  if (empty || puzzle.puzzleLocation === PuzzleLocation.ONEPIECE) {
    gsap.set(moved, { x: dx, y: dy, scale });
    handle.enable();
    return;
  }
  gsap
    .timeline({ onComplete: () => handle.enable() })
    .to(moved, { scale: 0, duration: Duration.M })
    .to(moved, { x: dx, y: dy, duration: Duration.IMMEDIATELY })
    .to(moved, { x: dx, y: dy, scale, duration: Duration.M });
}
