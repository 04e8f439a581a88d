// Each masked piece holds a whole copy of the picture behind its clip path, and the browser
// paints every copy on every frame of a drag. Dropping what a piece's clip can never show
// leaves the screen unchanged and cuts the painting to about one picture in all.

import { boxInSvg, Rect } from '../drag/geometry';

/** Extra room around a piece's outline, in picture units, for strokes and round-off. */
const MARGIN = 12;

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
}

/**
 * Boxes of the clipped copy's drawings in its own units, by their place in it ("0/3/1"): every
 * piece holds the same copy of the picture, so one measure serves them all.
 */
export type CopyBoxes = Map<string, Rect>;

/**
 * The drawings of the clipped copy inside `piece` that lie wholly outside the piece's outline,
 * looking into groups as far as they are only partly inside. Reads only: every box is measured
 * against one layout, however many pieces are planned before any is cut. A box another piece
 * measured at the same place of its copy is taken from `boxes`.
 */
export function outsideClip(
  piece: SVGGraphicsElement,
  outline: SVGGraphicsElement,
  boxes: CopyBoxes = new Map(),
): Element[] {
  const clipped = piece.querySelector(':scope > g[clip-path]');
  if (!(clipped instanceof SVGGraphicsElement)) {
    return [];
  }
  const shown = boxInSvg(outline, clipped);
  if (!(shown.width > 0 && shown.height > 0)) {
    return [];
  }
  const area = {
    x: shown.x - MARGIN,
    y: shown.y - MARGIN,
    width: shown.width + 2 * MARGIN,
    height: shown.height + 2 * MARGIN,
  };
  const outside: Element[] = [];
  const visit = (parent: Element, path: string) => {
    let k = 0;
    for (const child of parent.children) {
      const place = `${path}/${k++}:${child.localName}`;
      if (!(child instanceof SVGGraphicsElement)) {
        continue;
      }
      let box = boxes.get(place);
      if (!box) {
        box = boxInSvg(child, clipped);
        boxes.set(place, box);
      }
      if (!overlaps(box, area)) {
        outside.push(child);
      } else if (child instanceof SVGGElement) {
        visit(child, place);
      }
    }
  };
  visit(clipped, '');
  return outside;
}

/**
 * Removes what each piece's clip can never show, all pieces measured first and cut after, so
 * the page is laid out once. Call it while the pieces stand at their places in the picture.
 * The pieces must hold copies of one picture. Returns how many elements went.
 */
export function cullClipped(
  pieces: readonly { piece: SVGGraphicsElement; outline: SVGGraphicsElement }[],
): number {
  const boxes: CopyBoxes = new Map();
  const outside = pieces.flatMap(({ piece, outline }) => outsideClip(piece, outline, boxes));
  outside.forEach((element) => element.remove());
  return outside.length;
}

/** One piece's cut; see cullClipped. */
export function cullClippedContent(piece: SVGGraphicsElement, outline: SVGGraphicsElement): number {
  return cullClipped([{ piece, outline }]);
}
