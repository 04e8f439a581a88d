// The ids of a piece's elements in the composed picture: the piece that moves, its place in
// the "target" group, and the outline whose box is the piece's. Each id ends in the piece index.

export interface PiecePrefixes {
  piece: string;
  target: string;
  /** Empty where the piece's own box is its outline's. */
  outline: string;
}

/** The masked kinds: jigsaw, shapes and squares, each piece a clipped copy of the picture. */
export const MASKED: PiecePrefixes = {
  piece: 'mask-piece',
  target: 'mask-target',
  outline: 'real-piece',
};

/** The "pieces" kind: the artist's own parts, which stand in both groups under one id. */
export const PARTS: PiecePrefixes = { piece: 'piece', target: 'piece', outline: '' };
