/*
 * Holds the text functions on a puzzle layer to exact output strings. They work on the markup as
 * text, without a DOM, so blanks and attribute order count. The inputs of the later functions have
 * the form the earlier ones write: numbered ids first, then the silhouette class in front of them.
 */
import {
  fromFirstGroup,
  numberPieceGroups,
  pieceParts,
  silhouetteCopy,
  withSilhouetteEdges,
} from './piece-groups';

describe('numberPieceGroups', () => {
  // The counter moves on only when a group is numbered, so the group after sun is piece0 and not
  // piece1.
  it.each([
    [
      'groups without id, in text order',
      '<g><rect/></g><g fill="red"/>',
      '<g id="piece0"><rect/></g><g id="piece1" fill="red"/>',
    ],
    [
      'a group with an id keeps it and is skipped',
      '<g id="sun"/><g class="a"/>',
      '<g id="sun"/><g id="piece0" class="a"/>',
    ],
    [
      'nested groups: the outer one first',
      '<g><g><circle/></g></g>',
      '<g id="piece0"><g id="piece1"><circle/></g></g>',
    ],
    ['other elements starting with g are no groups', '<glyph/><g/>', '<glyph/><g id="piece0"/>'],
    ['no groups at all', '<rect/>', '<rect/>'],
  ])('numbers %s', (_, layer, expected) => {
    expect(numberPieceGroups(layer)).toBe(expected);
  });
});

describe('silhouetteCopy', () => {
  // The old class is cut out and the new one put right after the tag name, hence before the id.
  // Only group tags are touched, so the rect keeps its class.
  it('gives every group the class, in place of its own', () => {
    expect(
      silhouetteCopy('<g id="piece0" class="tail"><g id="sun"><rect class="x"/></g></g>'),
    ).toBe(
      '<g class="target-invisible" id="piece0"><g class="target-invisible" id="sun"><rect class="x"/></g></g>',
    );
  });
});

describe('withSilhouetteEdges', () => {
  const EDGE = '<g class="silhouette-edge">';
  // The edge copy loses its ids because the shapes follow a second time and an id must stay
  // unique. A part matches only with a closing tag of its own and no group inside, which leaves
  // out the self-closing piece2 and the piece0 that holds sun.
  it.each([
    [
      "a part's shapes again first, without their ids",
      '<g class="target-invisible" id="piece0"><rect id="r" x="1"/><circle/></g>',
      `<g class="target-invisible" id="piece0">${EDGE}<rect x="1"/><circle/></g><rect id="r" x="1"/><circle/></g>`,
    ],
    [
      'each part its own',
      '<g class="target-invisible" id="piece0"><rect/></g><g class="target-invisible" id="piece1"><path/></g>',
      `<g class="target-invisible" id="piece0">${EDGE}<rect/></g><rect/></g>` +
        `<g class="target-invisible" id="piece1">${EDGE}<path/></g><path/></g>`,
    ],
    [
      'no edge for a group that is no part, nor for an empty one',
      '<g class="target-invisible" id="sun"><rect/></g><g class="target-invisible" id="piece2"/>',
      '<g class="target-invisible" id="sun"><rect/></g><g class="target-invisible" id="piece2"/>',
    ],
    [
      'no edge round a group that holds groups',
      '<g class="target-invisible" id="piece0"><g class="target-invisible" id="sun"><rect/></g></g>',
      '<g class="target-invisible" id="piece0"><g class="target-invisible" id="sun"><rect/></g></g>',
    ],
  ])('%s', (_, silhouettes, expected) => {
    expect(withSilhouetteEdges(silhouettes)).toBe(expected);
  });
});

describe('fromFirstGroup', () => {
  it.each([
    ['<rect/><g id="piece0"/><circle/>', '<g id="piece0"/><circle/>'],
    ['<rect/><circle/>', '<rect/><circle/>'],
  ])('%j gives %j', (layer, expected) => {
    expect(fromFirstGroup(layer)).toBe(expected);
  });
});

describe('pieceParts', () => {
  // The split eats the id text up to the number, so an entry starts with its number, and the
  // opening of the next piece's tag is left at the end of the entry before.
  it('splits at every piece id and drops the text before the first', () => {
    const numbered = '<rect/><g id="piece0"><rect/></g><g id="sun"/><g id="piece1"/>';
    expect(pieceParts(numbered)).toEqual(['0"><rect/></g><g id="sun"/><g ', '1"/>']);
  });

  // Without a piece id the split gives one entry, the whole text, and dropping the first leaves
  // none.
  it('gives nothing for a layer without pieces', () => {
    expect(pieceParts('<g id="sun"/>')).toEqual([]);
  });
});
