// The five puzzle kinds, in the order the home screen shows them.

import { MaskType } from './puzzle-entry';

export const PUZZLE_KINDS = ['jigsaw', 'pieces', 'shapes', 'squares', 'path'] as const;

export type PuzzleKind = (typeof PUZZLE_KINDS)[number];

export function isPuzzleKind(text: string): text is PuzzleKind {
  return (PUZZLE_KINDS as readonly string[]).includes(text);
}

/** The picture kinds' puzzle model; "path" has a board of its own. */
export const MASK_TYPE_OF_KIND: Readonly<Record<Exclude<PuzzleKind, 'path'>, MaskType>> = {
  jigsaw: MaskType.JIGSAW,
  pieces: MaskType.PIECES,
  shapes: MaskType.MASK_SHAPES,
  squares: MaskType.ROTATING_SQUARES,
};
