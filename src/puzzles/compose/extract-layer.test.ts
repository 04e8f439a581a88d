/*
 * Pins what extractLayer returns for a picture text and an id, comparing exact strings after a
 * real parse and serialise. An empty string and undefined are kept apart: the first means the
 * layer is there without children, the second that the text does not parse or has no such id.
 */
import { extractLayer } from './extract-layer';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

describe('extractLayer', () => {
  it('gives the markup of the children of the element with the id, not the element itself', () => {
    // The layer's own opacity goes with its start tag, and so does the xmlns the serialiser writes
    // there, which is why the expected children carry none.
    const text = svg(
      '<g id="layer-done" opacity="0.5"><circle r="5"/><g><rect width="1"/></g></g>',
    );
    expect(extractLayer(text, 'layer-done')).toBe('<circle r="5"/><g><rect width="1"/></g>');
  });

  it('keeps text, entities and the ids inside the layer', () => {
    const text = svg('<g id="a"><g id="sun" data-x="1&gt;0">A &amp; B</g></g>');
    expect(extractLayer(text, 'a')).toBe('<g id="sun" data-x="1&gt;0">A &amp; B</g>');
  });

  // The unclosed rect makes the whole text a parse error, so the result is undefined although the
  // id stands in it.
  it.each([
    ['no such element', svg('<g id="layer-bg"/>'), 'layer-puzzle', undefined],
    ['an empty element', svg('<g id="layer-bg"/>'), 'layer-bg', ''],
    ['an element holding only blanks', svg('<g id="layer-bg">  </g>'), 'layer-bg', '  '],
    [
      'a text that is not well-formed',
      svg('<g id="layer-puzzle"><rect></g>'),
      'layer-puzzle',
      undefined,
    ],
    ['a text that is no XML at all', 'not a picture', 'layer-puzzle', undefined],
  ])('gives for %s: %j', (_, text, id, expected) => {
    expect(extractLayer(text, id)).toBe(expected);
  });
});
