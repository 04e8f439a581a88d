// The catalog's entries: every picture in at least three kinds, each kind from easy to hard.
// Colours come from the shared palette; a screen colour is picked to stand apart from the
// subject, because the trays with the loose pieces lie on it.

import { JIGSAW_2X2, JIGSAW_3X2, JIGSAW_3X3, JIGSAW_4X3 } from './jigsaw-cuts';
import { screenColoursFor } from './contrast';
import { JigsawShapeSet, MaskType, PuzzleEntry, PuzzleLocation, SquaresGrid } from './puzzle-entry';
import { MAIN_FILLS } from './main-fills';

const RED = '#E8505B';
const ORANGE = '#F9A03F';
const YELLOW = '#FFD23F';
const GREEN = '#7BC950';
const TEAL = '#2EC4B6';
const BLUE = '#3FA7F5';
const PURPLE = '#9B5DE5';
const PINK = '#F78FB3';
const CREAM = '#FFF4E0';
const INK = '#3D2C3E';
const WHITE = '#FFFFFF';
/** A deep shade of blue, for subjects with both light and dark parts. */
const DEEP_BLUE = '#285E7E';

/** Screen colours for a "pieces" puzzle whose own colours all blend into a part. */
const SCREEN_FALLBACKS = [
  RED,
  ORANGE,
  YELLOW,
  GREEN,
  TEAL,
  BLUE,
  PURPLE,
  PINK,
  CREAM,
  WHITE,
  INK,
  DEEP_BLUE,
];

/**
 * Behind the masked kinds' pieces when a picture lacks its own small background: without
 * one, a piece's outline would show black wherever the picture is transparent.
 */
const SMALL_BACKGROUND = [CREAM];

/** `showPieces` come out at a time; `showTargets` silhouettes show ahead of them. */
function pieces(
  name: string,
  puzzleLocation: PuzzleLocation,
  showPieces: number,
  showTargets: number,
  screenColours: string[],
): PuzzleEntry {
  let options: readonly string[] | undefined;
  return {
    name,
    maskType: MaskType.PIECES,
    puzzleLocation,
    showPieces,
    showTargets,
    // Only colours every part stands out on: the loose parts wait on the screen colour. Worked
    // out when the entry is first played, once, not for the whole catalog as the app starts.
    get puzzleBgColorOptions() {
      return (options ??= screenColoursFor(
        screenColours,
        MAIN_FILLS[name] ?? [],
        SCREEN_FALLBACKS,
      ));
    },
  };
}

function jigsaw(name: string, shapes: JigsawShapeSet, backgroundColor: string): PuzzleEntry {
  return {
    name,
    maskType: MaskType.JIGSAW,
    puzzleLocation: PuzzleLocation.CENTER,
    shapes,
    backgroundColor,
    puzzleBgColorOptions: SMALL_BACKGROUND,
  };
}

function shapes(
  name: string,
  puzzleLocation: PuzzleLocation,
  squares: SquaresGrid,
  backgroundColor: string,
): PuzzleEntry {
  return {
    name,
    maskType: MaskType.MASK_SHAPES,
    puzzleLocation,
    squares,
    backgroundColor,
    puzzleBgColorOptions: SMALL_BACKGROUND,
  };
}

/** No trays: the picture gets the whole screen. The lines between squares take the colour. */
function squares(name: string, grid: SquaresGrid, backgroundColor: string): PuzzleEntry {
  return {
    name,
    maskType: MaskType.ROTATING_SQUARES,
    // Squares have no tray, so the strip this layout keeps at the top stays empty.
    puzzleLocation: PuzzleLocation.BOTTOM,
    squares: grid,
    backgroundColor,
    puzzleBgColorOptions: SMALL_BACKGROUND,
  };
}

const { ONEPIECE, LEFT, CENTER } = PuzzleLocation;

export const PUZZLE_ENTRIES: readonly PuzzleEntry[] = [
  // One part at a time in the corner, then one part and a glimpse of the next, then batches.
  pieces('snail', ONEPIECE, 1, 0, [CREAM, WHITE, DEEP_BLUE]),
  pieces('tractor', ONEPIECE, 1, 0, [BLUE, PURPLE, PINK]),
  pieces('duck', ONEPIECE, 1, 0, [PURPLE, RED, DEEP_BLUE]),
  pieces('sheep', ONEPIECE, 1, 0, [BLUE, TEAL, ORANGE]),
  pieces('whale', ONEPIECE, 1, 0, [PURPLE, DEEP_BLUE, INK]),
  pieces('cow', LEFT, 1, 1, [BLUE, PURPLE, ORANGE]),
  pieces('hedgehog', LEFT, 1, 1, [TEAL, PINK, DEEP_BLUE]),
  pieces('cake', LEFT, 1, 1, [PURPLE, RED, DEEP_BLUE]),
  pieces('sunflower', LEFT, 1, 1, [DEEP_BLUE, INK]),
  pieces('rainbow', LEFT, 1, 1, [TEAL, PINK, DEEP_BLUE]),
  pieces('boat', ONEPIECE, 1, 0, [YELLOW, ORANGE, GREEN]),
  pieces('fish', LEFT, 1, 1, [PURPLE, TEAL, PINK]),
  pieces('owl', LEFT, 1, 1, [YELLOW, GREEN, ORANGE]),
  pieces('bunny', LEFT, 1, 1, [PURPLE, RED, DEEP_BLUE]),
  pieces('car', LEFT, 1, 2, [TEAL, YELLOW, PURPLE]),
  pieces('icecream', LEFT, 1, 2, [PURPLE, GREEN, BLUE]),
  pieces('pig', LEFT, 1, 2, [PURPLE, CREAM, DEEP_BLUE]),
  pieces('crab', LEFT, 1, 2, [YELLOW, TEAL, GREEN]),
  pieces('bear', LEFT, 1, 2, [CREAM, WHITE, INK]),
  pieces('elephant', CENTER, 1, 4, [ORANGE, YELLOW, TEAL]),
  pieces('butterfly', CENTER, 1, 4, [YELLOW, CREAM, WHITE]),
  pieces('helicopter', CENTER, 1, 4, [INK]),
  pieces('bus', CENTER, 1, 4, [PURPLE, RED, DEEP_BLUE]),
  pieces('giraffe', CENTER, 1, 4, [PURPLE, RED, DEEP_BLUE]),
  pieces('octopus', CENTER, 1, 4, [YELLOW, PURPLE, DEEP_BLUE]),
  pieces('airplane', CENTER, 1, 4, [TEAL, PINK]),
  pieces('cat', CENTER, 2, 4, [BLUE, PURPLE, TEAL]),
  pieces('dog', CENTER, 2, 4, [YELLOW, BLUE, PINK]),
  pieces('horse', CENTER, 2, 4, [WHITE, CREAM, YELLOW]),
  pieces('monkey', CENTER, 2, 4, [BLUE, PINK, TEAL]),
  pieces('rocket', CENTER, 3, 3, [PURPLE, BLUE, TEAL]),
  pieces('hen', CENTER, 3, 3, [DEEP_BLUE, INK]),
  pieces('lion', CENTER, 6, 0, [PURPLE, BLUE, TEAL]),
  pieces('dinosaur', CENTER, 6, 0, [PURPLE, YELLOW, RED]),
  pieces('dragon', CENTER, 6, 0, [CREAM, WHITE, DEEP_BLUE]),
  pieces('appletree', CENTER, 7, 0, [ORANGE, PURPLE, PINK]),
  pieces('fireengine', CENTER, 7, 0, [BLUE, TEAL, YELLOW]),
  pieces('snowman', CENTER, 7, 0, [TEAL, GREEN, DEEP_BLUE]),
  pieces('sandcastle', CENTER, 7, 0, [DEEP_BLUE, INK, CREAM]),

  // Jigsaw cuts are drawn for the 4:3 frame, so they go only to 4:3 pictures.
  jigsaw('dog', JIGSAW_2X2, BLUE),
  jigsaw('cat', JIGSAW_2X2, PURPLE),
  jigsaw('cow', JIGSAW_2X2, ORANGE),
  jigsaw('sheep', JIGSAW_2X2, ORANGE),
  jigsaw('whale', JIGSAW_2X2, ORANGE),
  jigsaw('crab', JIGSAW_2X2, TEAL),
  jigsaw('owl', JIGSAW_3X2, TEAL),
  jigsaw('rocket', JIGSAW_3X2, PURPLE),
  jigsaw('fish', JIGSAW_3X2, BLUE),
  jigsaw('icecream', JIGSAW_3X2, TEAL),
  jigsaw('turtle', JIGSAW_3X2, PURPLE),
  jigsaw('hedgehog', JIGSAW_3X2, TEAL),
  jigsaw('cake', JIGSAW_3X2, PURPLE),
  jigsaw('bear', JIGSAW_3X2, TEAL),
  jigsaw('lion', JIGSAW_3X3, TEAL),
  jigsaw('boat', JIGSAW_3X3, ORANGE),
  jigsaw('dinosaur', JIGSAW_3X3, PINK),
  jigsaw('elephant', JIGSAW_3X3, TEAL),
  jigsaw('car', JIGSAW_3X3, TEAL),
  jigsaw('giraffe', JIGSAW_3X3, PURPLE),
  jigsaw('horse', JIGSAW_3X3, PURPLE),
  jigsaw('monkey', JIGSAW_3X3, ORANGE),
  jigsaw('octopus', JIGSAW_3X3, PURPLE),
  jigsaw('house', JIGSAW_4X3, BLUE),
  jigsaw('appletree', JIGSAW_4X3, PURPLE),
  jigsaw('bus', JIGSAW_4X3, TEAL),
  jigsaw('train', JIGSAW_4X3, BLUE),
  jigsaw('hen', JIGSAW_4X3, BLUE),
  jigsaw('rainbow', JIGSAW_4X3, PINK),
  jigsaw('sunflower', JIGSAW_4X3, PURPLE),
  jigsaw('airplane', JIGSAW_4X3, TEAL),
  jigsaw('dragon', JIGSAW_4X3, ORANGE),
  jigsaw('snowman', JIGSAW_4X3, PURPLE),
  jigsaw('sandcastle', JIGSAW_4X3, TEAL),

  // One cell: one hole and two shapes that do not fit it. The trays lie beside the picture,
  // on the screen colour, where the loose shapes stand out.
  shapes('cat', LEFT, { w: 1, h: 1 }, TEAL),
  shapes('lion', LEFT, { w: 1, h: 1 }, BLUE),
  shapes('rocket', LEFT, { w: 1, h: 1 }, PINK),
  shapes('duck', LEFT, { w: 1, h: 1 }, PURPLE),
  shapes('whale', LEFT, { w: 1, h: 1 }, ORANGE),
  shapes('crab', LEFT, { w: 1, h: 1 }, TEAL),
  shapes('snail', LEFT, { w: 1, h: 1 }, TEAL),
  shapes('elephant', CENTER, { w: 2, h: 1 }, ORANGE),
  shapes('owl', CENTER, { w: 2, h: 1 }, GREEN),
  shapes('icecream', CENTER, { w: 2, h: 1 }, PURPLE),
  shapes('turtle', CENTER, { w: 2, h: 1 }, ORANGE),
  shapes('sheep', CENTER, { w: 2, h: 1 }, ORANGE),
  shapes('bunny', CENTER, { w: 2, h: 1 }, ORANGE),
  shapes('pig', CENTER, { w: 2, h: 1 }, TEAL),
  shapes('cow', CENTER, { w: 2, h: 1 }, TEAL),
  shapes('dog', CENTER, { w: 3, h: 1 }, PURPLE),
  shapes('appletree', CENTER, { w: 3, h: 1 }, BLUE),
  shapes('horse', CENTER, { w: 3, h: 1 }, PURPLE),
  shapes('giraffe', CENTER, { w: 3, h: 1 }, PURPLE),
  shapes('boat', CENTER, { w: 3, h: 1 }, BLUE),
  shapes('fish', CENTER, { w: 3, h: 1 }, PINK),
  shapes('train', CENTER, { w: 4, h: 1 }, PINK),
  shapes('tractor', CENTER, { w: 4, h: 1 }, PURPLE),
  shapes('bus', CENTER, { w: 4, h: 1 }, PURPLE),
  shapes('house', CENTER, { w: 2, h: 2 }, TEAL),
  shapes('butterfly', CENTER, { w: 2, h: 2 }, TEAL),
  shapes('helicopter', CENTER, { w: 2, h: 2 }, ORANGE),
  shapes('cake', CENTER, { w: 2, h: 2 }, ORANGE),
  shapes('octopus', CENTER, { w: 2, h: 2 }, YELLOW),
  shapes('monkey', CENTER, { w: 2, h: 2 }, ORANGE),
  shapes('bear', CENTER, { w: 2, h: 2 }, TEAL),
  shapes('fireengine', CENTER, { w: 3, h: 2 }, YELLOW),
  shapes('dinosaur', CENTER, { w: 3, h: 2 }, PURPLE),
  shapes('hen', CENTER, { w: 3, h: 2 }, BLUE),
  shapes('hedgehog', CENTER, { w: 3, h: 2 }, TEAL),
  shapes('rainbow', CENTER, { w: 3, h: 2 }, TEAL),
  shapes('sunflower', CENTER, { w: 3, h: 2 }, PURPLE),
  shapes('airplane', CENTER, { w: 3, h: 2 }, PURPLE),
  shapes('dragon', CENTER, { w: 3, h: 2 }, PINK),
  shapes('snowman', CENTER, { w: 3, h: 2 }, PINK),
  shapes('sandcastle', CENTER, { w: 3, h: 2 }, PURPLE),

  // Square cells only: a square picture cut 2 x 2 or 3 x 3, a 4:3 picture cut 4 x 3. A
  // quarter-turned oblong cell would stick out over its neighbours.
  squares('duck', { w: 2, h: 2 }, PURPLE),
  squares('bunny', { w: 2, h: 2 }, TEAL),
  squares('butterfly', { w: 2, h: 2 }, ORANGE),
  squares('pig', { w: 2, h: 2 }, BLUE),
  squares('snail', { w: 3, h: 3 }, PURPLE),
  squares('helicopter', { w: 3, h: 3 }, TEAL),
  squares('house', { w: 4, h: 3 }, PURPLE),
  squares('car', { w: 4, h: 3 }, BLUE),
  squares('train', { w: 4, h: 3 }, PURPLE),
  squares('tractor', { w: 4, h: 3 }, RED),
  squares('fireengine', { w: 4, h: 3 }, TEAL),
  squares('horse', { w: 4, h: 3 }, PURPLE),
  squares('hen', { w: 4, h: 3 }, BLUE),
  squares('giraffe', { w: 4, h: 3 }, PURPLE),
  squares('monkey', { w: 4, h: 3 }, ORANGE),
  squares('bear', { w: 4, h: 3 }, TEAL),
  squares('crab', { w: 4, h: 3 }, TEAL),
  squares('hedgehog', { w: 4, h: 3 }, TEAL),
  squares('turtle', { w: 4, h: 3 }, PINK),
  squares('cake', { w: 4, h: 3 }, BLUE),
  squares('octopus', { w: 4, h: 3 }, ORANGE),
  squares('dragon', { w: 4, h: 3 }, BLUE),
  squares('snowman', { w: 4, h: 3 }, ORANGE),
  squares('sandcastle', { w: 4, h: 3 }, PINK),
  // Cells with less to go on (plain wool, curved bands, a lone cloud) come last.
  squares('sheep', { w: 4, h: 3 }, ORANGE),
  squares('whale', { w: 4, h: 3 }, ORANGE),
  squares('rainbow', { w: 4, h: 3 }, PURPLE),
  squares('sunflower', { w: 4, h: 3 }, TEAL),
  squares('airplane', { w: 4, h: 3 }, TEAL),
];
