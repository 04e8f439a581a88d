// Application-wide providers: router, HTTP, texts and the phone bridge.

import { provideHttpClient, withFetch } from '@angular/common/http';
import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { PreloadAllModules, provideRouter, withComponentInputBinding, withPreloading } from '@angular/router';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { routes } from './app.routes';
import { DEFAULT_LANGUAGE, LANGUAGES } from './languages';
import { KeyAsMissingText } from './missing-text';
import { providePhoneBridge } from './phone-bridge.provider';
import { TranslationLoader } from './translation-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withPreloading(PreloadAllModules), withComponentInputBinding()),
    provideHttpClient(withFetch()),
    provideTranslateService({
      langs: [...LANGUAGES],
      lang: DEFAULT_LANGUAGE,
      fallbackLang: DEFAULT_LANGUAGE,
      loader: provideTranslateLoader(TranslationLoader),
      missingTranslationHandler: provideMissingTranslationHandler(KeyAsMissingText),
    }),
    providePhoneBridge(),
  ],
};
