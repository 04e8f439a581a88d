/*
 * Runs the speech service on fake voices and a fake phone, and checks which text is said, in which
 * language tag, and when nothing is. `start` builds the service in a small world of texts, page
 * tag and voices. `say` does not speak at once, because the voices answer through a promise, so
 * `settle` has to run before `spoken` is read. The fakes log what was said and count the stops,
 * and the tests judge by those alone.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { FakePhoneBridge, FakePhoneBridgeOptions } from '../../platform/fake-phone-bridge';
import { MemoryStorage } from '../../platform/key-value-storage';
import { PhoneBridge } from '../../platform/phone-bridge';
import { FakeWebSpeech, WebSpeech } from '../../platform/web-speech';
import { SettingKey, Settings } from '../../state/settings';
import { SpeechService } from './speech-service';

/**
 * German and Chinese have no `cat`; the case that falls back to the English name rests on that
 * gap.
 */
const TEXTS: Record<string, Record<string, Record<string, string>>> = {
  'en-US': { pictures: { dog: 'Dog', cat: 'Cat' } },
  'de-DE': { pictures: { dog: 'Hund' } },
  'zh-CH': { pictures: { dog: '小狗' } },
};

interface Start {
  /** The app's language, with the tag the page carries for it. */
  language?: [code: string, tag: string];
  /** The browser's voices. */
  voices?: readonly string[];
  bridge?: FakePhoneBridgeOptions;
}

function start({ language = ['en-US', 'en-US'], voices = ['en-US'], bridge = {} }: Start = {}) {
  // Settings is static and TestBed does not reset it: fresh storage keeps a sound switched off in
  // one test from silencing the next.
  Settings.setStorage(new MemoryStorage());
  const web = new FakeWebSpeech(voices);
  const phone = new FakePhoneBridge(bridge);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: WebSpeech, useValue: web },
      { provide: PhoneBridge, useValue: phone },
    ],
  });
  const [code, tag] = language;
  const translate = TestBed.inject(TranslateService);
  for (const [lang, texts] of Object.entries(TEXTS)) {
    translate.setTranslation(lang, texts);
  }
  translate.use(code);
  // The service reaches English only through the fallback language; without it a German text would
  // have no second line to try.
  if (code !== 'en-US') {
    translate.setFallbackLang('en-US');
  }
  // The service picks the voice by this tag, not by the code. `zh-Hans` gives the region `cn`, so
  // `zh-CN` wins; `zh-CH` would match no region, and `zh-TW`, first in the list, would be taken.
  TestBed.inject(DOCUMENT).documentElement.lang = tag;
  const speech = TestBed.inject(SpeechService);
  return { speech, web, phone };
}

/** Lets the voices' answer come in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SpeechService', () => {
  afterEach(() => TestBed.inject(DOCUMENT).documentElement.removeAttribute('lang'));

  it.each([
    ['English', ['en-US', 'en-US'], ['en-GB', 'en-US'], { text: 'Dog', lang: 'en-US' }],
    ['German', ['de-DE', 'de-DE'], ['en-US', 'de-DE'], { text: 'Hund', lang: 'de-DE' }],
    [
      'Chinese, by the page tag',
      ['zh-CH', 'zh-Hans'],
      ['zh-TW', 'zh-CN'],
      { text: '小狗', lang: 'zh-CN' },
    ],
    [
      'English where no voice speaks German',
      ['de-DE', 'de-DE'],
      ['fr-FR', 'en-GB'],
      { text: 'Dog', lang: 'en-GB' },
    ],
    [
      'the English name where German has none',
      ['de-DE', 'de-DE'],
      ['de-DE', 'en-US'],
      { text: 'Cat', lang: 'en-US' },
    ],
  ] as const)(
    'in %s says the name with the voice of its language',
    async (_, language, voices, said) => {
      const { speech, web } = start({ language: [...language], voices });
      speech.say(said.text === 'Cat' ? 'pictures.cat' : 'pictures.dog');
      await settle();
      expect(web.spoken).toEqual([said]);
    },
  );

  it.each([
    ['no voice speaks German or English', ['de-DE', 'de-DE'], ['fr-FR']],
    ['the browser has no voice at all', ['en-US', 'en-US'], []],
  ] as const)('says nothing where %s', async (_, language, voices) => {
    const { speech, web } = start({ language: [...language], voices });
    speech.say('pictures.dog');
    await settle();
    expect(web.spoken).toEqual([]);
  });

  it('says nothing for a key no language has, rather than the key', async () => {
    const { speech, web } = start();
    speech.say('pictures.nothing');
    await settle();
    expect(web.spoken).toEqual([]);
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('with the sound set to %s says nothing, and speaks again once it is on', async (_, off) => {
    const { speech, web } = start();
    Settings.saveSetting(SettingKey.SOUND, off);
    speech.say('pictures.dog');
    await settle();
    expect(web.spoken).toEqual([]);
    // The setting is read at each `say` and again when the voices answer, so the same service
    // speaks without being rebuilt.
    Settings.saveSetting(SettingKey.SOUND, true);
    speech.say('pictures.dog');
    await settle();
    expect(web.spoken).toEqual([{ text: 'Dog', lang: 'en-US' }]);
  });

  it('in the background says nothing and stops what it said; back in front it speaks again', async () => {
    const { speech, web, phone } = start();
    speech.say('pictures.dog');
    // The request still waits for its voices here. Going to the background raises the count from 1
    // to 2, so when they answer, request 1 is outdated and leaves without speaking or stopping a
    // second time.
    phone.setAppActive(false);
    await settle();
    expect(web.spoken).toEqual([]);
    expect(web.stops).toBe(1);

    speech.say('pictures.cat');
    await settle();
    expect(web.spoken).toEqual([]);

    // Coming back replays nothing: the `cat` asked for in the background was dropped, and the one
    // entry comes from the new call.
    phone.setAppActive(true);
    speech.say('pictures.cat');
    await settle();
    expect(web.spoken).toEqual([{ text: 'Cat', lang: 'en-US' }]);
  });

  it('lets only the latest of quick requests speak, so names never pile up', async () => {
    const { speech, web } = start();
    speech.say('pictures.dog');
    speech.say('pictures.cat');
    // Both requests wait together; the count stands at 2 when request 1 gets its answer, so only
    // `cat` goes on.
    await settle();
    expect(web.spoken).toEqual([{ text: 'Cat', lang: 'en-US' }]);
  });

  it('stops the name before when a new one finds no voice', async () => {
    const { speech, web } = start({ voices: ['en-US'] });
    speech.say('pictures.dog');
    await settle();
    // `spoken` is a log and keeps Dog; the cut-off shows in the one stop, made when `cat` finds no
    // voice.
    web.voices = [];
    speech.say('pictures.cat');
    await settle();
    expect(web.spoken).toEqual([{ text: 'Dog', lang: 'en-US' }]);
    expect(web.stops).toBe(1);
  });

  it.each([
    ['android', ['de-DE', 'en-US']],
    ['ios', ['de-DE']],
  ])('on %s speaks through the phone, never the browser', async (platform, voices) => {
    // The browser has a German voice too, so its empty log shows that the phone was chosen, not
    // that a voice was wanting.
    const { speech, web, phone } = start({
      language: ['de-DE', 'de-DE'],
      voices: ['de-DE'],
      bridge: { platform, voices },
    });
    speech.say('pictures.dog');
    await settle();
    expect(phone.spoken).toEqual([{ text: 'Hund', lang: 'de-DE' }]);
    expect(web.spoken).toEqual([]);
    phone.setAppActive(false);
    expect(phone.speechStops).toBe(1);
  });

  it('on a phone whose voices speak no language of the app says nothing', async () => {
    const { speech, phone } = start({ bridge: { platform: 'android', voices: [] } });
    speech.say('pictures.dog');
    await settle();
    expect(phone.spoken).toEqual([]);
  });
});
