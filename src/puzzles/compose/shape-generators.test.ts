/*
 * Draws the shape generators at one centre and size and compares the tag name, the path commands
 * and the numbers in the markup with geometry written out by hand. Polygon corners are given as
 * unit offsets and scaled round the centre, paths and simple shapes as finished numbers. The
 * numbers are read in text order, so the order of attributes and points is part of what is
 * checked.
 */
import { SHAPE_GENERATORS } from './shape-generators';

/** Every number in the markup, in order. */
function numbersOf(markup: string): number[] {
  // Digits in a tag or attribute name would be counted too, and an exponent would be read as a
  // second number.
  return [...markup.matchAll(/-?\d+(?:\.\d+)?/g)].map((m) => Number(m[0]));
}

/**
 * Markup without a d attribute gives an empty string, which is what the table expects for circles,
 * rects, polygons and the ellipse.
 */
function commandsOf(markup: string): string {
  return (/ d="([^"]*)"/.exec(markup)?.[1] ?? '').replace(/[^A-Za-z]/g, '');
}

/** Points in units around (100, 200), drawn with u = 90 (the star: 80). */
const around = (points: [number, number][], u = 90) =>
  points.flatMap(([a, b]) => [100 + a * u, 200 + b * u]);

describe('SHAPE_GENERATORS, drawn at (100, 200) with size 100', () => {
  it('are sixteen different shapes', () => {
    // The set compares whole markup strings, so two generators drawing the same text would bring
    // its size below 16.
    const drawn = SHAPE_GENERATORS.map((draw) => draw(100, 200, 100));
    expect(new Set(drawn).size).toBe(16);
    drawn.forEach((shape) => expect(shape).not.toMatch(/fill|id=/));
  });

  // Each row holds the shape number, tag, path commands and numbers. The rect of shape 2 has the
  // side 1.5 × 90 = 135 and starts at 100 - 67.5 = 32.5 and 200 - 67.5 = 132.5, which centres it.
  // In shape 12 the small letters are relative commands, so its 90 after the start point is a
  // distance and not a coordinate.
  it.each([
    [1, 'circle', '', [100, 200, 90]],
    [2, 'rect', '', [32.5, 132.5, 135, 135]],
    [3, 'path', 'MCC', [100, 182, 10, 83, -8, 218, 100, 281, 208, 218, 190, 83, 100, 182]],
    [
      4,
      'polygon',
      '',
      around([
        [0, -1],
        [0.866, -0.5],
        [0.866, 0.5],
        [0, 1],
        [-0.866, 0.5],
        [-0.866, -0.5],
      ]),
    ],
    [
      5,
      'polygon',
      '',
      around([
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ]),
    ],
    [
      6,
      'polygon',
      '',
      around(
        [
          [0, -1],
          [0.38, -0.3],
          [1, -0.3],
          [0.62, 0.2],
          [0.81, 1],
          [0, 0.6],
          [-0.81, 1],
          [-0.62, 0.2],
          [-1, -0.3],
          [-0.38, -0.3],
        ],
        80,
      ),
    ],
    [
      7,
      'polygon',
      '',
      around([
        [0, -1],
        [-0.866, 0.5],
        [0.866, 0.5],
      ]),
    ],
    [
      8,
      'polygon',
      '',
      around([
        [0, -1],
        [0.95, -0.31],
        [0.59, 0.81],
        [-0.59, 0.81],
        [-0.95, -0.31],
      ]),
    ],
    [
      9,
      'polygon',
      '',
      around([
        [-0.92, -0.38],
        [-0.38, -0.92],
        [0.38, -0.92],
        [0.92, -0.38],
        [0.92, 0.38],
        [0.38, 0.92],
        [-0.38, 0.92],
        [-0.92, 0.38],
      ]),
    ],
    [
      10,
      'polygon',
      '',
      around([
        [-0.35, -1],
        [0.35, -1],
        [0.35, -0.35],
        [1, -0.35],
        [1, 0.35],
        [0.35, 0.35],
        [0.35, 1],
        [-0.35, 1],
        [-0.35, 0.35],
        [-1, 0.35],
        [-1, -0.35],
        [-0.35, -0.35],
      ]),
    ],
    [
      11,
      'path',
      'MCCCCZ',
      [
        28, 200, -8, 128, 55, 92, 100, 128, 145, 92, 208, 128, 172, 200, 208, 272, 145, 308, 100,
        272, 55, 308, -8, 272, 28, 200,
      ],
    ],
    [12, 'path', 'MhahaZ', [55, 155, 90, 45, 45, 0, 0, 1, 0, 90, -90, 45, 45, 0, 0, 1, 0, -90]],
    [13, 'path', 'MAQ', [55, 110, 90, 90, 0, 1, 1, 55, 290, 55, 155, 55, 110]],
    [
      14,
      'polygon',
      '',
      around([
        [-1, -1],
        [1, -1],
        [0.6, 1],
        [-0.6, 1],
      ]),
    ],
    [
      15,
      'polygon',
      '',
      around([
        [-0.7, -1],
        [0.7, -1],
        [1, 1],
        [-1, 1],
      ]),
    ],
    [16, 'ellipse', '', [100, 200, 90, 54]],
  ])('shape %i is a %s with the right geometry', (number, element, commands, expected) => {
    // Table numbers count from 1 and the array from 0; the assertion names the missing shape
    // before the call would fail on undefined.
    const draw = SHAPE_GENERATORS[number - 1];
    assert.isDefined(draw, `no shape ${number}`);
    const shape = draw(100, 200, 100);
    expect(shape.startsWith(`<${element} `)).toBe(true);
    expect(commandsOf(shape)).toBe(commands);
    const numbers = numbersOf(shape);
    // The length is checked first because the loop runs over the expected values and would not
    // notice extra numbers in the markup.
    expect(numbers).toHaveLength(expected.length);
    expected.forEach((value, i) => expect(numbers[i]).toBeCloseTo(value, 9));
  });

  it('writes polygon points as "x,y" pairs separated by blanks', () => {
    // Index 4 is shape 5, the diamond. Size 10 gives u = 9, so the top corner (0, -1) lands at
    // 0,-9.
    expect(SHAPE_GENERATORS[4]?.(0, 0, 10)).toBe('<polygon points="0,-9 9,0 0,9 -9,0"/>');
  });
});
