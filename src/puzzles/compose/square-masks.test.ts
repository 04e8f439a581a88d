/*
 * Pins the exact markup of grid cells: the same rectangle serves as clip, target and outline, with
 * a turning centre given in percent of the grid. The numbers are compared as text, so the
 * unrounded digits of the divisions belong to the expected values.
 */
import { buildSquareMasks } from './square-masks';

const STROKE = 'stroke="#3fa7f5" stroke-width="5"';

describe('buildSquareMasks', () => {
  it('cuts a 2 x 3 grid in row order; square 5 turns about 75% and 83.33%', () => {
    const { masksDefs, targets, pieces } = buildSquareMasks({
      columns: 2,
      rows: 3,
      height: 800,
      width: 1000,
      viewBox: [0, 0, 1000, 800],
      puzzleLayer: '<P/>',
      smallBackground: '<B/>',
      strokeAttributes: STROKE,
    });
    expect([masksDefs.length, targets.length, pieces.length]).toEqual([6, 6, 6]);
    // Index 5 is column 1, row 2: x is 1 * 500, y is 2 * 266.67, and the centre is 1.5 / 2 and 2.5
    // / 3 of the picture.
    const cell5 = 'x="500" y="533.3333333333334" width="500" height="266.6666666666667"';
    expect(masksDefs[5]).toBe(`<clipPath id="mask5"><rect ${cell5}/></clipPath>`);
    expect(targets[5]).toBe(`<rect fill="none" id="mask-target5" ${cell5}/>`);
    expect(pieces[5]).toBe(
      `<g id="mask-piece5" transform-origin="75% 83.33333333333333%">` +
        `<g ${STROKE} id="real-piece5"><rect ${cell5}/></g>` +
        `<g clip-path="url(#mask5)"><B/><P/></g></g>`,
    );
    expect(pieces[1]).toContain('transform-origin="75% 16.666666666666668%"');
    expect(targets[2]).toContain('x="0" y="266.6666666666667"');
  });

  it('lays the cells out from the first two viewBox numbers', () => {
    const { targets } = buildSquareMasks({
      columns: 2,
      rows: 1,
      height: 100,
      width: 200,
      viewBox: [50, 10, 250, 110],
      puzzleLayer: '',
      smallBackground: '',
      strokeAttributes: STROKE,
    });
    // Cell width comes from width / columns, 200 / 2 = 100, so the second x is 50 + 100.
    expect(targets).toEqual([
      '<rect fill="none" id="mask-target0" x="50" y="10" width="100" height="100"/>',
      '<rect fill="none" id="mask-target1" x="150" y="10" width="100" height="100"/>',
    ]);
  });
});
