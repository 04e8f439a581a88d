/*
 * Covers finding the viewBox text in an SVG file and turning it into whole numbers with a positive
 * width and height.
 */
import { parseViewBox, readViewBox } from './view-box';

describe('parseViewBox', () => {
  it.each([
    ['0 0 1000 750', [0, 0, 1000, 750], 1000, 750],
    ['0 0 1000 800.7', [0, 0, 1000, 800], 1000, 800],
    ['0 0 283.5 230.4', [0, 0, 283, 230], 283, 230],
    ['10 20 110 220', [10, 20, 110, 220], 100, 200],
  ])('reads %j as whole numbers', (viewBox, numbers, width, height) => {
    expect(parseViewBox(viewBox)).toEqual({ viewBox: numbers, width, height });
  });

  // The double blank leaves an empty part, which parses to NaN; the commas leave a single part;
  // the last case has zero width.
  it.each([
    undefined,
    '',
    '0 0 1000',
    '0,0,1000,750',
    '0  0 1000 750',
    '0 0 wide 750',
    '0 0 0 750',
  ])('gives nothing for %j', (viewBox) => {
    expect(parseViewBox(viewBox)).toBeUndefined();
  });
});

describe('readViewBox', () => {
  // Single quotes do not match, so the second case falls through to the inner element.
  it.each([
    ['<svg viewBox="0 0 1000 750"><svg viewBox="0 0 5 5"/></svg>', '0 0 1000 750'],
    [`<svg viewBox='0 0 9 9' x="1"><g viewBox="0 0 1000 750"/></svg>`, '0 0 1000 750'],
    ['<svg width="10"/>', undefined],
  ])('reads the first viewBox written with double quotes from %j', (text, expected) => {
    expect(readViewBox(text)).toBe(expected);
  });
});
