// A translated text shown as lines of plain text. Translations may mark a line break with
// <br>; nothing else in them is markup, so no translated text ever reaches the page as HTML.

/** The text's lines, split at every <br>, <br/> or <br /> in any case; all else stays text. */
export function textLines(text: string): string[] {
  return text.split(/<br\s*\/?>/i);
}
