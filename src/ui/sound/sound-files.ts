// The twelve rising notes that turns and drops take in turn, "s1.mp3" to "s12.mp3".

export const SOUND_FILES: readonly string[] = Array.from({ length: 12 }, (_, n) => `s${n + 1}.mp3`);
