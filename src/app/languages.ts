// The languages the translation service recognises, in their fixed order and exact codes.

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

/** Active from start to end, and the fallback. */
export const DEFAULT_LANGUAGE = 'en-US';
