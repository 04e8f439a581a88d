/*
 * Checks which of a phone's voice tags `chooseVoice` returns for a wanted tag, and when it returns
 * none.
 */
import { chooseVoice } from './voice-choice';

/**
 * Order matters: `en-GB`, `zh-TW` and `pt-BR` stand before their sisters, so simply taking the
 * first voice of the language would fail the region rows.
 */
const PHONE = ['en-GB', 'en-US', 'de-DE', 'zh-TW', 'zh-CN', 'fi-FI', 'nb-NO', 'pt-BR', 'pt-PT'];

describe('chooseVoice', () => {
  // The answer keeps the voice's own spelling, `de_de` and not `de-DE`. `no-NO` finds `nb-NO`
  // because both parse to language `no`, region `no`.
  it.each([
    ['the same tag', PHONE, 'de-DE', 'de-DE'],
    ['the same tag in another case and separator', ['de_de'], 'de-DE', 'de_de'],
    ['the same region before the first of the language', PHONE, 'pt-PT', 'pt-PT'],
    ['the same region before the first of the language, for English', PHONE, 'en-US', 'en-US'],
    [
      'the language in another region when none speaks it here',
      ['de-AT', 'de-CH'],
      'de-DE',
      'de-AT',
    ],
    ['simplified Chinese from the mainland voice', PHONE, 'zh-Hans', 'zh-CN'],
    ['traditional Chinese from the Taiwan voice', PHONE, 'zh-Hant', 'zh-TW'],
    ['Finnish by its language alone', PHONE, 'fi', 'fi-FI'],
    ['Norwegian from a Bokmål voice', PHONE, 'no-NO', 'nb-NO'],
    ['Norwegian from a voice that reports "no"', ['no'], 'no-NO', 'no'],
    ['Indonesian from a voice under the old code', ['in-ID'], 'id-ID', 'in-ID'],
  ])('takes %s', (_, voices, wanted, chosen) => {
    expect(chooseVoice(voices, wanted)).toBe(chosen);
  });

  // Languages are compared whole, so `d` does not match `de`.
  it.each([
    ['a language no voice speaks', PHONE, 'ja-JP'],
    ['any language on a phone without voices', [], 'en-US'],
    ['the empty tag', PHONE, ''],
    ['a language that only begins like another', ['de-DE'], 'd'],
  ])('finds none for %s', (_, voices, wanted) => {
    expect(chooseVoice(voices, wanted)).toBeUndefined();
  });
});
