// Colours that stand apart: the contrast ratio of two colours, as the web's accessibility rules
// define it, and the screen colours of a "pieces" puzzle that every part stands out on.

/** The least contrast ratio between a part's main fill and the screen it waits on. */
export const MIN_PART_CONTRAST = 1.5;

/** The relative luminance of a colour written #RRGGBB. */
export function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(1) + 0.0722 * channel(2);
}

/** From 1 (the same lightness) to 21 (black on white). */
export function contrastRatio(a: string, b: string): number {
  const [first, second] = [luminance(a), luminance(b)];
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** The least contrast of the colour against any of the fills. */
const leastContrast = (colour: string, fills: readonly string[]) =>
  Math.min(...fills.map((fill) => contrastRatio(colour, fill)));

/** Below this luminance a screen colour is dark: gloomy for a child, so the last choice. */
export const DARK_LUMINANCE = 0.12;

const isDark = (colour: string) => luminance(colour) < DARK_LUMINANCE;

/**
 * The entry's screen colours that every part stands out on, bright and middle tones first:
 * the entry's own, else those of `fallbacks` that stand out. A dark colour comes only where no
 * brighter one does: the entry's own dark ones that stand out, else the lightest of
 * `fallbacks` that stands out, else the one that stands out best (the catalog's test holds it
 * to the minimum too: a picture never fails to load over a colour).
 */
export function screenColoursFor(
  colours: readonly string[],
  fills: readonly string[],
  fallbacks: readonly string[],
  minimum = MIN_PART_CONTRAST,
): string[] {
  if (fills.length === 0) {
    return [...colours];
  }
  const standsOut = (colour: string) => leastContrast(colour, fills) >= minimum;
  const choices = [
    colours.filter((colour) => !isDark(colour) && standsOut(colour)),
    fallbacks.filter((colour) => !isDark(colour) && standsOut(colour)),
    colours.filter((colour) => isDark(colour) && standsOut(colour)),
  ];
  const chosen = choices.find((list) => list.length > 0);
  if (chosen) {
    return chosen;
  }
  // The least gloomy of the dark fallbacks that stand out.
  const lightest = fallbacks
    .filter(standsOut)
    .sort((a, b) => luminance(b) - luminance(a))
    .slice(0, 1);
  if (lightest.length > 0) {
    return lightest;
  }
  const best = [...fallbacks].sort((a, b) => leastContrast(b, fills) - leastContrast(a, fills))[0];
  return best === undefined ? [...colours] : [best];
}
