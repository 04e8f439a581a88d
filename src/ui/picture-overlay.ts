// A layer of its own over a board's picture: a fixed box holding a picture element of the same
// frame, where copies of the picture's shapes are drawn for the compositor to fade, slide or
// turn. The big picture is neither painted nor laid out again for it, and it takes no touch.

const SVG_NS = 'http://www.w3.org/2000/svg';

export interface PictureOverlay {
  /** The box the compositor moves; its own transform and opacity are free to animate. */
  readonly layer: HTMLElement;
  /** A picture element in the units of the board's picture, lying exactly over it. */
  readonly picture: SVGSVGElement;
  /** The board's box on the screen as the overlay was laid, which the layer's box is. */
  readonly box: DOMRectReadOnly;
}

/**
 * Lays an overlay over `board` inside `host`, in front of what is there. `className` names it
 * for the style sheet and the tests. Nothing when the board is not laid out.
 */
export function overlayPicture(
  host: Element,
  board: SVGSVGElement,
  className: string,
  box: DOMRectReadOnly = board.getBoundingClientRect(),
): PictureOverlay | undefined {
  if (!(box.width > 0 && box.height > 0)) {
    return undefined;
  }
  const layer = document.createElement('div');
  layer.classList.add(className);
  layer.setAttribute('aria-hidden', 'true');
  Object.assign(layer.style, {
    position: 'fixed',
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    pointerEvents: 'none',
    willChange: 'transform, opacity',
  });
  const picture = document.createElementNS(SVG_NS, 'svg');
  for (const name of ['viewBox', 'preserveAspectRatio']) {
    const value = board.getAttribute(name);
    if (value !== null) {
      picture.setAttribute(name, value);
    }
  }
  // Positioned, as the drag layer's picture is, so that what it draws past its box shows.
  Object.assign(picture.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    width: '100%',
    height: '100%',
    overflow: 'visible',
  });
  layer.append(picture);
  host.append(layer);
  return { layer, picture, box };
}

/**
 * A deep copy of `source` that no lookup, style rule, focus or finger finds: without ids,
 * classes, tab stops or the touches its original takes. What it refers to by id (its clip
 * path) is the original's, which stays.
 */
export function bareCopy(source: Element): Element {
  const copy = source.cloneNode(true) as Element;
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    element.removeAttribute('id');
    element.removeAttribute('class');
    element.removeAttribute('tabindex');
    if (element instanceof SVGElement || element instanceof HTMLElement) {
      element.style.removeProperty('pointer-events');
      element.style.removeProperty('cursor');
    }
  }
  return copy;
}

/**
 * The transform that draws a copy of `source` in the overlay where the source shows on the
 * screen now, whatever moves its ancestors make. Read them all before drawing any copy: each
 * read after a copy lays the page out again.
 */
export function placementOf(overlay: PictureOverlay, source: Element): string | undefined {
  const parent = source.parentElement;
  const from = parent instanceof SVGGraphicsElement ? parent.getScreenCTM() : null;
  const to = overlay.picture.getScreenCTM()?.inverse();
  if (!from || !to) {
    return undefined;
  }
  const m = to.multiply(from);
  return `matrix(${m.a} ${m.b} ${m.c} ${m.d} ${m.e} ${m.f})`;
}

/**
 * Draws a bare copy of `source` in the overlay (or in `parent`, an element of it), placed by
 * `transform`; returns the copy.
 */
export function copyInto(
  overlay: PictureOverlay,
  source: Element,
  transform?: string,
  parent: Element = overlay.picture,
): Element {
  const group = document.createElementNS(SVG_NS, 'g');
  if (transform) {
    group.setAttribute('transform', transform);
  }
  const copy = bareCopy(source);
  group.append(copy);
  parent.append(group);
  return copy;
}
