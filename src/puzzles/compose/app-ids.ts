// The ids the app gives its own elements, on the page and in the composed board. A picture
// carrying one of them would stand in for that element wherever the app looks it up by id (the
// confetti layer, the board, a piece's target), so the picture sanitizer renames it.

/** The page's own elements and the groups the composer wraps a board in. */
const OWN_IDS = new Set([
  'puzzle-fg',
  'puzzle-wrapper',
  'svg-puzzle',
  'Layer_1',
  'target',
  'pieces',
  'puzzle-done',
  'mask-frame',
]);

/**
 * The numbered ids of pieces, clip paths, targets and outlines; and every id that begins with
 * "piece", since the composer splits the pieces' layer at each of them.
 */
const NUMBERED_IDS = /^(?:piece|(?:mask|mask-target|mask-piece|real-piece)\d+$)/;

export function isAppId(id: string): boolean {
  return OWN_IDS.has(id) || NUMBERED_IDS.test(id);
}
