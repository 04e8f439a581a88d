// Cleaning of a translation file before the texts are looked up.

/**
 * The file with its empty texts left out, so that an empty text shows its key like a
 * missing one. Anything that is not an object gives no texts at all.
 */
export function withoutEmptyTexts(file: unknown): Record<string, unknown> {
  if (typeof file !== 'object' || file === null || Array.isArray(file)) {
    return {};
  }
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(file)) {
    if (typeof value === 'string') {
      if (value !== '') {
        kept[key] = value;
      }
    } else if (typeof value === 'object' && value !== null) {
      kept[key] = withoutEmptyTexts(value);
    }
  }
  return kept;
}
