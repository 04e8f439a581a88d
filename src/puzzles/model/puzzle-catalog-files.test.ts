/// <reference types="node" />
// The real picture files against the catalog: every picture follows the file format, and
// every entry composes into the ids and counts the board relies on.
import { readdirSync, readFileSync } from 'node:fs';
import { composePuzzleSvg } from '../compose/compose-puzzle-svg';
import { readViewBox } from '../compose/view-box';
import { Puzzle } from './puzzle';
import { MaskType, PuzzleEntry } from '../catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../catalog/puzzle-entries';

// ng test runs from the workspace root.
const DIRECTORY = 'public/assets/puzzles';
/**
 * Read while the file loads, not in a hook, because the it.each tables below need the names when
 * the tests are collected. The key is the file name without its four characters ".svg".
 */
const PICTURES = new Map(
  readdirSync(DIRECTORY)
    .filter((file) => file.endsWith('.svg'))
    .map((file) => [file.slice(0, -4), readFileSync(`${DIRECTORY}/${file}`, 'utf8')]),
);

/**
 * Counted in UTF-8 bytes, and the limit itself is already too much: a file must stay below it.
 */
const MAX_BYTES = 30_000;
/**
 * Unlike the byte limit, this number is still allowed: 200 pass, 201 fail.
 */
const MAX_DRAWING_ELEMENTS = 200;
/** The 4:3 frame of every picture, or a square one for pictures cut into 2 x 2 or 3 x 3 squares. */
const VIEW_BOXES = ['0 0 1000 750', '0 0 750 750'];
const VIEW_BOX = VIEW_BOXES[0];
const MIN_PICTURES = 40;
/** Per kind, the fewest entries that give each of its three difficulty bands eight pictures. */
const MIN_ENTRIES: Record<MaskType, number> = {
  [MaskType.PIECES]: 30,
  [MaskType.MASK_SHAPES]: 30,
  [MaskType.JIGSAW]: 24,
  [MaskType.ROTATING_SQUARES]: 24,
};
/** How far a squares cell may be from square, as a share of its side. */
const SQUARE_TOLERANCE = 0.04;
/**
 * Only these count towards the limit on drawing elements; groups and gradients do not. A "use"
 * counts as one, however much the element it refers to holds.
 */
const DRAWING = new Set([
  'path',
  'rect',
  'circle',
  'ellipse',
  'polygon',
  'polyline',
  'line',
  'use',
]);
/**
 * Compared with local names, so a namespace prefix does not get an element past the list, but the
 * case must match.
 */
const FORBIDDEN = new Set([
  'script',
  'foreignObject',
  'image',
  'iframe',
  'a',
  'filter',
  'mask',
  'text',
  'tspan',
  'textPath',
  'font',
  'font-face',
  'style',
  'animate',
  'animateTransform',
  'animateMotion',
  'set',
]);
const PART_ELEMENTS = new Set(['path', 'rect', 'circle']);
/** Ids the composer and the board give their own elements. */
const TAKEN_IDS = /^(piece|mask|real-piece|target$|pieces$|puzzle-done$|svg-puzzle$|Layer_1$)/;

/**
 * The XML parser does not throw on bad markup: it returns a document with a "parsererror" element
 * in it, which callers have to look for themselves.
 */
const parse = (text: string) => new DOMParser().parseFromString(text, 'image/svg+xml');
/**
 * The root comes first in the list, since querySelectorAll gives descendants only; without it the
 * attributes of the root or of a part's own group would go unchecked.
 */
const elementsOf = (root: Element) => [root, ...root.querySelectorAll('*')];

/** Everything in one picture file that breaks the format, as readable lines. */
function formatProblems(text: string): string[] {
  // Problems are gathered instead of stopping at the first, so one failing run names all that a
  // picture has to change. An empty list means that the picture keeps the format.
  const problems: string[] = [];
  const fail = (problem: string) => problems.push(problem);
  if (new TextEncoder().encode(text).length >= MAX_BYTES) {
    fail(`${text.length} bytes, ${MAX_BYTES} or more`);
  }
  // Looked for in the raw text, because the parser puts the entities' text in their place and the
  // parsed elements no longer show that there were declarations.
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) {
    fail('a DOCTYPE or ENTITY declaration');
  }
  const doc = parse(text);
  const root = doc.documentElement;
  // The one early end: after a failed parse, the checks below would judge the parser's error
  // document instead of the picture. The problems found in the raw text are still handed back.
  if (doc.getElementsByTagName('parsererror').length > 0 || root.localName !== 'svg') {
    return [...problems, 'not a well-formed SVG document'];
  }
  // The viewBox is read in two ways, from the text and from the parsed root, and both must agree.
  // This catches a root whose viewBox the text reader misses while it picks up one from an element
  // further in.
  const viewBox = readViewBox(text);
  if (
    viewBox === undefined ||
    !VIEW_BOXES.includes(viewBox) ||
    root.getAttribute('viewBox') !== viewBox
  ) {
    fail(
      `the root's viewBox, the first written with double quotes, must be one of "${VIEW_BOXES.join('", "')}"`,
    );
  }
  const all = elementsOf(root);
  const ids = all.map((el) => el.getAttribute('id')).filter((id): id is string => id !== null);
  // indexOf gives an id's first position, so every later occurrence is reported: an id that stands
  // three times gives two lines.
  ids.filter((id, i) => ids.indexOf(id) !== i).forEach((id) => fail(`the id "${id}" comes twice`));
  // "piece", "mask" and "real-piece" are refused as beginnings, the others as whole ids:
  // "piece-sun" fails, while "target-ring" passes.
  ids.filter((id) => TAKEN_IDS.test(id)).forEach((id) => fail(`the id "${id}" is the composer's`));
  all
    .filter((el) => FORBIDDEN.has(el.localName))
    .forEach((el) => fail(`a <${el.localName}> element`));
  const drawing = all.filter((el) => DRAWING.has(el.localName)).length;
  if (drawing > MAX_DRAWING_ELEMENTS) {
    fail(`${drawing} drawing elements, more than ${MAX_DRAWING_ELEMENTS}`);
  }
  for (const el of all) {
    for (const { name, value } of [...el.attributes]) {
      if (/^on/i.test(name)) {
        fail(`an event attribute ${name}`);
      }
      // Matches the plain href and a prefixed one such as xlink:href. Only a reference that begins
      // with "#", to an element of the same file, passes.
      if (/(^|:)href$/.test(name) && !value.startsWith('#')) {
        fail(`a reference to another file: ${name}="${value}"`);
      }
      // Checked in every attribute, as fill, clip-path and style can all hold a url. url(#sun)
      // passes, also with a quote before the "#"; url(other.svg#sun) does not.
      if (/url\(\s*(?!['"]?#)/i.test(value) || /javascript:/i.test(value)) {
        fail(`an outside reference in ${name}="${value}"`);
      }
    }
  }
  // Searches the root's direct children only, so a layer wrapped in another group counts as not
  // there.
  const layer = (id: string) => [...root.children].find((el) => el.getAttribute('id') === id);
  ['layer-puzzle', 'layer-done']
    .filter((id) => !layer(id))
    .forEach((id) => fail(`no layer "${id}" in the root`));
  if (!layer('layer-bg') && !layer('layer-bg-small')) {
    fail('neither "layer-bg" nor "layer-bg-small"');
  }
  const puzzleLayer = layer('layer-puzzle');
  // Without the layer there are no parts to judge, and its absence has been reported above.
  if (puzzleLayer) {
    problems.push(...partProblems(puzzleLayer));
  }
  return problems;
}

/** The artist's parts: 3 to 8 groups without id directly in the layer, each flat and filled. */
function partProblems(puzzleLayer: Element): string[] {
  const problems: string[] = [];
  const parts = [...puzzleLayer.children].filter(
    (el) => el.localName === 'g' && !el.hasAttribute('id'),
  );
  if (parts.length < 3 || parts.length > 8) {
    problems.push(`${parts.length} parts in "layer-puzzle", not 3 to 8`);
  }
  // Searches at every depth, also inside groups that have an id. A nameless group within a part is
  // therefore reported twice: here, and below as a <g> that the part holds.
  [...puzzleLayer.querySelectorAll('g:not([id])')]
    .filter((group) => group.parentElement !== puzzleLayer)
    .forEach(() => problems.push('a group without id that is not a part of its own'));
  parts.forEach((part, k) => {
    // The list begins with the part's own group. That group is excused from the element check,
    // being a <g>, but not from the attribute check: a stroke or style on it would reach the
    // shapes inside.
    for (const el of elementsOf(part)) {
      if (el !== part && !PART_ELEMENTS.has(el.localName)) {
        problems.push(`part ${k} holds a <${el.localName}>; parts hold only path, rect and circle`);
      }
      // The beginning of the name decides, so stroke-width and stroke-linecap are caught along
      // with stroke.
      [...el.attributes]
        .filter(({ name }) => name.startsWith('stroke') || name === 'style')
        .forEach(({ name }) =>
          problems.push(`part ${k} has a ${name} attribute; parts are filled only`),
        );
    }
    if (part.children.length === 0) {
      problems.push(`part ${k} is empty`);
    }
  });
  return problems;
}

/**
 * Works out the number of pieces without the composer, from the entry or the picture's own markup,
 * so that the composed result can be held against it. Data that is missing gives 0, which the
 * composing test refuses.
 */
function expectedPieces(entry: PuzzleEntry, text: string): number {
  const { w = 0, h = 0 } = entry.squares ?? {};
  switch (entry.maskType) {
    case MaskType.PIECES:
      return parse(text).querySelectorAll('[id="layer-puzzle"] > g:not([id])').length;
    case MaskType.JIGSAW:
      return entry.shapes?.pieces.length ?? 0;
    case MaskType.MASK_SHAPES:
      // A single cell still brings three pieces to choose from, of which only piece 0 has a place.
      // Otherwise there is one piece per cell: 2 x 1 cells give two.
      return w === 1 && h === 1 ? 3 : w * h;
    case MaskType.ROTATING_SQUARES:
      return w * h;
  }
}

/** The composed markup, parsed strictly so that it must be well-formed. */
function composedBoard(svgAll: string, viewBox: string): Element {
  // The composed markup is several groups side by side, while XML allows one root, hence the
  // wrapper. Its namespace makes the groups SVG elements, and the expectation below fails
  // whichever test called.
  const doc = parse(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${svgAll}</svg>`);
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc.documentElement;
}

const count = (root: Element, selector: string) => root.querySelectorAll(selector).length;

describe('the format check', () => {
  const part = '<g><rect x="0" y="0" width="100" height="100" fill="#E8505B"/></g>';
  // The defaults make a picture that passes, with three parts, the fewest allowed. Each case
  // replaces one ingredient, so what is found comes from that change.
  const picture = ({
    root = `viewBox="${VIEW_BOX}"`,
    parts = part.repeat(3),
    extra = '',
    done = '<g id="layer-done"/>',
  } = {}) =>
    `<svg xmlns="http://www.w3.org/2000/svg" ${root}><g id="layer-bg"><rect width="1000" height="750" fill="#FFF4E0"/></g>` +
    `<g id="layer-puzzle">${parts}</g>${done}${extra}</svg>`;

  it('passes a picture that keeps every rule', () => {
    expect(formatProblems(picture())).toEqual([]);
  });

  it('passes a square picture', () => {
    expect(formatProblems(picture({ root: 'viewBox="0 0 750 750"' }))).toEqual([]);
  });

  // The bitmap's href stays within the file so that only the element itself can be found. The 200
  // extra rects make 204 drawing elements, together with the background's one and the three in the
  // parts.
  it.each([
    ['a viewBox with commas', picture({ root: 'viewBox="0,0,1000,750"' }), /viewBox/],
    ['a viewBox in single quotes', picture({ root: `viewBox='${VIEW_BOX}'` }), /viewBox/],
    ['a frame of another shape', picture({ root: 'viewBox="0 0 1000 800"' }), /viewBox/],
    ['no done layer', picture({ done: '' }), /no layer "layer-done"/],
    ['two parts', picture({ parts: part.repeat(2) }), /2 parts/],
    ['nine parts', picture({ parts: part.repeat(9) }), /9 parts/],
    [
      'a stroke on a part',
      picture({ parts: part.repeat(2) + '<g><circle r="9" stroke="#000"/></g>' }),
      /stroke attribute/,
    ],
    [
      'a style on a part',
      picture({ parts: part.repeat(2) + '<g style="fill:red"><circle r="9"/></g>' }),
      /style attribute/,
    ],
    [
      'a group nested in a part',
      picture({ parts: part.repeat(2) + '<g><g><rect/></g></g>' }),
      /holds a <g>/,
    ],
    [
      'an ellipse in a part',
      picture({ parts: part.repeat(2) + '<g><ellipse rx="9" ry="9"/></g>' }),
      /holds a <ellipse>/,
    ],
    ['an id the composer makes', picture({ extra: '<g id="piece-sun"/>' }), /the composer's/],
    ['an id twice', picture({ extra: '<g id="sun"/><g id="sun"/>' }), /comes twice/],
    ['a script', picture({ extra: '<script>alert(1)</script>' }), /<script>/],
    ['an embedded bitmap', picture({ extra: '<image href="#x"/>' }), /<image>/],
    ['a link to another file', picture({ extra: '<use href="other.svg#a"/>' }), /another file/],
    [
      'an outside url',
      picture({ extra: '<rect fill="url(http://x/p.svg#g)"/>' }),
      /outside reference/,
    ],
    ['an event handler', picture({ extra: '<rect onclick="go()"/>' }), /event attribute/],
    ['too many drawing elements', picture({ extra: '<rect/>'.repeat(200) }), /drawing elements/],
    [
      'too many bytes',
      picture({ extra: `<g id="big" data-x="${'x'.repeat(MAX_BYTES)}"/>` }),
      /bytes/,
    ],
    ['a text that is not well-formed', picture().replace('</svg>', ''), /well-formed/],
  ])('finds %s', (_, text, problem) => {
    // One match is enough, since a single change can break several rules, as a group nested in a
    // part does.
    expect(formatProblems(text).some((found) => problem.test(found))).toBe(true);
  });
});

describe('the picture files', () => {
  it(`are at least ${MIN_PICTURES}`, () => {
    expect(PICTURES.size).toBeGreaterThanOrEqual(MIN_PICTURES);
  });

  // Compared with an empty list rather than by length, so that a failure prints the problems
  // themselves.
  it.each([...PICTURES.keys()])('%s follows the file format', (name) => {
    expect(formatProblems(PICTURES.get(name)!)).toEqual([]);
  });

  // The set counts kinds, not entries: two entries of one kind with the same picture count once.
  it.each([...PICTURES.keys()])('%s is used by at least three kinds', (name) => {
    const kinds = new Set(
      PUZZLE_ENTRIES.filter((entry) => entry.name === name).map((entry) => entry.maskType),
    );
    expect(kinds.size).toBeGreaterThanOrEqual(3);
  });

  // Object.entries types its keys as plain strings, hence the cast back to the kind.
  it.each(Object.entries(MIN_ENTRIES))('make at least %s entries: %i', (maskType, fewest) => {
    const entries = PUZZLE_ENTRIES.filter((entry) => entry.maskType === (maskType as MaskType));
    expect(entries.length).toBeGreaterThanOrEqual(fewest);
  });
});

describe('the catalog against its pictures', () => {
  // The difficulty bands are cut from the front of a kind's entries, so the order of the list is
  // the order of difficulty. Equal counts may stand side by side. The copy is needed because sort
  // works in place and would otherwise compare the list with itself.
  it('orders the "pieces" entries from fewer parts to more', () => {
    const parts = PUZZLE_ENTRIES.filter((entry) => entry.maskType === MaskType.PIECES).map(
      (entry) => expectedPieces(entry, PICTURES.get(entry.name) ?? ''),
    );
    expect(parts).toEqual([...parts].sort((a, b) => a - b));
  });

  const cases = PUZZLE_ENTRIES.map((entry) => [`${entry.maskType} ${entry.name}`, entry] as const);
  // Takes the last two of the viewBox's four numbers: "0 0 1000 750" gives 1000 and 750.
  const frameOf = (entry: PuzzleEntry) => {
    // A frame that does not read gives NaN, which fails every check.
    const [, , width = NaN, height = NaN] = (readViewBox(PICTURES.get(entry.name) ?? '') ?? '')
      .split(' ')
      .map(Number);
    return { width, height };
  };

  it.each(cases.filter(([, entry]) => entry.maskType === MaskType.ROTATING_SQUARES))(
    '%s is cut into square cells',
    (_, entry) => {
      const { width, height } = frameOf(entry);
      const { w, h } = entry.squares!;
      // The product is a cell's width over its height. A 1000 x 750 frame cut 4 x 3 gives 250 /
      // 250 = 1 and passes; cut 3 x 2 it gives about 333 / 375 = 0.89, which is 0.11 off and
      // fails.
      expect(Math.abs((width / w) * (h / height) - 1)).toBeLessThanOrEqual(SQUARE_TOLERANCE);
    },
  );

  it.each(cases.filter(([, entry]) => entry.maskType === MaskType.JIGSAW))(
    "%s has a cut drawn in its picture's frame, so no piece is stretched",
    (_, entry) => {
      const { width, height } = frameOf(entry);
      const [, , cutWidth, cutHeight] = entry.shapes!.viewport;
      // Only the proportions must agree, not the sizes: a cut drawn at 400 x 300 fits a frame of
      // 1000 x 750.
      expect(cutWidth / cutHeight).toBeCloseTo(width / height, 6);
    },
  );

  it.each(cases)(
    '%s has a picture that composes with the ids and counts the board needs',
    (_, entry) => {
      // Puzzles carry their names in lower case, so the file is looked up that way, even if the
      // entry is written with capitals.
      const text = PICTURES.get(entry.name.toLowerCase());
      expect(text, `no file ${DIRECTORY}/${entry.name}.svg`).toBeDefined();
      const composed = composePuzzleSvg(new Puzzle(entry), readViewBox(text!), text!);
      expect(composed).toBeDefined();
      const n = expectedPieces(entry, text!);
      // With 0 pieces the loop below would check nothing and the test would pass.
      expect(n).toBeGreaterThan(0);
      expect(composed!.svgParts).toHaveLength(n);

      const board = composedBoard(composed!.svgAll, readViewBox(text!)!);
      const groups = [...board.children]
        .map((el) => el.getAttribute('id'))
        .filter((id) => id !== null);
      // The order matters as well as the names: SVG paints later siblings over earlier ones, so
      // the pieces lie above their places, and "puzzle-done" above both.
      expect(groups).toEqual(['target', 'pieces', 'puzzle-done']);
      for (let i = 0; i < n; i++) {
        if (entry.maskType === MaskType.PIECES) {
          // The same id stands once in each group, so both selectors name the group and ask for a
          // direct child; a lookup by id alone would count two.
          expect(count(board, `[id="target"] > g.target-invisible[id="piece${i}"]`)).toBe(1);
          expect(count(board, `[id="pieces"] > [id="piece${i}"]`)).toBe(1);
        } else {
          expect(count(board, `[id="pieces"] > defs > [id="mask${i}"]`)).toBe(1);
          expect(
            count(board, `[id="pieces"] > [id="mask-piece${i}"] > [id="real-piece${i}"]`),
          ).toBe(1);
          const oneCell =
            entry.maskType === MaskType.MASK_SHAPES &&
            entry.squares?.w === 1 &&
            entry.squares?.h === 1;
          // With a single cell, pieces 1 and 2 must have no place at all, so the expected count
          // for them is 0 rather than left unchecked.
          const hasTarget = !(oneCell && i > 0);
          expect(count(board, `[id="target"] > [id="mask-target${i}"]`)).toBe(hasTarget ? 1 : 0);
        }
      }
      // The loop cannot see an element whose index is n or more. This total does: five parts must
      // give exactly ten elements, five in each group, with the "pieces" group itself left out.
      if (entry.maskType === MaskType.PIECES) {
        expect(count(board, '[id^="piece"]:not([id="pieces"])')).toBe(2 * n);
      }
    },
  );

  it.each(cases.filter(([, entry]) => entry.maskType !== MaskType.PIECES))(
    '%s shows a background behind its pieces, from the picture or its own colour',
    (_, entry) => {
      const small = new DOMParser()
        .parseFromString(PICTURES.get(entry.name) ?? '', 'image/svg+xml')
        .getElementById('layer-bg-small');
      // A colour of the entry's own is enough. Without one, "layer-bg-small" must hold at least
      // one element; an empty group counts as no background.
      const hasColour = !!entry.puzzleBgColor || (entry.puzzleBgColorOptions?.length ?? 0) > 0;
      expect(hasColour || (small?.children.length ?? 0) > 0).toBe(true);
    },
  );
});
