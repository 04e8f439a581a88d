// Which piece the idle hint points at: one that the child can place now. Never a piece already
// home, one that is not offered yet, or a square that already stands upright.

export interface HintablePiece {
  /** Snapped home; a square never is. */
  readonly placed: boolean;
  /** In play now: shown, takeable, and not under a finger. */
  readonly offered: boolean;
  /** A square's quarter turns; pieces that do not turn have none. */
  readonly turns?: number;
}

/**
 * The index of the piece to point at on the `round`th hint of the puzzle, so that a child who
 * keeps waiting is shown the pieces in turn; nothing when there is none to show.
 */
export function pieceToHint(pieces: readonly HintablePiece[], round: number): number | undefined {
  const candidates = pieces
    .map((piece, index) => ({ piece, index }))
    .filter(
      ({ piece }) =>
        piece.offered && !piece.placed && (piece.turns === undefined || piece.turns % 4 !== 0),
    );
  if (candidates.length === 0) {
    return undefined;
  }
  const turn = ((Math.floor(round) % candidates.length) + candidates.length) % candidates.length;
  return candidates[turn]?.index;
}
