/*
 * Checks that textLines splits at line breaks alone and hands back everything else unchanged, as
 * text.
 */
import { textLines } from './text-lines';

describe('textLines', () => {
  // Two breaks in a row keep an empty line between them, and the empty text gives one empty line,
  // not an empty list.
  it.each([
    ['no break', 'Enter your year of birth:', ['Enter your year of birth:']],
    ['one break', 'Enter your<br>year of birth:', ['Enter your', 'year of birth:']],
    ['a closed break', 'a<br/>b', ['a', 'b']],
    ['a spaced break in capitals', 'a<BR />b<Br>c', ['a', 'b', 'c']],
    ['two breaks in a row', 'a<br><br>b', ['a', '', 'b']],
    ['the empty text', '', ['']],
    [
      'other markup, kept as text',
      'Year<br><img src=x onerror="x()"><script>y()</script>',
      ['Year', '<img src=x onerror="x()"><script>y()</script>'],
    ],
    ['a tag that only starts like a break', 'a<brb>b', ['a<brb>b']],
  ])('%s', (_, text, lines) => {
    expect(textLines(text)).toEqual(lines);
  });
});
