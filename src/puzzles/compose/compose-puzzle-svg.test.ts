/*
 * Runs `composePuzzleSvg` on a small fixture picture and pins the markup of the four mask types,
 * then the fallbacks for absent layers and the inputs that give no result. `picture` writes the
 * file's text, `puzzleOf` makes a real `Puzzle` from a catalog entry, and `compose` joins them and
 * returns both the strings and a parsed tree. Checks on strings pin the paint order and the exact
 * attributes; checks on the tree pin ids, classes and counts.
 */
import { composePuzzleSvg } from './compose-puzzle-svg';
import { JigsawShapeSet, MaskType, PuzzleEntry, PuzzleLocation } from '../catalog/puzzle-entry';
import { Puzzle } from '../model/puzzle';

/**
 * The two backgrounds differ only in their fill, which is how a check tells which of them was
 * used.
 */
const BG = '<rect width="1000" height="800" fill="#cdebfb"/>';
const BG_SMALL = '<rect width="1000" height="800" fill="#fff4e0"/>';
/**
 * A loose rect, three groups without an id and one named "sun". The loose rect shows where the
 * markup is cut at the first group, and "sun" shows that a group with its own id is not numbered.
 */
const PUZZLE =
  '<rect width="9" height="9" fill="#a1674a"/>' +
  '<g fill="#e8505b"><circle cx="100" cy="100" r="50"/></g>' +
  '<g id="sun" class="glow"><circle cx="900" cy="90" r="60" fill="#ffd23f"/></g>' +
  '<g><rect x="300" y="300" width="200" height="100"/></g>' +
  '<g class="tail"><path d="M600 600 L700 700 L600 700 Z"/></g>';
const DONE = '<path d="M10 10 L20 20" fill="#f78fb3"/>';
/**
 * Spells out the frame for the viewBox "0 0 1000 800"; a test with another viewBox can't compare
 * against it.
 */
const FRAME =
  '<defs><clipPath id="mask-frame"><rect x="0" y="0" width="1000" height="800"/></clipPath></defs>';
const IN_FRAME = ' clip-path="url(#mask-frame)"';

/**
 * The viewBox written here is not what the composer measures by: that comes in as its own
 * argument, so a test with an unusual viewBox has to give it in both places.
 */
function picture(layers: Record<string, string>, viewBox = '0 0 1000 800'): string {
  const groups = Object.entries(layers).map(([id, body]) => `<g id="${id}">${body}</g>`);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${groups.join('')}</svg>`;
}

const FULL = picture({
  'layer-bg': BG,
  'layer-bg-small': BG_SMALL,
  'layer-puzzle': PUZZLE,
  'layer-done': DONE,
});

/**
 * Two halves, left and right, of a space half as wide and half as high as the picture, so each
 * path must be scaled by 2.
 */
const CUT: JigsawShapeSet = {
  viewport: [0, 0, 500, 400],
  pieces: [
    '<path d="M0 0 L250 0 L250 400 L0 400 Z"/>',
    '<path d="M250 0 L500 0 L500 400 L250 400 Z"/>',
  ],
};

/**
 * The defaults hold both a grid and a cut, so one entry suits every kind. The overrides are spread
 * last, so an explicit `undefined` takes a default away.
 */
function puzzleOf(maskType: MaskType, overrides: Partial<PuzzleEntry> = {}): Puzzle {
  return new Puzzle({
    name: 'fixture',
    maskType,
    puzzleLocation: PuzzleLocation.CENTER,
    backgroundColor: '#3fa7f5',
    squares: { w: 2, h: 2 },
    shapes: CUT,
    ...overrides,
  });
}

/** The composed markup as the board holds it: inside its SVG element. */
function board(svgAll: string): SVGSVGElement {
  // Parsing inside an svg element makes the nodes real SVG elements; without it the browser would
  // take them for unknown HTML tags.
  const host = document.createElement('div');
  host.innerHTML = `<svg viewBox="0 0 1000 800">${svgAll}</svg>`;
  return host.firstElementChild as SVGSVGElement;
}

/**
 * Names each element by its id, or by its tag when it has none. By default it looks at direct
 * children only, and a missing parent gives an empty list.
 */
const ids = (parent: Element | null | undefined, selector = ':scope > *') =>
  [...(parent?.querySelectorAll(selector) ?? [])].map(
    (el) => el.getAttribute('id') ?? el.localName,
  );

/**
 * An `undefined` viewBox would bring the default back, so the tests for a missing one call
 * `composePuzzleSvg` directly.
 */
function compose(puzzle: Puzzle, text = FULL, viewBox: string | undefined = '0 0 1000 800') {
  const composed = composePuzzleSvg(puzzle, viewBox, text);
  expect(composed).toBeDefined();
  return { ...composed!, svg: board(composed!.svgAll) };
}

describe('composePuzzleSvg, pieces kind', () => {
  it('numbers the three groups without id; the group "sun" keeps its id and is no piece', () => {
    const { svg, svgParts } = compose(puzzleOf(MaskType.PIECES));
    expect(svgParts).toHaveLength(3);
    // The unnamed "defs" is the frame's clip path and the unnamed "g" is the background.
    expect(ids(svg)).toEqual(['defs', 'g', 'target', 'pieces', 'puzzle-done']);
    expect(ids(svg.querySelector('#pieces'), ':scope > g')).toEqual([
      'piece0',
      'sun',
      'piece1',
      'piece2',
    ]);
    expect(ids(svg.querySelector('#target'), ':scope > g')).toEqual([
      'piece0',
      'sun',
      'piece1',
      'piece2',
    ]);
  });

  it('gives every group of the target copy the class "target-invisible" in place of its own', () => {
    const { svg } = compose(puzzleOf(MaskType.PIECES));
    // Four groups are left once the added edge groups are set aside: the three pieces and "sun",
    // which gets the class too although it is no piece.
    const targetGroups = [...svg.querySelectorAll('#target g:not(.silhouette-edge)')];
    expect(targetGroups.map((g) => g.getAttribute('class'))).toEqual(
      Array(4).fill('target-invisible'),
    );
    // Each part's silhouette holds its light edge, under its own shapes.
    for (const part of svg.querySelectorAll('#target [id^="piece"]')) {
      // Parts that hold a further group, or nothing at all, are passed over; the edge is looked
      // for only in parts that hold their shapes directly.
      if (part.querySelector('g:not(.silhouette-edge)') || part.children.length === 0) continue;
      expect(part.firstElementChild?.getAttribute('class'), part.id).toBe('silhouette-edge');
    }
    // The class is replaced in the silhouette copy alone; the pieces keep the classes the picture
    // gave them.
    expect(svg.querySelector('#pieces [id="sun"]')?.getAttribute('class')).toBe('glow');
    expect(svg.querySelector('#pieces [id="piece2"]')?.getAttribute('class')).toBe('tail');
    expect(svg.querySelectorAll('#pieces .target-invisible')).toHaveLength(0);
  });

  it('numbers a group nested in another: the outer one first, both are pieces', () => {
    // Numbers follow the order in which the groups open, so the nested group is 1 and the next
    // outer group is 2. The nested one also gets a part of its own, which makes three.
    const text = picture({ 'layer-puzzle': '<g><rect/><g><circle r="1"/></g></g><g><rect/></g>' });
    const { svg, svgParts } = compose(puzzleOf(MaskType.PIECES), text);
    expect(ids(svg.querySelector('#pieces'), 'g')).toEqual(['piece0', 'piece1', 'piece2']);
    expect(svg.querySelector('#pieces > [id="piece0"] > [id="piece1"]')).not.toBeNull();
    expect(svgParts).toHaveLength(3);
  });

  it('draws the full background first and the done layer last, both inside the frame', () => {
    const { svgAll } = compose(puzzleOf(MaskType.PIECES));
    // What comes first in the markup is painted lowest. This kind draws the full background, not
    // the small one.
    expect(svgAll.startsWith(`${FRAME}<g${IN_FRAME}>${BG}</g>`)).toBe(true);
    expect(svgAll.endsWith(`<g id="puzzle-done"${IN_FRAME}>${DONE}</g>`)).toBe(true);
  });
});

describe('composePuzzleSvg, jigsaw kind', () => {
  it('scales a cut drawn in 500 x 400 by 2 in both directions onto a 1000 x 800 picture', () => {
    const { svg } = compose(puzzleOf(MaskType.JIGSAW));
    // Each of the two cuts is drawn three times, as clip path, as the piece's outline and as
    // target, which makes six. The factor is 1000 / 500 across and 800 / 400 down.
    const cuts = [...svg.querySelectorAll('defs path, [id^="real-piece"] path, #target path')];
    expect(cuts).toHaveLength(6);
    cuts.forEach((cut) => expect(cut.getAttribute('style')).toBe('transform: scale(2, 2);'));
  });

  it('makes each target an unfilled white outline of width 5, its attributes before the style', () => {
    const { svgAll } = compose(puzzleOf(MaskType.JIGSAW));
    // The text runs on into the second path to show that the targets follow each other with
    // nothing between them.
    expect(svgAll).toContain(
      `<g id="target"${IN_FRAME}><path fill="none" stroke="white" stroke-width="5" id="mask-target0" ` +
        'style="transform: scale(2, 2);" d="M0 0 L250 0 L250 400 L0 400 Z"/><path fill="none"',
    );
  });

  it('shows the small background and the numbered picture from its first group faintly behind', () => {
    const { svg, svgAll, svgParts } = compose(puzzleOf(MaskType.JIGSAW));
    expect(ids(svg)).toEqual(['defs', 'g', 'target', 'pieces', 'g', 'puzzle-done']);
    // The numbered picture starts at "piece0" right after the background: the loose rect ahead of
    // the first group is left out of the guide.
    expect(
      svgAll.startsWith(
        `${FRAME}<g opacity="0.2"${IN_FRAME}>${BG_SMALL}<g id="piece0" fill="#e8505b">`,
      ),
    ).toBe(true);
    // Child 0 is the frame's "defs", so child 1 is the faint guide. It repeats the ids "piece0" to
    // "piece2", although the jigsaw's own pieces are named "mask-piece" and a number.
    expect(ids(svg.children[1], 'g')).toEqual(['piece0', 'sun', 'piece1', 'piece2']);
    // The parts are counted by the cut's two paths, not by the picture's three numbered groups.
    expect(svgParts).toHaveLength(2);
  });

  it('holds the clip paths in defs first, then each piece with its outline and the clipped picture', () => {
    const { svg, svgParts } = compose(puzzleOf(MaskType.JIGSAW));
    expect(ids(svg.querySelector('#pieces'))).toEqual(['defs', 'mask-piece0', 'mask-piece1']);
    expect(ids(svg.querySelector('#pieces > defs'))).toEqual(['mask0', 'mask1']);
    // The clipped copy holds the picture as it was, loose rect included and without the numbered
    // ids.
    expect(svgParts[1]).toBe(
      '<g id="mask-piece1"><g id="real-piece1"><path style="transform: scale(2, 2);" d="M250 0 L500 0 L500 400 L250 400 Z"/></g>' +
        `<g clip-path="url(#mask1)">${BG_SMALL}${PUZZLE}</g></g>`,
    );
  });
});

describe('composePuzzleSvg, shapes kind', () => {
  it('shows the small background whole, then the picture with one black hole per piece', () => {
    const { svg, svgAll, svgParts } = compose(
      puzzleOf(MaskType.MASK_SHAPES, { squares: { w: 2, h: 2 } }),
    );
    expect(ids(svg)).toEqual(['defs', 'g', 'target', 'pieces', 'g', 'puzzle-done']);
    // The open bracket at the end shows that the picture is not the last thing in the target
    // group: the holes follow and so are painted over it.
    expect(
      svgAll.startsWith(
        `${FRAME}<g opacity="1"${IN_FRAME}>${BG_SMALL}</g><g id="target"${IN_FRAME}>${PUZZLE}<`,
      ),
    ).toBe(true);
    const holes = [...svg.querySelectorAll('#target > [id^="mask-target"]')];
    expect(holes.map((hole) => [hole.id, hole.getAttribute('fill')])).toEqual(
      [0, 1, 2, 3].map((i) => [`mask-target${i}`, '#000000']),
    );
    expect(svgParts).toHaveLength(4);
  });

  // There can be more pieces than cells, so the number of parts must not be taken for the number
  // of targets.
  it('gives a one-cell grid three pieces and one hole', () => {
    const { svg, svgParts } = compose(puzzleOf(MaskType.MASK_SHAPES, { squares: { w: 1, h: 1 } }));
    expect(svgParts).toHaveLength(3);
    expect(ids(svg.querySelector('#target'), '[id^="mask-target"]')).toEqual(['mask-target0']);
  });
});

describe('composePuzzleSvg, squares kind', () => {
  it('has no background group: the squares, lined in the screen colour, cover the picture until it is whole', () => {
    const { svg, svgParts } = compose(
      puzzleOf(MaskType.ROTATING_SQUARES, { squares: { w: 2, h: 3 } }),
    );
    // With no background group, the target follows the frame's "defs" directly; the one unnamed
    // "g" is the finished picture.
    expect(ids(svg)).toEqual(['defs', 'target', 'pieces', 'g', 'puzzle-done']);
    expect(svgParts).toHaveLength(6);
    const square5 = svg.querySelector('[id="mask-piece5"]');
    // Squares are numbered row by row from 0. In 2 columns, square 5 stands in column 1 and row 2,
    // so its centre lies at 1.5 / 2 = 75% across and 2.5 / 3 = 83.33% down, and it turns about
    // that point.
    expect(square5?.getAttribute('transform-origin')).toBe('75% 83.33333333333333%');
    const outline = square5?.querySelector('[id="real-piece5"]');
    expect([outline?.getAttribute('stroke'), outline?.getAttribute('stroke-width')]).toEqual([
      '#3fa7f5',
      '5',
    ]);
  });
});

describe('composePuzzleSvg, the finished picture', () => {
  const KINDS = [MaskType.PIECES, MaskType.JIGSAW, MaskType.MASK_SHAPES, MaskType.ROTATING_SQUARES];

  it.each(KINDS)(
    '%s: clips all but the pieces to the frame, which the trays lie outside of',
    (maskType) => {
      // An origin other than zero shows that the frame takes all four viewBox numbers and not just
      // the size.
      const text = picture({ 'layer-bg': BG, 'layer-puzzle': PUZZLE }, '-20 10 1000 800');
      const { svg } = compose(puzzleOf(maskType), text, '-20 10 1000 800');
      const frame = svg.querySelector(':scope > defs > clipPath[id="mask-frame"] > rect');
      expect(['x', 'y', 'width', 'height'].map((name) => frame?.getAttribute(name))).toEqual([
        '-20',
        '10',
        '1000',
        '800',
      ]);
      const clipped = [...svg.children].filter(
        (el) => el.getAttribute('clip-path') === 'url(#mask-frame)',
      );
      // Two children carry no clip: the "defs" that holds the clip path and the pieces, which must
      // stay visible in the trays outside the picture.
      expect(clipped).toHaveLength(svg.children.length - 2);
      expect(svg.querySelector(':scope > [id="pieces"]')?.hasAttribute('clip-path')).toBe(false);
    },
  );

  it.each([MaskType.JIGSAW, MaskType.MASK_SHAPES, MaskType.ROTATING_SQUARES])(
    '%s: holds the picture whole and hidden between the pieces and the done layer',
    (maskType) => {
      const { svgAll } = compose(puzzleOf(maskType));
      // Its place matters: after the pieces, so that it covers them once shown, and before the
      // done layer, so that the done layer still lies on top. It holds no outlines, only the small
      // background and the picture.
      expect(svgAll).toContain(
        `</g><g class="finished-picture" display="none"${IN_FRAME}>${BG_SMALL}${PUZZLE}</g>` +
          `<g id="puzzle-done"${IN_FRAME}>`,
      );
    },
  );

  it.each([MaskType.PIECES])(
    '%s: has no finished picture: the parts show in their places',
    (maskType) => {
      const { svg } = compose(puzzleOf(maskType));
      // These parts are the picture's own groups rather than clipped copies, so there are no cut
      // edges to cover.
      expect(svg.querySelectorAll('.finished-picture')).toHaveLength(0);
    },
  );
});

describe('composePuzzleSvg, layers and failures', () => {
  it.each([MaskType.PIECES, MaskType.JIGSAW, MaskType.MASK_SHAPES, MaskType.ROTATING_SQUARES])(
    '%s: a picture without "layer-done" gives an empty group "puzzle-done"',
    (maskType) => {
      const text = picture({ 'layer-bg-small': BG_SMALL, 'layer-puzzle': PUZZLE });
      const { svg } = compose(puzzleOf(maskType), text);
      // The group is written even when empty, so a lookup of "puzzle-done" still finds an element.
      expect(svg.querySelector('#puzzle-done')?.childNodes).toHaveLength(0);
    },
  );

  // An absent layer and one holding a single space must lead to the same generated background.
  it.each([
    ['no small background layer', { 'layer-bg': BG, 'layer-puzzle': PUZZLE }],
    [
      'an empty small background layer',
      { 'layer-bg': BG, 'layer-bg-small': ' ', 'layer-puzzle': PUZZLE },
    ],
  ])(
    'with %s and a puzzleBgColor, the pieces show a picture-sized rect and the full background',
    (_, layers) => {
      const { svgParts } = compose(
        puzzleOf(MaskType.ROTATING_SQUARES, { puzzleBgColor: '#fff4e0' }),
        picture(layers),
      );
      expect(svgParts[0]).toContain(
        `<g clip-path="url(#mask0)"><g><rect x="0" y="0" width="1000" height="800" fill="#fff4e0"/>${BG}</g>${PUZZLE}</g>`,
      );
    },
  );

  it('with no small background and no puzzleBgColor, the pieces hold the puzzle layer alone', () => {
    const text = picture({ 'layer-bg': BG, 'layer-puzzle': PUZZLE });
    const { svgParts } = compose(puzzleOf(MaskType.MASK_SHAPES), text);
    // Tied to the end of the part, the pattern pins the clipped copy and leaves the outline ahead
    // of it open. Right after the opening tag comes the puzzle layer, so nothing was put in for
    // the background.
    expect(svgParts[0]).toMatch(
      new RegExp(`<g clip-path="url\\(#mask0\\)">${PUZZLE.replace(/[()]/g, '\\$&')}</g></g>$`),
    );
  });

  it("draws the generated background from the puzzle's options", () => {
    // Set before the puzzle is made, so that the draw is fixed: a value just below 1 lands on the
    // last of the two options. The picture has no full background either, so the rect stands alone
    // in its group.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    const text = picture({ 'layer-puzzle': PUZZLE });
    const { svgAll } = compose(
      puzzleOf(MaskType.JIGSAW, { puzzleBgColorOptions: ['#ffd23f', '#7bc950'] }),
      text,
    );
    expect(
      svgAll.startsWith(
        `${FRAME}<g opacity="0.2"${IN_FRAME}><g><rect x="0" y="0" width="1000" height="800" fill="#7bc950"/></g>`,
      ),
    ).toBe(true);
    vi.restoreAllMocks();
  });

  it('reads the viewBox as whole numbers: "0 0 1000 800.7" gives 1000 x 800', () => {
    const text = picture({ 'layer-puzzle': PUZZLE }, '0 0 1000 800.7');
    const { svgParts } = compose(
      puzzleOf(MaskType.ROTATING_SQUARES, { squares: { w: 1, h: 3 }, puzzleBgColor: '#fff' }),
      text,
      '0 0 1000 800.7',
    );
    // The fraction of 800.7 is cut off, not rounded up to 801. Three rows of 800 / 3 = 266.67 put
    // the third one at 533.33, which both numbers below confirm.
    expect(svgParts[2]).toContain('<rect x="0" y="0" width="1000" height="800" fill="#fff"/>');
    expect(svgParts[2]).toContain(
      '<rect x="0" y="533.3333333333334" width="1000" height="266.6666666666667"/>',
    );
  });

  // Each row spoils one thing. The last one still contains a puzzle layer, but its missing end tag
  // makes the whole text count as unusable.
  it.each([
    ['no "layer-puzzle"', picture({ 'layer-bg': BG, 'layer-done': DONE }), '0 0 1000 800'],
    ['no viewBox', FULL, undefined],
    ['an empty viewBox', FULL, ''],
    ['a viewBox with commas', FULL, '0,0,1000,800'],
    ['a text that is not well-formed', FULL.replace('</svg>', ''), '0 0 1000 800'],
  ])('gives no result for a picture with %s', (_, text, viewBox) => {
    // The values of a string enum are just its members, so this runs through the four kinds; these
    // failures come before the kind is looked at.
    for (const maskType of Object.values(MaskType)) {
      expect(composePuzzleSvg(puzzleOf(maskType), viewBox, text)).toBeUndefined();
    }
  });

  // Picture and viewBox are good here, so the missing result comes from the puzzle alone. The grid
  // of 0 columns shows that a grid must also have cells, not merely be present.
  it.each([
    ['a squares puzzle without a grid', MaskType.ROTATING_SQUARES, { squares: undefined }],
    ['a shapes puzzle with an empty grid', MaskType.MASK_SHAPES, { squares: { w: 0, h: 2 } }],
    ['a jigsaw puzzle without a cut', MaskType.JIGSAW, { shapes: undefined }],
  ])('gives no result for %s', (_, maskType, overrides) => {
    expect(composePuzzleSvg(puzzleOf(maskType, overrides), '0 0 1000 800', FULL)).toBeUndefined();
  });

  it('gives the same markup again for the same puzzle, apart from the shape order', () => {
    // The shapes kind is left out because its shapes may come in another order each time. For the
    // others, one puzzle object is composed twice and must give equal markup and equal parts.
    for (const maskType of [MaskType.PIECES, MaskType.JIGSAW, MaskType.ROTATING_SQUARES]) {
      const puzzle = puzzleOf(maskType);
      expect(composePuzzleSvg(puzzle, '0 0 1000 800', FULL)).toEqual(
        composePuzzleSvg(puzzle, '0 0 1000 800', FULL),
      );
    }
  });
});
