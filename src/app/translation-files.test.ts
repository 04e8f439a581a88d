/// <reference types="node" />
// The shipped translation files against the English one: one per language, each with every
// English key and no other, and every text a plain line or two.
import { readdirSync, readFileSync } from 'node:fs';
import { DEFAULT_LANGUAGE, LANGUAGES } from './languages';

// ng test runs from the workspace root.
const DIRECTORY = 'public/assets/i18n';

type TranslationFile = Record<string, Record<string, string>>;

const read = (code: string): TranslationFile =>
  JSON.parse(readFileSync(`${DIRECTORY}/${code}.json`, 'utf8')) as TranslationFile;

/** Each text by its dotted key. */
const flatten = (file: TranslationFile): Map<string, unknown> =>
  new Map(
    Object.entries(file).flatMap(([group, texts]) =>
      Object.entries(texts).map(([key, text]) => [`${group}.${key}`, text] as const),
    ),
  );

const ENGLISH = flatten(read(DEFAULT_LANGUAGE));

describe('translation files', () => {
  it('are one for each language and no more', () => {
    const files = readdirSync(DIRECTORY).filter((name) => name.endsWith('.json'));
    expect(files.sort()).toEqual(LANGUAGES.map((code) => `${code}.json`).sort());
  });

  it.each(LANGUAGES)('%s has every English key and no other', (code) => {
    expect([...flatten(read(code)).keys()].sort()).toEqual([...ENGLISH.keys()].sort());
  });

  it.each(LANGUAGES)('%s has a plain, non-empty text for every key', (code) => {
    for (const [key, text] of flatten(read(code))) {
      expect(typeof text, key).toBe('string');
      const plain = String(text).replace(/<br>/g, '');
      expect(plain.trim(), key).not.toBe('');
      // The only markup a text may hold is the line break, and only where English has one.
      expect(plain, key).not.toMatch(/[<>]/);
      const breaks = String(text).split('<br>').length - 1;
      expect(breaks, key).toBe(String(ENGLISH.get(key)).split('<br>').length - 1);
    }
  });

  it.each(LANGUAGES.filter((code) => code !== DEFAULT_LANGUAGE))(
    '%s is translated, not a copy of the English',
    (code) => {
      const texts = flatten(read(code));
      const same = [...ENGLISH].filter(([key, english]) => texts.get(key) === english);
      expect(same.length).toBeLessThan(ENGLISH.size / 4);
    },
  );
});
