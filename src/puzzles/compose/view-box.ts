// Reading a picture's viewBox: the first one written in the file, and its whole numbers.

export interface ParsedViewBox {
  /** The four viewBox numbers as whole numbers: x, y, and the third and fourth number. */
  viewBox: readonly [number, number, number, number];
  /** W, the third number minus the first. */
  width: number;
  /** H, the fourth number minus the second. */
  height: number;
}

/** The value of the first viewBox attribute written with double quotes, or nothing. */
export function readViewBox(svgText: string): string | undefined {
  return /\bviewBox="([^"]*)"/.exec(svgText)?.[1];
}

/** Exactly four numbers, each of them finite. */
function isFourFinite(numbers: readonly number[]): numbers is [number, number, number, number] {
  return numbers.length === 4 && numbers.every(Number.isFinite);
}

/**
 * The viewBox split at single blanks, each part read as a whole number (its leading digits,
 * so "800.7" is 800). Nothing unless all four parts read and the picture has an area.
 */
export function parseViewBox(viewBox: string | undefined): ParsedViewBox | undefined {
  const numbers = (viewBox ?? '').split(' ').map((part) => parseInt(part, 10));
  if (!isFourFinite(numbers)) {
    return undefined;
  }
  const [x, y, third, fourth] = numbers;
  const width = third - x;
  const height = fourth - y;
  return width > 0 && height > 0 ? { viewBox: [x, y, third, fourth], width, height } : undefined;
}
