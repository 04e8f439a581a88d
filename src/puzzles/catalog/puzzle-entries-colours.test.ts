/*
 * Checks that a "pieces" entry chooses its screen colours on first read and then keeps them.
 */
import { MaskType } from './puzzle-entry';
import { PUZZLE_ENTRIES } from './puzzle-entries';

const PIECES = PUZZLE_ENTRIES.filter((entry) => entry.maskType === MaskType.PIECES);

describe('the screen colours of the "pieces" entries', () => {
  it.each(PIECES.map((entry) => [entry.name, entry] as const))(
    '%s: are worked out when first asked for, not as the catalog loads, and then kept',
    (_, entry) => {
      // Nothing is worked out until the entry's colours are read.
      const own = Object.getOwnPropertyDescriptor(entry, 'puzzleBgColorOptions');
      // Reading the descriptor does not run the getter, so this must come before the first plain
      // read of the property.
      expect(typeof own?.get, 'read through a getter').toBe('function');
      expect('value' in (own ?? {}), 'no value stored at load').toBe(false);
      const colours = entry.puzzleBgColorOptions;
      expect(colours?.length).toBeGreaterThan(0);
      // Identity matters: choosing again would build an equal but new array.
      expect(entry.puzzleBgColorOptions, 'the same list each time').toBe(colours);
    },
  );
});
