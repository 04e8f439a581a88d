/// <reference types="node" />
// What the trays keep on every screen, for every piece count and layout the catalog has: each
// cell lies on the screen and outside the display cut-outs, clear of the back icon's corner,
// and, beside the picture, clear of the picture and of every other cell. The inputs are those
// the board passes: its fit to the screen, a padding of 2 % of the height, the room of the
// back icon (6 % of the width) at the top left.
import { readFileSync } from 'node:fs';
import { determinePos } from '../board/board-fit';
import { MaskType, PuzzleLocation } from '../catalog/puzzle-entry';
import { PUZZLE_ENTRIES } from '../catalog/puzzle-entries';
import { composePuzzleSvg } from '../compose/compose-puzzle-svg';
import { readViewBox } from '../compose/view-box';
import { Rect } from '../drag/geometry';
import { Puzzle } from '../model/puzzle';
import { cellCentre, cellSize, chooseTray } from './tray-layout';

/** Phones and tablets held as the shells hold them, in CSS pixels. */
const LANDSCAPE: readonly (readonly [number, number])[] = [
  [568, 320],
  [640, 360],
  [667, 375],
  [736, 414],
  [740, 360],
  [780, 360],
  [812, 375],
  [844, 390],
  [852, 393],
  [882, 344],
  [896, 414],
  [915, 412],
  [926, 428],
  [932, 430],
  [1024, 768],
  [1080, 810],
  [1133, 744],
  [1180, 820],
  [1194, 834],
  [1280, 800],
  [1366, 1024],
  [1368, 912],
];

/** Cut-outs at the sides, left and right: none, notches, a punch hole on either side. */
const SIDE_INSETS: readonly (readonly [number, number])[] = [
  [0, 0],
  [44, 44],
  [47, 47],
  [59, 59],
  [30, 0],
  [0, 30],
];

interface Screen {
  width: number;
  height: number;
  insetLeft: number;
  insetRight: number;
}

/** Each size held both ways; a phone held upright (a browser) has its cut-outs at the top. */
const SCREENS: Screen[] = [
  ...LANDSCAPE.flatMap(([width, height]) =>
    SIDE_INSETS.map(([insetLeft, insetRight]) => ({ width, height, insetLeft, insetRight })),
  ),
  ...LANDSCAPE.map(([width, height]) => ({
    width: height,
    height: width,
    insetLeft: 0,
    insetRight: 0,
  })),
];

interface Layout {
  location: PuzzleLocation;
  pieceCount: number;
  viewBox: string;
  names: string[];
}

/** Every layout, piece count and picture frame the catalog's dragged kinds come in. */
function catalogLayouts(): Layout[] {
  const layouts = new Map<string, Layout>();
  for (const entry of PUZZLE_ENTRIES) {
    if (entry.maskType === MaskType.ROTATING_SQUARES) {
      // Squares turn where they stand: they have no trays.
      continue;
    }
    // ng test runs from the workspace root.
    const text = readFileSync(`public/assets/puzzles/${entry.name.toLowerCase()}.svg`, 'utf8');
    const viewBox = readViewBox(text) ?? '';
    const pieceCount = composePuzzleSvg(new Puzzle(entry), viewBox, text)?.svgParts.length ?? 0;
    const key = `${entry.puzzleLocation} ${pieceCount} ${viewBox}`;
    const layout = layouts.get(key) ?? {
      location: entry.puzzleLocation,
      pieceCount,
      viewBox,
      names: [],
    };
    layout.names.push(`${entry.maskType} ${entry.name}`);
    layouts.set(key, layout);
  }
  return [...layouts.values()];
}

/** Every slot's cell, and the picture's box, as the board lays them out on the screen. */
function laidOut({ location, pieceCount, viewBox }: Layout, screen: Screen) {
  const { width, height } = screen;
  const fit = determinePos(viewBox, location, width, height);
  // The picture is centred, and shifted by half its (negative) left margin.
  const picture: Rect = {
    x: (width - fit.width + fit.svgX) / 2,
    y: (height - fit.height) / 2,
    width: fit.width,
    height: fit.height,
  };
  const cells = Array.from({ length: pieceCount }, (_, slot): Rect => {
    const tray = chooseTray({
      location,
      pieceCount,
      slot,
      pieceWidth: fit.pieceWidth,
      padding: 0.02 * height,
      insetLeft: screen.insetLeft,
      insetRight: screen.insetRight,
      top: 0.06 * width,
      screenWidth: width,
      screenHeight: height,
    });
    const size = cellSize(tray);
    const centre = cellCentre(tray);
    return {
      x: centre.x - size.width / 2,
      y: centre.y - size.height / 2,
      width: size.width,
      height: size.height,
    };
  });
  return { picture, cells };
}

/** The back icon: a square 6 % of the width across, at the top left inside the cut-outs. */
const backIcon = (screen: Screen): Rect => ({
  x: screen.insetLeft,
  y: 0,
  width: 0.06 * screen.width,
  height: 0.06 * screen.width,
});

/** Rounding slack; boxes that only touch are apart. */
const EPSILON = 1e-6;

const overlap = (a: Rect, b: Rect) =>
  Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > EPSILON &&
  Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > EPSILON;

const within = (cell: Rect, screen: Screen) =>
  cell.width > 0 &&
  cell.height > 0 &&
  cell.x >= screen.insetLeft - EPSILON &&
  cell.x + cell.width <= screen.width - screen.insetRight + EPSILON &&
  cell.y >= -EPSILON &&
  cell.y + cell.height <= screen.height + EPSILON;

const sizeOf = (screen: Screen) =>
  `${screen.width}x${screen.height}, insets ${screen.insetLeft}/${screen.insetRight}`;

/** What breaks one rule on every screen, as readable lines; none when the rule holds. */
function broken(
  layout: Layout,
  rule: (laid: ReturnType<typeof laidOut>, screen: Screen) => string[],
) {
  return SCREENS.flatMap((screen) =>
    rule(laidOut(layout, screen), screen).map((problem) => `${sizeOf(screen)}: ${problem}`),
  );
}

/** A centred 4:3 picture cut finer than any of today, for the trays' two-column grid. */
const FINER: Layout[] = Array.from({ length: 8 }, (_, k) => ({
  location: PuzzleLocation.CENTER,
  pieceCount: 13 + k,
  viewBox: '0 0 1000 750',
  names: [],
}));

const LAYOUTS = [...catalogLayouts(), ...FINER];
const BESIDE = LAYOUTS.filter((layout) => layout.location !== PuzzleLocation.ONEPIECE);
// The corner's one cell may lie over the picture's corner on a wide screen: only one piece
// waits there at a time, on the corner's own panel.
const CORNER = LAYOUTS.filter((layout) => layout.location === PuzzleLocation.ONEPIECE);

/** The pictures' frames by their viewBox. */
const FRAMES: Record<string, string> = { '0 0 1000 750': '4:3', '0 0 750 750': 'square' };

const named = (layouts: Layout[]) =>
  layouts.map(
    (layout) =>
      [
        `${layout.location}, ${layout.pieceCount} pieces, a ${FRAMES[layout.viewBox] ?? layout.viewBox} picture`,
        layout,
      ] as const,
  );

describe('tray cells on every screen', () => {
  it('covers every dragged layout of the catalog', () => {
    const ofCatalog = LAYOUTS.filter((layout) => layout.names.length > 0);
    expect(new Set(ofCatalog.map((layout) => layout.location))).toEqual(
      new Set([PuzzleLocation.CENTER, PuzzleLocation.LEFT, PuzzleLocation.ONEPIECE]),
    );
    expect(Math.max(...ofCatalog.map((layout) => layout.pieceCount))).toBe(12);
  });

  describe.each(named(LAYOUTS))('%s', (_, layout) => {
    it('lie on the screen, outside the cut-outs, each with room for a piece', () => {
      expect(
        broken(layout, ({ cells }, screen) =>
          cells.flatMap((cell, slot) =>
            within(cell, screen) ? [] : [`slot ${slot} ${JSON.stringify(cell)}`],
          ),
        ),
      ).toEqual([]);
    });

    it("keep clear of the back icon's corner", () => {
      expect(
        broken(layout, ({ cells }, screen) =>
          cells.flatMap((cell, slot) => (overlap(cell, backIcon(screen)) ? [`slot ${slot}`] : [])),
        ),
      ).toEqual([]);
    });
  });

  describe.each(named(BESIDE))('%s, beside the picture', (_, layout) => {
    it('keep clear of the picture', () => {
      expect(
        broken(layout, ({ cells, picture }) =>
          cells.flatMap((cell, slot) => (overlap(cell, picture) ? [`slot ${slot}`] : [])),
        ),
      ).toEqual([]);
    });

    it('keep clear of each other', () => {
      expect(
        broken(layout, ({ cells }) =>
          cells.flatMap((cell, slot) =>
            cells
              .slice(slot + 1)
              .flatMap((other, k) =>
                overlap(cell, other) ? [`slots ${slot} and ${slot + 1 + k}`] : [],
              ),
          ),
        ),
      ).toEqual([]);
    });
  });

  describe.each(named(CORNER))('%s, one at a time in the corner', (_, layout) => {
    it('give every slot the one cell', () => {
      expect(
        broken(layout, ({ cells }) =>
          cells.flatMap((cell, slot) =>
            JSON.stringify(cell) === JSON.stringify(cells[0]) ? [] : [`slot ${slot}`],
          ),
        ),
      ).toEqual([]);
    });
  });
});
