// Shows a translated text as its lines: `{{ 'key' | translate | lines }}` in an @for.

import { Pipe, PipeTransform } from '@angular/core';
import { textLines } from './text-lines';

@Pipe({ name: 'lines' })
export class TextLinesPipe implements PipeTransform {
  transform(text: unknown): string[] {
    return textLines(typeof text === 'string' ? text : String(text ?? ''));
  }
}
