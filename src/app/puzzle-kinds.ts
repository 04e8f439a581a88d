// The five puzzle kinds, in the order the home screen shows them.

export const PUZZLE_KINDS = ['jigsaw', 'pieces', 'shapes', 'squares', 'path'] as const;

export type PuzzleKind = (typeof PUZZLE_KINDS)[number];

export function isPuzzleKind(text: string): text is PuzzleKind {
  return (PUZZLE_KINDS as readonly string[]).includes(text);
}
