// What a text lookup shows when neither the active language's file nor English has the key.

import { MissingTranslationHandler, MissingTranslationHandlerParams } from '@ngx-translate/core';

/** The key itself once the files are in; nothing while one is still on its way. */
export class KeyAsMissingText implements MissingTranslationHandler {
  handle(params: MissingTranslationHandlerParams): string {
    const translate = params.translateService;
    const languages = [translate.getCurrentLang(), ...translate.getFallbackLangs()];
    const loaded = languages.some((lang) => lang && translate.getTranslations(lang) !== undefined);
    return loaded && !translate.isLoading() ? params.key : '';
  }
}
