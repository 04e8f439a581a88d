// Hands out the sounds of a list one after another, so successive moves sound different.

export class SoundCycler {
  /** Shared by every caller and every list: a new puzzle goes on where the last one stopped. */
  static index = 0;

  /** The next sound of the list; a single name comes back as it is, an empty list gives none. */
  static getSound(sounds: string | readonly [string, ...string[]]): string;
  static getSound(sounds: string | readonly string[]): string | undefined;
  static getSound(sounds: string | readonly string[]): string | undefined {
    if (typeof sounds === 'string') {
      return sounds;
    }
    if (sounds.length <= 1) {
      // Nothing to rotate, and an empty list must not push the others' turn on by one.
      return sounds[0];
    }
    if (SoundCycler.index > sounds.length - 1) {
      SoundCycler.index = 0;
    }
    const sound = sounds[SoundCycler.index];
    SoundCycler.index++;
    return sound;
  }
}
