// The root view. Creating it starts the app, in a fixed order.

import { Component, inject } from '@angular/core';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter, skip } from 'rxjs';
import { ReviewPrompt } from '../state/review-prompt';
import { Settings } from '../state/settings';
import { AbTest } from '../state/ab-test';
import { SolvedPictures } from '../state/solved-pictures';
import { ANDROID } from '../platform/build-settings';
import { APP_STORAGE } from '../platform/browser-storage';
import { DeepLinkService } from './deep-link-service';
import { preloadFromHome } from './home-preload';
import { NavigationService } from './navigation-service';
import { TextLanguage } from './text-language';
import { PhoneBridge } from '../platform/phone-bridge';
import { TurnMe } from '../ui/turn-me';

@Component({
  selector: 'app-root',
  imports: [RouterOutlet, TurnMe],
  template: '<router-outlet /><app-turn-me />',
})
export class AppRoot {
  // Up first, so that the first navigation and a cold-start link are both seen.
  private readonly navigation = inject(NavigationService);
  private readonly deepLinks = inject(DeepLinkService);
  private readonly texts = inject(TextLanguage);
  private readonly bridge = inject(PhoneBridge);
  private readonly router = inject(Router);

  constructor() {
    this.texts.start();
    const storage = inject(APP_STORAGE);
    Settings.setStorage(storage);
    AbTest.setStorage(storage);
    ReviewPrompt.setStorage(storage);
    SolvedPictures.setStorage(storage);
    ReviewPrompt.setBridge(this.bridge);

    // The bridge's ready() never rejects.
    void this.bridge.ready().then(() => AbTest.init());

    if (this.bridge.isNative()) {
      this.bridge.hideStatusBar();
      if (this.bridge.platformName() === ANDROID) {
        this.bridge.setStatusBarOverlay(true);
      } else {
        this.bridge.hideSplash();
      }
    }

    // Read at once; the map it reports is not needed here.
    void Settings.loadSettings();

    this.retryTextsOnEachScreen();
    preloadFromHome(this.router);
  }

  /** After a failed text load, each later screen asks for the file again. */
  private retryTextsOnEachScreen(): void {
    const screens = this.router.events.pipe(filter((event) => event instanceof NavigationEnd));
    screens.pipe(skip(1)).subscribe(() => this.texts.retryMissing());
  }
}
