// A picture file keeps only what a picture needs before it is composed into the page: shapes,
// groups, paths, gradients, clip paths and masks with their presentation attributes. Anything
// that could run, load, navigate or restyle the app (scripts, foreignObject, links, style
// elements, event handlers, outside references, animation) goes. The pictures are the app's
// own files; this keeps a mistaken export or a tampered cache from steering the app.

const ELEMENTS = new Set([
  'svg',
  'g',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'defs',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
]);

const ATTRIBUTES = new Set([
  'id',
  'viewBox',
  'preserveAspectRatio',
  'd',
  'x',
  'y',
  'width',
  'height',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x1',
  'y1',
  'x2',
  'y2',
  'fx',
  'fy',
  'points',
  'transform',
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'clip-path',
  'clip-rule',
  'clipPathUnits',
  'mask',
  'maskUnits',
  'maskContentUnits',
  'offset',
  'stop-color',
  'stop-opacity',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'visibility',
  'display',
]);

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A value may point only inside the picture: url(#id), never elsewhere. */
const OUTSIDE_REFERENCE = /url\(\s*(?!['"]?#)|javascript:|data:|https?:|\/\//i;

function clean(element: Element): void {
  for (const child of [...element.children]) {
    if (child.namespaceURI !== SVG_NS || !ELEMENTS.has(child.localName)) {
      child.remove();
    } else {
      clean(child);
    }
  }
  for (const attribute of [...element.attributes]) {
    const kept =
      attribute.namespaceURI === null &&
      ATTRIBUTES.has(attribute.name) &&
      !OUTSIDE_REFERENCE.test(attribute.value);
    if (!kept) {
      element.removeAttributeNode(attribute);
    }
  }
  // Text, comments and processing instructions carry nothing a picture draws.
  for (const node of [...element.childNodes]) {
    if (node.nodeType !== 1) {
      node.remove();
    }
  }
}

/** The picture with only what a picture needs; nothing when the text is not an SVG picture. */
export function sanitizePicture(text: string): string | undefined {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (
    root?.namespaceURI !== SVG_NS ||
    root.localName !== 'svg' ||
    doc.querySelector('parsererror')
  ) {
    return undefined;
  }
  clean(root);
  return new XMLSerializer().serializeToString(root);
}
