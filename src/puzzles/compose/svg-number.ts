// Numbers in generated markup: plain decimals with as many digits as they need.

export function svgNumber(value: number): string {
  // Only values below a millionth come out in exponent form here, and nothing that small shows.
  return Math.abs(value) < 1e-6 ? '0' : String(value);
}
