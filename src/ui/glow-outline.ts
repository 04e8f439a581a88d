// The glow that shows a child where to look on a board: a warm bright band round a shape, with
// a dark edge, so that it stands out on every screen colour, light or dark. Only the shapes'
// outer edge glows, not the lines within a part. It is drawn in an overlay of its own (see
// picture-overlay), painted once, which the compositor then fades.

import { copyInto, overlayPicture, PictureOverlay, placementOf } from './picture-overlay';

export const GLOW_CLASS = 'glow-outline';

const SVG_NS = 'http://www.w3.org/2000/svg';
const SHAPES = 'path, rect, circle, ellipse, polygon, polyline, line';

/**
 * From the bottom: a soft halo, the dark edge, the bright core next to the shape. Widths in CSS
 * px whatever the picture's scale, each twice what shows: the inner half lies under the mask
 * that keeps the shapes themselves clear. The colours are the page's --glow-core and
 * --glow-edge.
 */
const BANDS = [
  { stroke: 'var(--glow-core)', width: 44, opacity: '0.4' },
  { stroke: 'var(--glow-edge)', width: 22, opacity: '1' },
  { stroke: 'var(--glow-core)', width: 10, opacity: '1' },
];

/** Each glow's mask has an id of its own in the document. */
let masks = 0;

/** Every shape of the copy, the copy itself if it is one. */
const shapesOf = (copy: Element): Element[] =>
  copy.matches(SHAPES) ? [copy] : [...copy.querySelectorAll(SHAPES)];

/** Shown, however the original is hidden or faded: its glow shows. */
function unhide(copy: Element): void {
  if (copy instanceof SVGElement) {
    copy.style.removeProperty('opacity');
    copy.style.removeProperty('display');
    copy.removeAttribute('opacity');
  }
}

/** Draws every shape of the copy as an outline of one band. */
function outline(copy: Element, band: (typeof BANDS)[number]): void {
  for (const shape of shapesOf(copy)) {
    const style = (shape as SVGElement).style;
    style.setProperty('fill', 'none');
    style.setProperty('stroke', band.stroke);
    style.setProperty('stroke-width', `${band.width}px`);
    style.setProperty('stroke-opacity', band.opacity);
    style.setProperty('stroke-linejoin', 'round');
    style.setProperty('vector-effect', 'non-scaling-stroke');
  }
}

/** Fills every shape of the copy black, for the mask: where the shapes lie, nothing glows. */
function blackOut(copy: Element): void {
  for (const shape of shapesOf(copy)) {
    const style = (shape as SVGElement).style;
    style.setProperty('fill', '#000');
    style.setProperty('fill-opacity', '1');
    style.setProperty('stroke', 'none');
  }
}

/** A mask over the overlay's whole picture, trays included, clear but where the shapes lie. */
function clearOfShapes(
  overlay: PictureOverlay,
  placed: readonly { shape: Element; at: string | undefined }[],
): string {
  const id = `glow-mask-${++masks}`;
  const { x, y, width, height } = overlay.picture.viewBox.baseVal;
  const mask = document.createElementNS(SVG_NS, 'mask');
  mask.id = id;
  const region = {
    x: String(x - 2 * width),
    y: String(y - 2 * height),
    width: String(5 * width),
    height: String(5 * height),
  };
  mask.setAttribute('maskUnits', 'userSpaceOnUse');
  const clear = document.createElementNS(SVG_NS, 'rect');
  for (const [name, value] of Object.entries(region)) {
    mask.setAttribute(name, value);
    clear.setAttribute(name, value);
  }
  clear.setAttribute('fill', '#fff');
  mask.append(clear);
  const defs = document.createElementNS(SVG_NS, 'defs');
  defs.append(mask);
  overlay.picture.append(defs);
  for (const { shape, at } of placed) {
    const copy = copyInto(overlay, shape, at, mask);
    unhide(copy);
    blackOut(copy);
  }
  return id;
}

/**
 * A glow round `shapes` as they show on the screen now, in an overlay over `board` inside
 * `host`. The caller fades the overlay's layer and removes it; nothing when the board is not
 * laid out.
 */
export function glowAround(
  host: Element,
  board: SVGSVGElement,
  shapes: readonly Element[],
): PictureOverlay | undefined {
  const overlay = overlayPicture(host, board, GLOW_CLASS);
  if (!overlay) {
    return undefined;
  }
  const placed = shapes.map((shape) => ({ shape, at: placementOf(overlay, shape) }));
  const masked = document.createElementNS(SVG_NS, 'g');
  masked.setAttribute('mask', `url(#${clearOfShapes(overlay, placed)})`);
  overlay.picture.append(masked);
  for (const band of BANDS) {
    for (const { shape, at } of placed) {
      const copy = copyInto(overlay, shape, at, masked);
      unhide(copy);
      outline(copy, band);
    }
  }
  return overlay;
}
