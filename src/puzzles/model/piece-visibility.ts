// Which pieces of a "pieces" puzzle are offered and which silhouettes show.

/** hidden: not offered yet; newest: offered by the latest batch; kept: offered earlier. */
export type PieceOffer = 'hidden' | 'newest' | 'kept';

export interface PieceVisibility {
  piece: PieceOffer;
  targetVisible: boolean;
}

/**
 * @param offered pieces with an index below this have been offered
 * @param batch pieces offered per batch
 * @param extraTargets silhouettes shown beyond those of the offered pieces
 */
export function pieceVisibility(
  pieceCount: number,
  offered: number,
  batch: number,
  extraTargets: number,
): PieceVisibility[] {
  return Array.from({ length: pieceCount }, (_, t) => ({
    piece: t >= offered ? 'hidden' : t >= offered - batch ? 'newest' : 'kept',
    targetVisible: t < offered + extraTargets,
  }));
}
