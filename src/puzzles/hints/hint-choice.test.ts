/*
 * Checks which piece a hint picks: the pieces that can be placed or turned now are taken in board
 * order, and the round number walks through them, wrapping at the end.
 */
import { HintablePiece, pieceToHint } from './hint-choice';

const waiting: HintablePiece = { placed: false, offered: true };
const home: HintablePiece = { placed: true, offered: true };
const hidden: HintablePiece = { placed: false, offered: false };
/**
 * Having a turn count is what marks a square; the pieces above have none, so uprightness is not
 * asked of them.
 */
const square = (turns: number): HintablePiece => ({ placed: false, offered: true, turns });

describe('pieceToHint', () => {
  it.each([
    ['the only piece still waiting', [home, waiting, home], 0, 1],
    ['never a piece already home, whatever the round', [home, waiting, home], 5, 1],
    ['never a piece not offered yet', [hidden, hidden, waiting], 0, 2],
    ['the waiting pieces in turn, round after round', [waiting, home, waiting], 1, 2],
    ['and round again', [waiting, home, waiting], 2, 0],
    ['a square that is turned', [square(0), square(3), square(4)], 0, 1],
    ['never a square upright, after whole turns too', [square(4), square(0), square(6)], 7, 2],
    ['nothing when every piece is home', [home, home], 0, undefined],
    ['nothing when every square stands upright', [square(0), square(8)], 3, undefined],
    ['nothing on an empty board', [], 0, undefined],
  ])('%s', (_, pieces, round, chosen) => {
    // The result is an index into the whole board: in round 1 the candidates are 0 and 2, and 1 %
    // 2 picks the second, index 2.
    expect(pieceToHint(pieces, round)).toBe(chosen);
  });
});
