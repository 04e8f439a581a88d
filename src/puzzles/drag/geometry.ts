// Boxes and points on the board, and the conversions between the screen and the picture.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const NO_BOX: Rect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Screen points in the units of the picture "svg-puzzle", as it lies now: its transform is read
 * once, so a pass that moves pieces in between lays nothing out again for each point.
 */
export function screenToPicture(root: ParentNode): (point: Point) => Point {
  const picture = root.querySelector<SVGSVGElement>('#svg-puzzle');
  const matrix = picture?.getScreenCTM()?.inverse();
  if (!matrix) {
    return (point) => ({ ...point });
  }
  return (point) => {
    const mapped = new DOMPoint(point.x, point.y).matrixTransform(matrix);
    return { x: mapped.x, y: mapped.y };
  };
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
