/*
 * Pins that numbers print as JavaScript writes them, except that magnitudes below a millionth
 * become 0.
 */
import { svgNumber } from './svg-number';

describe('svgNumber', () => {
  it.each([
    [0, '0'],
    [250, '250'],
    [-0.5, '-0.5'],
    [1000 / 3, '333.3333333333333'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0'],
    [-3e-12, '0'],
  ])('writes %d as %j', (value, text) => {
    expect(svgNumber(value)).toBe(text);
  });
});
