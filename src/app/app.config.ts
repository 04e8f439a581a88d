// Application-wide providers: router and its browser entries, HTTP, texts and their direction,
// the phone bridge and the offline cache.

import { LocationStrategy } from '@angular/common';
import { provideHttpClient, withFetch } from '@angular/common/http';
import {
  ApplicationConfig,
  EnvironmentInjector,
  inject,
  isDevMode,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
} from '@angular/core';
import {
  PreloadAllModules,
  provideRouter,
  withComponentInputBinding,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import {
  provideMissingTranslationHandler,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { routes } from './app.routes';
import { homeOnNavigationError } from './home-on-navigation-error';
import { registerOfflineCache } from './offline-cache';
import { LANGUAGES } from './languages';
import { KeyAsMissingText } from './missing-text';
import { PhoneBridge } from '../platform/phone-bridge';
import { providePhoneBridge } from '../platform/phone-bridge.provider';
import { ScreenTrailStrategy } from '../platform/screen-trail';
import { TEXT_DIRECTION } from '../parents/text-direction';
import { TextLanguage } from './text-language';
import { TranslationLoader } from './translation-loader';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(
      routes,
      withPreloading(PreloadAllModules),
      withComponentInputBinding(),
      withNavigationErrorHandler(homeOnNavigationError),
    ),
    { provide: LocationStrategy, useExisting: ScreenTrailStrategy },
    provideHttpClient(withFetch()),
    provideTranslateService({
      // The active language and English under it are chosen at start-up (TextLanguage).
      langs: [...LANGUAGES],
      loader: provideTranslateLoader(TranslationLoader),
      missingTranslationHandler: provideMissingTranslationHandler(KeyAsMissingText),
    }),
    { provide: TEXT_DIRECTION, useFactory: () => inject(TextLanguage).direction },
    providePhoneBridge(),
    // The native shells have every file on the device already; a development server changes them.
    provideAppInitializer(() =>
      registerOfflineCache(
        !isDevMode() && !inject(PhoneBridge).isNative(),
        0,
        inject(EnvironmentInjector),
      ),
    ),
  ],
};
