// The catalog's entries: every picture in at least two kinds, each kind from easy to hard.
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
  return {
    name,
    maskType: MaskType.PIECES,
    puzzleLocation,
    showPieces,
    showTargets,
    // Only colours every part stands out on: the loose parts wait on the screen colour.
    puzzleBgColorOptions: screenColoursFor(screenColours, MAIN_FILLS[name] ?? [], SCREEN_FALLBACKS),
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
  pieces('cow', LEFT, 1, 1, [BLUE, PURPLE, ORANGE]),
  pieces('boat', ONEPIECE, 1, 0, [YELLOW, ORANGE, GREEN]),
  pieces('fish', LEFT, 1, 1, [PURPLE, TEAL, PINK]),
  pieces('owl', LEFT, 1, 1, [YELLOW, GREEN, ORANGE]),
  pieces('bunny', LEFT, 1, 1, [PURPLE, RED, DEEP_BLUE]),
  pieces('car', LEFT, 1, 2, [TEAL, YELLOW, PURPLE]),
  pieces('icecream', LEFT, 1, 2, [PURPLE, GREEN, BLUE]),
  pieces('pig', LEFT, 1, 2, [PURPLE, CREAM, DEEP_BLUE]),
  pieces('elephant', CENTER, 1, 4, [ORANGE, YELLOW, TEAL]),
  pieces('butterfly', CENTER, 1, 4, [YELLOW, CREAM, WHITE]),
  pieces('helicopter', CENTER, 1, 4, [INK]),
  pieces('bus', CENTER, 1, 4, [PURPLE, RED, DEEP_BLUE]),
  pieces('cat', CENTER, 2, 4, [BLUE, PURPLE, TEAL]),
  pieces('dog', CENTER, 2, 4, [YELLOW, BLUE, PINK]),
  pieces('rocket', CENTER, 3, 3, [PURPLE, BLUE, TEAL]),
  pieces('lion', CENTER, 6, 0, [PURPLE, BLUE, TEAL]),
  pieces('dinosaur', CENTER, 6, 0, [PURPLE, YELLOW, RED]),
  pieces('appletree', CENTER, 7, 0, [ORANGE, PURPLE, PINK]),
  pieces('fireengine', CENTER, 7, 0, [BLUE, TEAL, YELLOW]),

  // Jigsaw cuts are drawn for the 4:3 frame, so they go only to 4:3 pictures.
  jigsaw('dog', JIGSAW_2X2, BLUE),
  jigsaw('cat', JIGSAW_2X2, PURPLE),
  jigsaw('cow', JIGSAW_2X2, ORANGE),
  jigsaw('owl', JIGSAW_3X2, TEAL),
  jigsaw('rocket', JIGSAW_3X2, PURPLE),
  jigsaw('fish', JIGSAW_3X2, BLUE),
  jigsaw('icecream', JIGSAW_3X2, TEAL),
  jigsaw('turtle', JIGSAW_3X2, PURPLE),
  jigsaw('lion', JIGSAW_3X3, TEAL),
  jigsaw('boat', JIGSAW_3X3, ORANGE),
  jigsaw('dinosaur', JIGSAW_3X3, PINK),
  jigsaw('house', JIGSAW_4X3, BLUE),
  jigsaw('appletree', JIGSAW_4X3, PURPLE),
  jigsaw('bus', JIGSAW_4X3, TEAL),

  // One cell: one hole and two shapes that do not fit it. The trays lie beside the picture,
  // on the screen colour, where the loose shapes stand out.
  shapes('cat', LEFT, { w: 1, h: 1 }, TEAL),
  shapes('lion', LEFT, { w: 1, h: 1 }, BLUE),
  shapes('rocket', LEFT, { w: 1, h: 1 }, PINK),
  shapes('duck', LEFT, { w: 1, h: 1 }, PURPLE),
  shapes('elephant', CENTER, { w: 2, h: 1 }, ORANGE),
  shapes('owl', CENTER, { w: 2, h: 1 }, GREEN),
  shapes('icecream', CENTER, { w: 2, h: 1 }, PURPLE),
  shapes('turtle', CENTER, { w: 2, h: 1 }, ORANGE),
  shapes('dog', CENTER, { w: 3, h: 1 }, PURPLE),
  shapes('appletree', CENTER, { w: 3, h: 1 }, BLUE),
  shapes('train', CENTER, { w: 4, h: 1 }, PINK),
  shapes('tractor', CENTER, { w: 4, h: 1 }, PURPLE),
  shapes('house', CENTER, { w: 2, h: 2 }, TEAL),
  shapes('butterfly', CENTER, { w: 2, h: 2 }, TEAL),
  shapes('fireengine', CENTER, { w: 3, h: 2 }, YELLOW),
  shapes('dinosaur', CENTER, { w: 3, h: 2 }, PURPLE),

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
];
