/*
 * Tests the real AudioService over a fake audio door and a fake phone bridge, with settings kept
 * in memory. start() builds the service, whose constructor loads the fourteen files at once: as
 * players on the web and iOS, as pending fetches on Android. A test then ends fetches, players or
 * the app's foreground state by hand and reads the counts of plays, stops and unlocks that the
 * fakes keep. Settings is shared by all tests, so its storage is replaced around each one.
 */
import { TestBed } from '@angular/core/testing';
import { FakePhoneBridge } from '../../platform/fake-phone-bridge';
import { MemoryStorage } from '../../platform/key-value-storage';
import { PhoneBridge } from '../../platform/phone-bridge';
import { SettingKey, Settings, SettingValue } from '../../state/settings';
import { AudioPlayer, FakeAudioPlayer } from './audio-player';
import { AudioService, PRELOADED_SOUNDS } from './audio-service';

/**
 * Spelled out apart from the service's own list, so that a change of its content or order shows: n
 * runs from 0 to 11 and gives s1.mp3 to s12.mp3.
 */
const FOURTEEN = [
  ...Array.from({ length: 12 }, (_, n) => `s${n + 1}.mp3`),
  'pop1.mp3',
  'finish.mp3',
];

/**
 * The platform has to be chosen here because the service reads it once, when it is built. The
 * sound setting is read at each request, so a test may change it later.
 */
function start(platform = 'web', sound: SettingValue = true) {
  Settings.setStorage(new MemoryStorage());
  Settings.saveSetting(SettingKey.SOUND, sound);
  const audio = new FakeAudioPlayer();
  const bridge = new FakePhoneBridge({ platform });
  TestBed.configureTestingModule({
    providers: [
      { provide: AudioPlayer, useValue: audio },
      { provide: PhoneBridge, useValue: bridge },
    ],
  });
  // Building the service runs the preload, so the players or fetches are already recorded when
  // start() returns.
  const service = TestBed.inject(AudioService);
  return { service, audio, bridge };
}

/** On the web a file's player is made from its path at once. */
const webPlayer = (audio: FakeAudioPlayer, file: string) =>
  audio.player(`./assets/sounds/${file}`)!;
/** On Android it is made from the fetched bytes. */
const bytesPlayer = (audio: FakeAudioPlayer, file: string) =>
  audio.player(`blob:assets/sounds/${file}`)!;

describe('AudioService', () => {
  afterEach(() => Settings.setStorage(new MemoryStorage()));

  it('loads the twelve notes, then pop1 and finish, from their paths on the web', () => {
    const { audio } = start('web');
    expect(PRELOADED_SOUNDS).toEqual(FOURTEEN);
    expect(audio.players.map((p) => p.source)).toEqual(FOURTEEN.map((f) => `./assets/sounds/${f}`));
    expect(audio.fetched).toEqual([]);
  });

  it.each(['ios', 'web'])(
    'on %s makes players from paths, never from fetched bytes',
    (platform) => {
      const { audio } = start(platform);
      expect(audio.players).toHaveLength(14);
      expect(audio.fetched).toEqual([]);
    },
  );

  it('on Android fetches the fourteen in order and plays each from its bytes once they arrive', async () => {
    const { service, audio } = start('android');
    expect(audio.fetched).toEqual(FOURTEEN.map((f) => `assets/sounds/${f}`));
    expect(audio.players).toEqual([]);

    // Ends the fetches in the order they began, which is why the players come out in the preload
    // order too.
    await audio.endAllFetches();
    expect(audio.players.map((p) => p.source)).toEqual(
      FOURTEEN.map((f) => `blob:assets/sounds/${f}`),
    );
    service.playSound('finish.mp3');
    expect(bytesPlayer(audio, 'finish.mp3').plays).toBe(1);
    expect(audio.fetched).toHaveLength(14);
  });

  it('leaves a sounding file alone, plays it again once it has ended, and sounds files together', () => {
    const { service, audio } = start();
    const pop = webPlayer(audio, 'pop1.mp3');
    service.playSound('pop1.mp3');
    // Dropped because the player still reports sounding: the service neither restarts nor stops
    // it.
    service.playSound('pop1.mp3');
    expect(pop.plays).toBe(1);
    expect(pop.stops).toBe(0);

    service.playSound('s1.mp3');
    expect(webPlayer(audio, 's1.mp3').sounding).toBe(true);
    expect(pop.sounding).toBe(true);

    // The fake sounds until told otherwise, so its natural end must be played out here before a
    // new request can count.
    pop.end();
    service.playSound('pop1.mp3');
    expect(pop.plays).toBe(2);
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['the empty text', ''],
  ])('with the sound set to %s drops every request and fetches nothing', async (_, off) => {
    const { service, audio } = start('android', off);
    // Only s1.mp3 arrives, so the three files requested below cover three states: loaded, still
    // being fetched and never asked for. The switch is checked before the player is looked up, so
    // none of them gets further.
    await audio.endFetch('assets/sounds/s1.mp3');
    const made = audio.players.length;

    for (const file of ['s1.mp3', 'pop1.mp3', 'pops.mp3']) {
      service.playSound(file);
    }
    expect(audio.fetched).toHaveLength(14);
    expect(audio.players).toHaveLength(made);
    expect(bytesPlayer(audio, 's1.mp3').plays).toBe(0);

    // Shows that the dropped requests left the loaded player usable.
    Settings.saveSetting(SettingKey.SOUND, true);
    service.playSound('s1.mp3');
    expect(bytesPlayer(audio, 's1.mp3').plays).toBe(1);
  });

  it('with the sound off on the web drops requests without making a player for a new file', () => {
    const { service, audio } = start('web', false);
    service.playSound('pop1.mp3');
    // Without the check of the switch, this unknown file would get a fifteenth player.
    service.playSound('pops.mp3');
    expect(webPlayer(audio, 'pop1.mp3').plays).toBe(0);
    expect(audio.players).toHaveLength(14);
  });

  it('reads the sound switch at every request', () => {
    const { service, audio } = start();
    const note = webPlayer(audio, 's2.mp3');
    service.playSound('s2.mp3');
    // Ends the first play, so that the next request can only be dropped by the switch and not
    // because the note still sounds.
    note.end();
    Settings.saveSetting(SettingKey.SOUND, false);
    service.playSound('s2.mp3');
    expect(note.plays).toBe(1);
  });

  it('in the background silences what sounds and drops requests without fetching, until it returns', async () => {
    const { service, audio, bridge } = start('android');
    await audio.endAllFetches();
    const finish = bytesPlayer(audio, 'finish.mp3');
    service.playSound('finish.mp3');

    // Leaving the foreground runs reset(), which stops what sounds; the flag it sets makes
    // canSound() refuse the requests that follow.
    bridge.setAppActive(false);
    expect(finish.sounding).toBe(false);
    expect(finish.stops).toBe(1);
    service.playSound('finish.mp3');
    // This file has no player yet, so a request let through would show as a fifteenth fetch.
    service.playSound('pops.mp3');
    expect(finish.plays).toBe(1);
    expect(audio.fetched).toHaveLength(14);

    bridge.setAppActive(true);
    service.playSound('finish.mp3');
    expect(finish.plays).toBe(2);
  });

  it('on Android, a request before its fetch has ended plays nothing and fetches again; the last fetch to end wins', async () => {
    const { service, audio } = start('android');
    service.playSound('pop1.mp3');
    // One fetch comes from the preload and one from the request, since a fetch under way leaves no
    // mark in the service's map.
    expect(audio.fetched.filter((p) => p === 'assets/sounds/pop1.mp3')).toHaveLength(2);

    await audio.endFetch('assets/sounds/pop1.mp3');
    // Taken before the second fetch ends, because the lookup returns the latest player for a
    // source.
    const first = bytesPlayer(audio, 'pop1.mp3');
    await audio.endFetch('assets/sounds/pop1.mp3');
    const second = bytesPlayer(audio, 'pop1.mp3');
    expect(second).not.toBe(first);

    service.playSound('pop1.mp3');
    expect(second.plays).toBe(1);
    expect(first.plays).toBe(0);
  });

  it('on Android keeps a file whose fetch failed out, so every later request fetches it again', async () => {
    const { service, audio } = start('android');
    await audio.endFetch('assets/sounds/s3.mp3', false);
    service.playSound('s3.mp3');
    service.playSound('s3.mp3');
    // The failed preload and one fetch for each of the two requests make three.
    expect(audio.fetched.filter((p) => p === 'assets/sounds/s3.mp3')).toHaveLength(3);
    expect(bytesPlayer(audio, 's3.mp3')).toBeUndefined();

    // Two fetches of the file are still pending; this ends the older one, which is enough to give
    // the service a player.
    await audio.endFetch('assets/sounds/s3.mp3');
    service.playSound('s3.mp3');
    expect(bytesPlayer(audio, 's3.mp3').plays).toBe(1);
  });

  it.each([
    ['web', () => Promise.resolve(), (audio: FakeAudioPlayer) => webPlayer(audio, 'pops.mp3')],
    [
      'android',
      (audio: FakeAudioPlayer) => audio.endFetch('assets/sounds/pops.mp3'),
      (audio: FakeAudioPlayer) => bytesPlayer(audio, 'pops.mp3'),
    ],
  ])(
    'on %s, a file outside the fourteen plays nothing at first, loads, and plays at the next request',
    async (platform, load, player) => {
      const { service, audio } = start(platform);
      // Clears the fourteen preloads on Android; on the web nothing is pending and this changes
      // nothing.
      await audio.endAllFetches();
      service.playSound('pops.mp3');
      // On the web the request has already made the player, so its load step is an empty promise;
      // on Android the fetch must end first.
      await load(audio);
      const pops = player(audio);
      // Loading does not play the file afterwards, so a sound that arrives late stays silent until
      // it is asked for again.
      expect(pops.plays).toBe(0);
      service.playSound('pops.mp3');
      expect(pops.plays).toBe(1);
    },
  );

  it.each([['stopSound'], ['stopAllSound'], ['reset']] as const)(
    '%s silences the sounding players only, and later requests play again',
    (stop) => {
      const { service, audio } = start();
      service.playSound('s1.mp3');
      service.playSound('finish.mp3');
      service[stop]();
      // The other twelve players must show no stop at all, because stopSound() skips those that
      // are not sounding.
      expect(audio.players.filter((p) => p.stops > 0).map((p) => p.source)).toEqual([
        './assets/sounds/s1.mp3',
        './assets/sounds/finish.mp3',
      ]);
      expect(audio.players.some((p) => p.sounding)).toBe(false);
      service.playSound('s1.mp3');
      expect(webPlayer(audio, 's1.mp3').plays).toBe(2);
    },
  );

  it('unlocks every player at the first gesture, and only those still locked at later ones', async () => {
    const { audio } = start('android');
    await audio.endFetch('assets/sounds/s1.mp3');
    // Thirteen fetches are still pending, so s1.mp3 has the only player this gesture can reach.
    audio.gesture();
    expect(bytesPlayer(audio, 's1.mp3').unlocks).toBe(1);

    await audio.endAllFetches();
    // Unlocks the thirteen newcomers and skips s1.mp3; the gesture after it finds nothing locked,
    // so each count stays at 1.
    audio.gesture();
    audio.gesture();
    expect(audio.players.map((p) => p.unlocks)).toEqual(Array(14).fill(1));
    expect(audio.players.some((p) => p.plays > 0)).toBe(false);
  });

  it('unlocks nothing while the sound is off, and at the first gesture after it is on', () => {
    const { audio } = start('web', false);
    // The handler returns before it touches a player, and it stays registered, so a later gesture
    // can still unlock them.
    audio.gesture();
    expect(audio.players.some((p) => p.unlocks > 0)).toBe(false);
    Settings.saveSetting(SettingKey.SOUND, true);
    audio.gesture();
    expect(audio.players.every((p) => p.unlocks === 1)).toBe(true);
  });
});
