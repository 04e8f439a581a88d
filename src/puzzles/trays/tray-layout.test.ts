/*
 * Pins the tray geometry with exact numbers: for a fixed 1000 × 500 screen it runs each slot of a
 * board through chooseTray and derives the cell's size and centre from the result. The second
 * group checks the two steps that follow, the scale that fits a piece into its cell and the offset
 * that carries it there. The tests share only the constant screen, so they need no set-up and no
 * order.
 */
import { PuzzleLocation } from '../catalog/puzzle-entry';
import { cellCentre, cellSize, chooseTray, TrayInputs, trayOffset, trayScale } from './tray-layout';

/**
 * A side band is 1000 × 0.2 − 2 × 10 = 180 wide; the left one is 500 − 20 − 60 = 420 high, the
 * right one 480, because only the left gives up `top`.
 */
const SCREEN: Omit<TrayInputs, 'location' | 'pieceCount' | 'slot'> = {
  pieceWidth: 0.2,
  padding: 10,
  insetLeft: 0,
  insetRight: 0,
  top: 60,
  screenWidth: 1000,
  screenHeight: 500,
};

/**
 * The index in the result is the slot number. Overrides are spread last, so they win over SCREEN
 * and the arguments alike.
 */
function layout(location: PuzzleLocation, pieceCount: number, overrides: Partial<TrayInputs> = {}) {
  return Array.from({ length: pieceCount }, (_, slot) => {
    const tray = chooseTray({ ...SCREEN, location, pieceCount, slot, ...overrides });
    return { tray, size: cellSize(tray), centre: cellCentre(tray) };
  });
}

describe('tray choice', () => {
  it('CENTER with 6 pieces: three cells down each band', () => {
    const cells = layout(PuzzleLocation.CENTER, 6);
    expect(cells[0]?.tray.tray).toEqual({ x: 10, y: 70, width: 180, height: 420 });
    expect(cells[3]?.tray.tray).toEqual({ x: 810, y: 10, width: 180, height: 480 });
    expect(cells.map((c) => c.size)).toEqual([
      ...Array.from({ length: 3 }, () => ({ width: 180, height: 140 })),
      ...Array.from({ length: 3 }, () => ({ width: 180, height: 160 })),
    ]);
    expect(cells.map((c) => [c.centre.x, c.centre.y])).toEqual([
      [100, 140],
      [100, 280],
      [100, 420],
      [900, 90],
      [900, 250],
      [900, 410],
    ]);
  });

  it('CENTER with 13 pieces: 2 × 4 grids, filled column by column', () => {
    const cells = layout(PuzzleLocation.CENTER, 13);
    expect(cells[0]?.size).toEqual({ width: 90, height: 105 });
    expect(cells[7]?.size).toEqual({ width: 90, height: 120 });
    expect(cells.map((c) => [c.tray.columns, c.tray.rows])).toEqual(Array(13).fill([2, 4]));
    // Half of 13 rounds up to 7: slots 0 to 6 go left, and the count restarts at 0 on the right.
    expect(cells.map((c) => c.tray.cell)).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5]);
    // Cell 4 with 4 rows is column 1, row 0: x = 10 + 90 + 45, y = 70 + 52.5.
    expect(cells[4]?.centre).toEqual({ x: 145, y: 122.5 });
    expect(cells[11]?.centre).toEqual({ x: 945, y: 70 });
  });

  // Twelve is the largest count that keeps single columns; the two-column grid starts at 13.
  it('CENTER with 12 pieces: one column of six on each side', () => {
    const cells = layout(PuzzleLocation.CENTER, 12);
    expect(cells.map((c) => [c.tray.columns, c.tray.rows])).toEqual(Array(12).fill([1, 6]));
  });

  it('LEFT with 4 pieces: one band at the right edge', () => {
    const cells = layout(PuzzleLocation.LEFT, 4);
    expect(cells[0]?.tray.tray).toEqual({ x: 800, y: 10, width: 200, height: 480 });
    expect(cells[0]?.size).toEqual({ width: 200, height: 120 });
    expect(cells.map((c) => [c.centre.x, c.centre.y])).toEqual([
      [900, 70],
      [900, 190],
      [900, 310],
      [900, 430],
    ]);
  });

  it('BOTTOM with 4 pieces: a strip along the top of the screen', () => {
    const cells = layout(PuzzleLocation.BOTTOM, 4);
    expect(cells[0]?.size).toEqual({ width: 250, height: 125 });
    expect(cells.map((c) => [c.centre.x, c.centre.y])).toEqual([
      [125, 62.5],
      [375, 62.5],
      [625, 62.5],
      [875, 62.5],
    ]);
  });

  it('ONEPIECE: every piece in the one cell on the corner panel', () => {
    // The slot is ignored here, so the three pieces share cell 0. Products with 0.23 may be
    // inexact in floating point, hence toBeCloseTo.
    const cells = layout(PuzzleLocation.ONEPIECE, 3, { pieceWidth: 0.23 });
    for (const cell of cells) {
      expect(cell.tray.tray.x).toBeCloseTo(770);
      expect(cell.tray.tray.y).toBe(20);
      expect(cell.tray.tray.width).toBeCloseTo(220);
      expect(cell.tray.tray.height).toBeCloseTo(161);
      expect(cell.centre.x).toBeCloseTo(880);
      expect(cell.centre.y).toBeCloseTo(100.5);
    }
  });

  it('keeps the bands clear of the safe-area insets', () => {
    // The left inset shifts its band and narrows it to 200 − 20 − 40 = 140; the right inset only
    // narrows, to 150, and x stays 810.
    const [left, right] = layout(PuzzleLocation.CENTER, 2, { insetLeft: 40, insetRight: 30 });
    expect(left?.tray.tray).toEqual({ x: 50, y: 70, width: 140, height: 420 });
    expect(right?.tray.tray).toEqual({ x: 810, y: 10, width: 150, height: 480 });
  });
});

describe('placement in a cell', () => {
  it.each([
    [{ x: 0, y: 0, width: 400, height: 300 }, 0.54],
    [{ x: 0, y: 0, width: 200, height: 100 }, 1.08],
  ])('a box %j at 0.75 in a 180 × 140 cell gets scale %s', (box, scale) => {
    // The tighter direction wins: 400 × 300 at 0.75 is 300 × 225, giving 0.54 across and 0.56
    // down.
    expect(trayScale({ width: 180, height: 140 }, box, 0.75)).toBeCloseTo(scale, 5);
  });

  it.each([
    { x: 5, y: 5, width: 0, height: 10 },
    { x: 5, y: 5, width: 10, height: 0 },
  ])('an empty box %j keeps scale 1', (box) => {
    // Without the guard a zero width would divide to Infinity, and the height alone would set a
    // scale of 16.8.
    expect(trayScale({ width: 180, height: 140 }, box, 0.75)).toBe(1);
  });

  it('carries the home box centre to the cell centre', () => {
    const { dx, dy } = trayOffset(
      { x: -133.33, y: 153.33 },
      { x: 100, y: 50, width: 200, height: 100 },
    );
    expect(dx).toBeCloseTo(-333.33, 2);
    expect(dy).toBeCloseTo(53.33, 2);
  });
});
