/*
 * Checks that empty texts are dropped inside nested groups, and that unusable files give an empty
 * object.
 */
import { withoutEmptyTexts } from './translation-file';

describe('withoutEmptyTexts', () => {
  it('drops empty texts so that they show their key, and keeps the rest', () => {
    expect(
      withoutEmptyTexts({
        ui: { parents: '', more: 'More Apps' },
        settings: { settings: 'Settings' },
      }),
    ).toEqual({ ui: { more: 'More Apps' }, settings: { settings: 'Settings' } });
  });

  // Null and arrays matter here: typeof calls both 'object'.
  it.each([null, 'text', 3, ['a']])('gives no texts for a file that is %j', (file) => {
    expect(withoutEmptyTexts(file)).toEqual({});
  });
});
