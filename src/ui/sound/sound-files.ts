// The twelve rising notes that turns and drops take in turn, "s1.mp3" to "s12.mp3".

export const SOUND_FILES: readonly [string, ...string[]] = [
  's1.mp3',
  's2.mp3',
  's3.mp3',
  's4.mp3',
  's5.mp3',
  's6.mp3',
  's7.mp3',
  's8.mp3',
  's9.mp3',
  's10.mp3',
  's11.mp3',
  's12.mp3',
];
