/*
 * Checks the picture's size, scale and margin for each layout on one fixed screen, then a
 * width-limited picture and a viewBox with fractions.
 */
import { determinePos } from './board-fit';
import { PuzzleLocation } from '../catalog/puzzle-entry';

const SCREEN = [1000, 500] as const;
const VIEWBOX = '0 0 800 600';

/** The picture's left edge on screen: the holder is centred and carries the margin. */
const left = (fit: ReturnType<typeof determinePos>) => (SCREEN[0] - fit.width + fit.svgX) / 2;

describe('determinePos', () => {
  // Height limits all four rows. For LEFT, 450 / 600 = 0.75 is below 776 / 800 = 0.97, so the
  // width is 800 × 0.75 = 600. ONEPIECE takes the margin nearer zero, -115 rather than -166.667.
  it.each([
    [PuzzleLocation.LEFT, 600, 450, 0.75, -200, 100, 0.2],
    [PuzzleLocation.CENTER, 600, 450, 0.75, 0, 200, 0.2],
    [PuzzleLocation.ONEPIECE, 666.667, 500, 0.8333, -115, 109.167, 0.23],
    [PuzzleLocation.BOTTOM, 666.667, 500, 0.8333, 0, 166.667, 0.2],
  ])(
    '%s on a 1000 × 500 screen',
    (location, width, height, vpFactor, svgX, leftEdge, pieceWidth) => {
      const fit = determinePos(VIEWBOX, location, ...SCREEN);
      expect(fit.width).toBeCloseTo(width, 2);
      expect(fit.height).toBeCloseTo(height, 2);
      expect(fit.vpFactor).toBeCloseTo(vpFactor, 4);
      expect(fit.svgX).toBeCloseTo(svgX, 2);
      expect(left(fit)).toBeCloseTo(leftEdge, 2);
      expect(fit.pieceWidth).toBe(pieceWidth);
    },
  );

  it('a picture that is wider than its space is limited by the width', () => {
    // CENTER leaves 600 × 450: 600 / 1000 = 0.6 is below 450 / 250 = 1.8.
    const fit = determinePos('0 0 1000 250', PuzzleLocation.CENTER, ...SCREEN);
    expect([fit.width, fit.height]).toEqual([600, 150]);
  });

  it('reads the viewBox numbers as whole numbers', () => {
    // With the fractions kept, the scale would fall just below 1.
    const fit = determinePos('0 0 1000.9 500.5', PuzzleLocation.BOTTOM, ...SCREEN);
    expect(fit.vpFactor).toBe(1);
  });
});
