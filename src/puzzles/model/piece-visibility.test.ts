/*
 * Pins down the offer plan through two views of it: the state of each piece, and the indexes whose
 * silhouettes show.
 */
import { pieceVisibility } from './piece-visibility';

const pieces = (plan: ReturnType<typeof pieceVisibility>) => plan.map((v) => v.piece);
const targets = (plan: ReturnType<typeof pieceVisibility>) =>
  plan.flatMap((v, i) => (v.targetVisible ? [i] : []));

describe('pieceVisibility', () => {
  it('one piece at a time, no extra silhouettes', () => {
    const start = pieceVisibility(5, 1, 1, 0);
    expect(pieces(start)).toEqual(['newest', 'hidden', 'hidden', 'hidden', 'hidden']);
    expect(targets(start)).toEqual([0]);
    const afterOne = pieceVisibility(5, 2, 1, 0);
    expect(pieces(afterOne)).toEqual(['kept', 'newest', 'hidden', 'hidden', 'hidden']);
    expect(targets(afterOne)).toEqual([0, 1]);
  });

  it('two at a time with one extra silhouette', () => {
    const start = pieceVisibility(6, 2, 2, 1);
    expect(pieces(start)).toEqual(['newest', 'newest', 'hidden', 'hidden', 'hidden', 'hidden']);
    expect(targets(start)).toEqual([0, 1, 2]);
    // With 4 offered in batches of 2, the newest start at index 4 - 2 = 2, so 0 and 1 are kept;
    // silhouettes reach below 4 + 1 = 5.
    const afterOne = pieceVisibility(6, 4, 2, 1);
    expect(pieces(afterOne)).toEqual(['kept', 'kept', 'newest', 'newest', 'hidden', 'hidden']);
    expect(targets(afterOne)).toEqual([0, 1, 2, 3, 4]);
  });

  // The newest would start at 5 - 2 = 3, past the last index 2, so no piece is newest.
  it('a counter past the end offers everything', () => {
    expect(pieces(pieceVisibility(3, 5, 2, 0))).toEqual(['kept', 'kept', 'kept']);
  });
});
