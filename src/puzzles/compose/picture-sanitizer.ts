// A picture file keeps only what a picture needs before it is composed into the page: shapes,
// groups, paths, gradients, clip paths and masks with their presentation attributes. Anything
// that could run, load, navigate or restyle the app (scripts, foreignObject, links, style
// elements, event handlers, outside references, animation) goes, and an id the app uses for
// its own elements is renamed. The pictures are the app's own files; this keeps a mistaken
// export or a tampered cache from steering the app. An <image> stays only in a picture made
// of one of the family's kept photos, and only with that photo's own local address: a picture
// file can never bring one.

import { isAppId } from './app-ids';
import { isPhotoAddress } from './photo-picture';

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

/** The one <image> a photo's picture may hold: in the SVG namespace, of the photo's address. */
function isPhotoImage(element: Element, photo: string | undefined): boolean {
  return (
    photo !== undefined &&
    isPhotoAddress(photo) &&
    element.namespaceURI === SVG_NS &&
    element.localName === 'image' &&
    element.getAttribute('href') === photo &&
    [...element.attributes].every((a) => a.namespaceURI === null)
  );
}

function clean(element: Element, photo: string | undefined): void {
  for (const child of [...element.children]) {
    if (isPhotoImage(child, photo)) {
      clean(child, photo);
    } else if (child.namespaceURI !== SVG_NS || !ELEMENTS.has(child.localName)) {
      child.remove();
    } else {
      clean(child, photo);
    }
  }
  const image = element.localName === 'image';
  for (const attribute of [...element.attributes]) {
    const kept =
      attribute.namespaceURI === null &&
      ((image && attribute.name === 'href' && attribute.value === photo) ||
        (ATTRIBUTES.has(attribute.name) && !OUTSIDE_REFERENCE.test(attribute.value)));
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

/** A reference inside the picture, url(#id), with or without quotes. */
const INSIDE_REFERENCE = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;

/**
 * Each id that is one of the app's own gets a name of the picture's own ("picture-" before
 * it, numbered on where that is taken too), and every reference to it follows.
 */
function renameAppIds(root: Element): void {
  const elements = [root, ...root.querySelectorAll('*')];
  const taken = new Set(elements.map((element) => element.id));
  const renamed = new Map<string, string>();
  for (const element of elements) {
    const id = element.id;
    if (!id || !isAppId(id)) {
      continue;
    }
    let name = renamed.get(id);
    if (name === undefined) {
      name = `picture-${id}`;
      for (let n = 2; taken.has(name); n++) {
        name = `picture-${id}-${n}`;
      }
      taken.add(name);
      renamed.set(id, name);
    }
    element.id = name;
  }
  if (renamed.size === 0) {
    return;
  }
  for (const element of elements) {
    for (const attribute of [...element.attributes]) {
      const value = attribute.value.replace(
        INSIDE_REFERENCE,
        (reference: string, _quote: string, id: string) =>
          renamed.has(id) ? `url(#${renamed.get(id)})` : reference,
      );
      if (value !== attribute.value) {
        attribute.value = value;
      }
    }
  }
}

/**
 * The picture with only what a picture needs; nothing when the text is not an SVG picture.
 * `photo` is the address of the kept photo this picture was made of, and of none other.
 */
export function sanitizePicture(text: string, photo?: string): string | undefined {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = doc.documentElement;
  if (
    root?.namespaceURI !== SVG_NS ||
    root.localName !== 'svg' ||
    doc.querySelector('parsererror')
  ) {
    return undefined;
  }
  clean(root, photo);
  renameAppIds(root);
  return new XMLSerializer().serializeToString(root);
}
