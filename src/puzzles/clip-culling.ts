// Each masked piece holds a whole copy of the picture behind its clip path, and the browser
// paints every copy on every frame of a drag. Dropping what a piece's clip can never show
// leaves the screen unchanged and cuts the painting to about one picture in all.

import { boxInSvg, Rect } from './geometry';

/** Extra room around a piece's outline, in picture units, for strokes and round-off. */
const MARGIN = 12;

function overlaps(a: Rect, b: Rect): boolean {
  return a.x < b.x + b.width && a.x + a.width > b.x && a.y < b.y + b.height && a.y + a.height > b.y;
}

/**
 * Removes from the clipped copy inside `piece` every drawing that lies wholly outside the
 * piece's outline, looking into groups as far as they are only partly inside. Call it while
 * the piece stands at its place in the picture. Returns how many elements went.
 */
export function cullClippedContent(piece: SVGGraphicsElement, outline: SVGGraphicsElement): number {
  const clipped = piece.querySelector(':scope > g[clip-path]');
  if (!(clipped instanceof SVGGraphicsElement)) {
    return 0;
  }
  const shown = boxInSvg(outline, clipped);
  if (!(shown.width > 0 && shown.height > 0)) {
    return 0;
  }
  const area = {
    x: shown.x - MARGIN,
    y: shown.y - MARGIN,
    width: shown.width + 2 * MARGIN,
    height: shown.height + 2 * MARGIN,
  };
  let removed = 0;
  const visit = (parent: Element) => {
    for (const child of [...parent.children]) {
      if (!(child instanceof SVGGraphicsElement)) {
        continue;
      }
      const box = boxInSvg(child, clipped);
      if (!overlaps(box, area)) {
        child.remove();
        removed++;
      } else if (child instanceof SVGGElement) {
        visit(child);
      }
    }
  };
  visit(clipped);
  return removed;
}
