/*
 * Checks composed shape puzzles by recognising shapes: a clip path is stripped to its bare shape,
 * then compared with what the generators draw at the expected centre and size. The order of shapes
 * is shuffled, so the tests look at sets, sorted indices or repeated runs instead of fixed
 * positions. Expected centres and sizes must come out as the same floating-point values as in
 * buildShapeMasks, or no generator matches.
 */
import { buildShapeMasks } from './shape-masks';
import { SHAPE_GENERATORS } from './shape-generators';

/**
 * The g flag takes off both ends; without it only the opening tag would go.
 */
const shapeOf = (clipPath: string) =>
  clipPath.replace(/^<clipPath id="mask\d+">|<\/clipPath>$/g, '');

/** Which generator drew the shape at this centre and size; -1 for none. */
function generatorOf(shape: string, x: number, y: number, size: number): number {
  return SHAPE_GENERATORS.findIndex((draw) => draw(x, y, size) === shape);
}

// Otherwise the Math.random spy would keep returning 0.01 in the tests after the sizing one.
afterEach(() => vi.restoreAllMocks());

describe('buildShapeMasks', () => {
  it('gives a one-cell grid three pieces with different shapes at the same centre and one hole', () => {
    const { masksDefs, targets, pieces } = buildShapeMasks({
      columns: 1,
      rows: 1,
      height: 750,
      width: 1000,
      origin: 0,
      puzzleLayer: '<P/>',
      smallBackground: '<B/>',
      holeColour: '#000000',
    });
    // The height bounds the size here: min(750 / 4, 750 / 2, 1000 / 2) = 187.5.
    const drawnBy = masksDefs.map((def) => generatorOf(shapeOf(def), 500, 375, 187.5));
    expect(drawnBy.every((g) => g >= 0)).toBe(true);
    expect(new Set(drawnBy).size).toBe(3);
    expect(pieces).toHaveLength(3);
    expect(targets).toHaveLength(2);
    expect(targets[0]).toBe('<P/>');
    const [first] = masksDefs;
    assert.isDefined(first);
    // Only piece 0 has a hole, so the other two are the wrong choices.
    expect(targets[1]).toBe(shapeOf(first).replace('/>', ' fill="#000000" id="mask-target0"/>'));
  });

  it('uses all sixteen shapes once on a 4 x 4 grid, each at the centre of its cell', () => {
    const { masksDefs, targets } = buildShapeMasks({
      columns: 4,
      rows: 4,
      height: 800,
      width: 1000,
      origin: 0,
      puzzleLayer: '<P/>',
      smallBackground: '',
      holeColour: '#000000',
    });
    // Cells are 250 x 200, so the size is min(200, 100, 125) = 100; index 5 is column 1, row 1,
    // centred at (375, 300).
    const drawnBy = masksDefs.map((def, i) =>
      generatorOf(shapeOf(def), ((i % 4) + 0.5) * 250, (Math.floor(i / 4) + 0.5) * 200, 100),
    );
    // A shape used twice, or a -1 for no match, would break the run 0 to 15.
    expect([...drawnBy].sort((a, b) => a - b)).toEqual([...Array(16).keys()]);
    expect(targets).toHaveLength(17);
    targets
      .slice(1)
      .forEach((hole, i) =>
        expect(hole).toMatch(new RegExp(` fill="#000000" id="mask-target${i}"/>$`)),
      );
  });

  it('sizes the shapes of a 3 x 2 grid on 1000 x 800 by the cell width: s 166.67, u 150, the star 133.33', () => {
    const random = vi.spyOn(Math, 'random');
    for (const draw of [0.99, 0.5, 0.01]) {
      random.mockReturnValue(draw);
      const { masksDefs } = buildShapeMasks({
        columns: 3,
        rows: 2,
        height: 800,
        width: 1000,
        origin: 0,
        puzzleLayer: '',
        smallBackground: '',
        holeColour: '#000000',
      });
      // Half a cell width, 166.67, is below both height limits of 200. The x keeps the factor 1000
      // / 3 as the code does, since other rounding could change the string.
      masksDefs.forEach((def, i) => {
        const [x, y] = [((i % 3) + 0.5) * (1000 / 3), (Math.floor(i / 3) + 0.5) * 400];
        expect(generatorOf(shapeOf(def), x, y, 1000 / 6)).toBeGreaterThanOrEqual(0);
      });
    }
    expect(SHAPE_GENERATORS[0]?.(0, 0, 1000 / 6)).toBe('<circle cx="0" cy="0" r="150"/>');
    expect(SHAPE_GENERATORS[5]?.(0, 0, 1000 / 6)).toMatch(/^<polygon points="0,-133.3333333333/);
  });

  it('draws a new shape order for every composition', () => {
    const orders = new Set(
      Array.from({ length: 8 }, () =>
        buildShapeMasks({
          columns: 2,
          rows: 2,
          height: 750,
          width: 1000,
          origin: 0,
          puzzleLayer: '',
          smallBackground: '',
          holeColour: '#000000',
        }).masksDefs.join(),
      ),
    );
    expect(orders.size).toBeGreaterThan(1);
  });

  it('clips the small background and the picture to each shape, and outlines the piece with it', () => {
    const { masksDefs, pieces } = buildShapeMasks({
      columns: 2,
      rows: 1,
      height: 750,
      width: 1000,
      origin: 0,
      puzzleLayer: '<P/>',
      smallBackground: '<B/>',
      holeColour: '#000000',
    });
    const [, second] = masksDefs;
    assert.isDefined(second);
    expect(pieces[1]).toBe(
      `<g id="mask-piece1"><g id="real-piece1">${shapeOf(second)}</g>` +
        `<g clip-path="url(#mask1)"><B/><P/></g></g>`,
    );
  });

  it('repeats the shapes on a grid of more than sixteen cells rather than leaving cells empty', () => {
    const { masksDefs, targets } = buildShapeMasks({
      columns: 5,
      rows: 4,
      height: 750,
      width: 1000,
      origin: 0,
      puzzleLayer: '',
      smallBackground: '',
      holeColour: '#000000',
    });
    // Index 16 wraps to the first shape of the order; the 21 targets are the picture layer and 20
    // holes.
    expect(masksDefs).toHaveLength(20);
    expect(targets).toHaveLength(21);
    expect(masksDefs.every((def) => shapeOf(def).startsWith('<'))).toBe(true);
  });
});
