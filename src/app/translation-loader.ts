// Loads "/assets/i18n/<code>.json". A failed fetch is tried twice more at once; if all fail
// the load ends without texts and without a message, and the next lookup tries again.

import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { EMPTY, Observable, catchError, map, retry } from 'rxjs';
import { withoutEmptyTexts } from './translation-file';

@Injectable()
export class TranslationLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<unknown>(`/assets/i18n/${lang}.json`).pipe(
      retry(2),
      map((file) => withoutEmptyTexts(file) as TranslationObject),
      catchError(() => EMPTY),
    );
  }
}
