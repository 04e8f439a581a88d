// The languages the translation service recognises, in their fixed order and exact codes, and
// how a device's preferred languages pick one of them.

export const LANGUAGES = [
  'ar-SA',
  'bn-BD',
  'zh-CH',
  'cs-CZ',
  'da-DK',
  'nl-NL',
  'en-US',
  'fi-FL',
  'fr-FR',
  'de-DE',
  'hi-IN',
  'hu-HU',
  'id-ID',
  'it-IT',
  'ja-JP',
  'jv-JV',
  'ko-KR',
  'no-NO',
  'ms-MY',
  'pl-PL',
  'pt-PT',
  'ro-RO',
  'ru-RU',
  'sk-SK',
  'es-ES',
  'sv-SE',
  'th-TH',
  'tr-TR',
] as const;

export type LanguageCode = (typeof LANGUAGES)[number];

/** The fallback, and the language when the device prefers none of the others. */
export const DEFAULT_LANGUAGE: LanguageCode = 'en-US';

/** Language subtags that devices report for a language the app files under another. */
const SUBTAG_ALIASES: Readonly<Record<string, string>> = {
  nb: 'no', // Norwegian Bokmål
  nn: 'no', // Norwegian Nynorsk
  in: 'id', // Indonesian, as older Android versions name it
};

/** A code's region part is not always a real one; these have their own standard tags. */
const TAGS: Partial<Record<LanguageCode, string>> = {
  'zh-CH': 'zh-Hans',
  'fi-FL': 'fi',
  'jv-JV': 'jv',
};

const RIGHT_TO_LEFT: ReadonlySet<LanguageCode> = new Set(['ar-SA']);

/** The language subtag of a tag ("pt" of "pt-BR"), lower case, with its alias applied. */
function languageSubtag(tag: string): string {
  // Splitting always gives a first part, the empty one for the empty tag.
  const [subtag = ''] = tag.trim().toLowerCase().split(/[-_]/);
  return SUBTAG_ALIASES[subtag] ?? subtag;
}

/**
 * The first of the device's preferred languages that the app has: the same code ("de-DE"),
 * or else the same language ("de-AT" gives "de-DE", "zh-TW" gives "zh-CH"). Without one,
 * English.
 */
export function languageFor(preferred: readonly string[]): LanguageCode {
  for (const tag of preferred) {
    const wanted = tag.trim().toLowerCase().replace(/_/g, '-');
    const whole = LANGUAGES.find((code) => code.toLowerCase() === wanted);
    const sameLanguage = LANGUAGES.find((code) => languageSubtag(code) === languageSubtag(tag));
    const match = whole ?? sameLanguage;
    if (match) {
      return match;
    }
  }
  return DEFAULT_LANGUAGE;
}

/** The standard language tag of a code, for the document's `lang`. */
export function languageTag(code: LanguageCode): string {
  return TAGS[code] ?? code;
}

/** Which way the language's text runs. */
export function textDirection(code: LanguageCode): 'ltr' | 'rtl' {
  return RIGHT_TO_LEFT.has(code) ? 'rtl' : 'ltr';
}
