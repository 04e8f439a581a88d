// Shows a translated text as its lines: `{{ 'key' | translate | lines }}` in an @for.

import { Pipe, PipeTransform } from '@angular/core';
import { textLines } from './text-lines';

@Pipe({ name: 'lines' })
export class TextLinesPipe implements PipeTransform {
  /** A text shows as its lines and a number or flag as it prints; anything else (nothing yet, a
   * group of texts) as the empty text. */
  transform(text: unknown): string[] {
    if (typeof text === 'number' || typeof text === 'boolean' || typeof text === 'bigint') {
      return textLines(String(text));
    }
    return textLines(typeof text === 'string' ? text : '');
  }
}
