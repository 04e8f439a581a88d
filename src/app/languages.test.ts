/*
 * Checks the choice of a language from the device's list, and the tag and text direction that
 * follow from the chosen code. Single cases cover aliases and near misses, while checks over the
 * whole list of codes also cover any code added later.
 */
import { languageFor, languageTag, LANGUAGES, textDirection } from './languages';

describe('languageFor', () => {
  // Each row is the device's list and the expected code. "zh-Hant-HK" is cut to "zh" and finds
  // "zh-CH"; "nb-NO" is cut to "nb", which the alias turns into "no".
  it.each<[string[], string]>([
    [['de-DE'], 'de-DE'],
    [['de-AT'], 'de-DE'],
    [['de'], 'de-DE'],
    [['pt-BR'], 'pt-PT'],
    [['zh-TW'], 'zh-CH'],
    [['zh-Hant-HK'], 'zh-CH'],
    [['zh-CH'], 'zh-CH'],
    [['fi-FI'], 'fi-FL'],
    [['jv-ID'], 'jv-JV'],
    [['nb-NO'], 'no-NO'],
    [['nn'], 'no-NO'],
    [['no'], 'no-NO'],
    [['in-ID'], 'id-ID'],
    [['ES-mx'], 'es-ES'],
    [['pt_BR'], 'pt-PT'],
    [['ar-EG'], 'ar-SA'],
    [['xx-YY'], 'en-US'],
    [[], 'en-US'],
    [[''], 'en-US'],
    // The first language the app has wins, even by its language alone over a later whole code.
    [['xx-YY', 'pt-BR', 'de-DE'], 'pt-PT'],
    [['en-GB', 'de-DE'], 'en-US'],
    // Filipino is not Finnish, nor Swiss German Chinese: only the language part counts.
    [['fil-PH'], 'en-US'],
    [['gsw-CH'], 'en-US'],
  ])('%j gives %s', (preferred, code) => {
    expect(languageFor(preferred)).toBe(code);
  });

  // An exact match goes before a match by language alone, so this must hold even if two codes come
  // to share a language.
  it('gives every code for itself', () => {
    expect(LANGUAGES.map((code) => languageFor([code]))).toEqual([...LANGUAGES]);
  });
});

describe('languageTag', () => {
  it.each([
    ['zh-CH', 'zh-Hans'],
    ['fi-FL', 'fi'],
    ['jv-JV', 'jv'],
    ['de-DE', 'de-DE'],
    ['no-NO', 'no-NO'],
    ['en-US', 'en-US'],
  ] as const)('%s is %s', (code, tag) => {
    expect(languageTag(code)).toBe(tag);
  });

  // getCanonicalLocales throws a RangeError on a malformed tag, so a badly formed code fails here.
  // It judges the form only, not whether the region exists.
  it('gives a tag that the platform accepts for every code', () => {
    for (const code of LANGUAGES) {
      expect(Intl.getCanonicalLocales(languageTag(code))).toHaveLength(1);
    }
  });
});

describe('textDirection', () => {
  it('runs right to left for Arabic only', () => {
    expect(LANGUAGES.filter((code) => textDirection(code) === 'rtl')).toEqual(['ar-SA']);
  });
});
