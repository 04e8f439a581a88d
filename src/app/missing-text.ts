// What a text lookup shows when the file has no text for the key.

import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';
import { DEFAULT_LANGUAGE } from './languages';

/** The key itself once the file has loaded; nothing while it is still on its way. */
export class KeyAsMissingText implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    const loaded = params.translateService.getTranslations(DEFAULT_LANGUAGE) !== undefined;
    return loaded ? params.key : '';
  }
}
