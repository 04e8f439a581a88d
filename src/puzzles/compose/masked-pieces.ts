// The three lists a masked kind is built from, one entry per piece, in piece order.

export interface MaskedPieces {
  /** The clip path of each piece, "mask" + i. */
  masksDefs: string[];
  /** What the pieces are dropped onto; for the shapes kind the picture comes first. */
  targets: string[];
  /** Each piece's outer group "mask-piece" + i with its outline "real-piece" + i. */
  pieces: string[];
}

/** The outer group of piece i: its outline, then the picture clipped to that outline. */
export function maskedPiece(
  i: number,
  outerAttributes: string,
  outlineAttributes: string,
  outline: string,
  picture: string,
): string {
  return (
    `<g id="mask-piece${i}"${outerAttributes}>` +
    `<g${outlineAttributes} id="real-piece${i}">${outline}</g>` +
    `<g clip-path="url(#mask${i})">${picture}</g></g>`
  );
}

export function clipPath(i: number, outline: string): string {
  return `<clipPath id="mask${i}">${outline}</clipPath>`;
}
