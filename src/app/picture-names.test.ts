/// <reference types="node" />
// Every picture and every path friend has a name in every language, the name a parent says to
// a child: the catalog's entries, the path's friends, and every picture file drawn for either,
// the ones no entry uses yet included.
import { readdirSync, readFileSync } from 'node:fs';
import { PATH_PUZZLES } from '../path/path-puzzles';
import { PUZZLE_CATALOG } from '../puzzles/model/puzzle-catalog';
import { PICTURE_NAMES_GROUP, pictureNameKey } from '../ui/picture-name';
import { DEFAULT_LANGUAGE, LANGUAGES } from './languages';

// ng test runs from the workspace root.
const I18N = 'public/assets/i18n';
const PICTURES = 'public/assets/puzzles';
const PATH = 'public/assets/path';

type TranslationFile = Record<string, Record<string, unknown> | undefined>;

const read = (code: string): TranslationFile =>
  JSON.parse(readFileSync(`${I18N}/${code}.json`, 'utf8')) as TranslationFile;

/** The text at a dotted key of the file. */
function textAt(file: TranslationFile, key: string): unknown {
  const [group = '', name = ''] = key.split('.');
  return file[group]?.[name];
}

/** The names files hold in the folder, as `<name><ending>`. */
const filesNamed = (folder: string, ending: string): string[] =>
  readdirSync(folder)
    .filter((file) => file.endsWith(ending))
    .map((file) => file.slice(0, -ending.length));

const NAMED = [
  ...PUZZLE_CATALOG.entries.map((entry) => ({ what: 'catalog picture', name: entry.name })),
  ...PATH_PUZZLES.map((entry) => ({ what: 'path friend', name: entry.name })),
  ...filesNamed(PICTURES, '.svg').map((name) => ({ what: 'picture file', name })),
  ...filesNamed(PATH, '-start.svg').map((name) => ({ what: 'path friend file', name })),
];

describe('picture names', () => {
  it('cover the catalog, the path friends and the picture files', () => {
    const kinds = new Set(NAMED.map(({ what }) => what));
    expect([...kinds].sort()).toEqual([
      'catalog picture',
      'path friend',
      'path friend file',
      'picture file',
    ]);
  });

  describe.each(LANGUAGES)('in %s', (code) => {
    const file = read(code);

    it('name every one of them', () => {
      const unnamed = NAMED.filter(({ name }) => {
        const text = textAt(file, pictureNameKey(name));
        // Spoken and read as they are: no markup, no line break.
        return typeof text !== 'string' || text.trim() === '' || /[<>\n]/.test(text);
      });
      expect(unnamed).toEqual([]);
    });

    it('give two different things two different names', () => {
      const names = Object.values(file[PICTURE_NAMES_GROUP] ?? {});
      const twice = names.filter((name, at) => names.indexOf(name) !== at);
      expect(twice).toEqual([]);
    });
  });

  it.each(LANGUAGES.filter((code) => code !== DEFAULT_LANGUAGE))(
    "in %s are the language's own words, not mostly the English ones",
    (code) => {
      const english = read(DEFAULT_LANGUAGE)[PICTURE_NAMES_GROUP] ?? {};
      const own = read(code)[PICTURE_NAMES_GROUP] ?? {};
      const same = Object.keys(english).filter((key) => own[key] === english[key]);
      expect(same.length).toBeLessThan(Object.keys(english).length / 4);
    },
  );
});
