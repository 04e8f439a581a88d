/*
 * Checks the order of the note list and how SoundCycler's one static index moves through lists of
 * different lengths.
 */
import { SOUND_FILES } from './sound-files';
import { SoundCycler } from './sound-cycler';

describe('SoundCycler', () => {
  // The index is static and outlives each test, so every case has to start from 0.
  beforeEach(() => (SoundCycler.index = 0));

  it('lists the twelve notes in rising order', () => {
    expect(SOUND_FILES).toEqual(
      ['s1', 's2', 's3', 's4', 's5', 's6', 's7', 's8', 's9', 's10', 's11', 's12'].map(
        (s) => `${s}.mp3`,
      ),
    );
  });

  it('gives s1 to s12, stands at 12 after the twelfth call, and starts again at the thirteenth', () => {
    const first = Array.from({ length: 12 }, () => SoundCycler.getSound(SOUND_FILES));
    expect(first).toEqual(SOUND_FILES);
    // 12 is one past the last note; the wrap to 0 happens at the start of the next call, not here.
    expect(SoundCycler.index).toBe(12);
    expect(SoundCycler.getSound(SOUND_FILES)).toBe('s1.mp3');
    expect(SoundCycler.index).toBe(1);
  });

  it.each([
    ['a one-element list', ['pop1.mp3'], 'pop1.mp3'],
    ['a single name', 'finish.mp3', 'finish.mp3'],
    ['an empty list', [], undefined],
  ])('returns the sound of %s and leaves the turn where it was', (_, sounds, expected) => {
    // 7 lies past the end of each list below, so a wrap or a step would show in the index.
    SoundCycler.index = 7;
    expect(SoundCycler.getSound(sounds)).toBe(expected);
    expect(SoundCycler.index).toBe(7);
  });

  it('starts a shorter list from the top when the turn is past its end', () => {
    SoundCycler.index = 5;
    // 5 is above the last index 2, so the turn drops to 0, gives a.mp3 and moves to 1.
    expect(SoundCycler.getSound(['a.mp3', 'b.mp3', 'c.mp3'])).toBe('a.mp3');
    expect(SoundCycler.index).toBe(1);
  });

  it('shares one turn between lists: the next list goes on from where the last stopped', () => {
    SoundCycler.getSound(SOUND_FILES);
    SoundCycler.getSound(SOUND_FILES);
    // Two calls left the index at 2, still inside this list; it then becomes 3, which is s4.mp3 in
    // the notes.
    expect(SoundCycler.getSound(['a.mp3', 'b.mp3', 'c.mp3'])).toBe('c.mp3');
    expect(SoundCycler.getSound(SOUND_FILES)).toBe('s4.mp3');
  });
});
