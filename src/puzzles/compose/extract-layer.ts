// Picks one layer out of a picture file: the markup of the children of the element with an id.

/**
 * Nothing when the text is not a well-formed SVG document or holds no element with the id.
 * The layer element is serialised whole and its own tags cut off, so that its children
 * inherit the namespace instead of each repeating an xmlns attribute.
 */
export function extractLayer(svgText: string, id: string): string | undefined {
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0) {
    return undefined;
  }
  const layer = doc.getElementById(id);
  if (!layer) {
    return undefined;
  }
  const markup = new XMLSerializer().serializeToString(layer);
  if (markup.endsWith('/>')) {
    return '';
  }
  // Attribute values are serialised with ">" escaped, so the first ">" ends the start tag.
  return markup.slice(markup.indexOf('>') + 1, markup.lastIndexOf('</'));
}
