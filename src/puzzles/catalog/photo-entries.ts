// The family's photos as catalog entries of the two kinds that cut a whole picture: a jigsaw
// and squares. A photo is in every difficulty band, and its cut follows the difficulty.

import { difficultyLevel, SettingValue } from '../../state/settings';
import { JIGSAW_2X2, JIGSAW_3X2, JIGSAW_4X3 } from './jigsaw-cuts';
import { JigsawShapeSet, MaskType, PuzzleEntry, PuzzleLocation, SquaresGrid } from './puzzle-entry';

/** The palette's teal behind a jigsaw, its purple between squares; cream under the photo. */
const JIGSAW_SCREEN = '#2EC4B6';
const SQUARES_LINES = '#9B5DE5';
const SMALL_BACKGROUND = ['#FFF4E0'];

/** The cut at difficulty 0, 1 and 2. */
const JIGSAW_CUTS: readonly [JigsawShapeSet, JigsawShapeSet, JigsawShapeSet] = [
  JIGSAW_2X2,
  JIGSAW_3X2,
  JIGSAW_4X3,
];
/** Square cells on the square crop: 2 × 2 at 0 and 1, 3 × 3 at 2. */
const SQUARES_GRIDS: readonly [SquaresGrid, SquaresGrid, SquaresGrid] = [
  { w: 2, h: 2 },
  { w: 2, h: 2 },
  { w: 3, h: 3 },
];

export const PHOTO_MASK_TYPES: readonly MaskType[] = [MaskType.JIGSAW, MaskType.ROTATING_SQUARES];

/** The photo called `name` as an entry of the kind at the difficulty; none for other kinds. */
export function photoEntry(
  name: string,
  maskType: MaskType,
  difficulty: SettingValue,
): PuzzleEntry | undefined {
  const level = difficultyLevel(difficulty);
  switch (maskType) {
    case MaskType.JIGSAW:
      return {
        name,
        maskType,
        puzzleLocation: PuzzleLocation.CENTER,
        shapes: JIGSAW_CUTS[level],
        backgroundColor: JIGSAW_SCREEN,
        puzzleBgColorOptions: SMALL_BACKGROUND,
        photo: true,
      };
    case MaskType.ROTATING_SQUARES:
      return {
        name,
        maskType,
        // As the catalog's squares: no tray, so the strip this layout keeps stays empty.
        puzzleLocation: PuzzleLocation.BOTTOM,
        squares: SQUARES_GRIDS[level],
        backgroundColor: SQUARES_LINES,
        puzzleBgColorOptions: SMALL_BACKGROUND,
        photo: true,
      };
    default:
      return undefined;
  }
}
