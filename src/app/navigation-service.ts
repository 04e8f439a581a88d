// The app's answer to the phone's back button: it records every screen shown and walks back
// through them, and at the first screen a second press leaves the app.

import { Injectable, inject, Injector } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { NavigationHistory } from './navigation-history';
import { PhoneBridge } from '../platform/phone-bridge';
import { PlayClock } from '../ui/bedtime/play-clock';
import { HOME_ROUTE } from './deep-link';

/** Above the web view's own back navigation, which it replaces. */
const BACK_BUTTON_PRIORITY = 10;

@Injectable({ providedIn: 'root' })
export class NavigationService {
  private readonly router = inject(Router);
  private readonly bridge = inject(PhoneBridge);
  private readonly history = new NavigationHistory();
  /** Asked for at the first press: made at start-up, it would read the settings before they load. */
  private readonly injector = inject(Injector);

  constructor() {
    this.init();
  }

  /** The URLs shown so far, after redirects, oldest first. */
  get routes(): readonly string[] {
    return this.history.routes;
  }

  /** True once a back press at the first screen has armed leaving the app. */
  get confirmed(): boolean {
    return this.history.confirmed;
  }

  private init(): void {
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((end) => this.history.record(end.urlAfterRedirects));
    this.bridge.onBackButton(BACK_BUTTON_PRIORITY, () => this.back());
  }

  back(): void {
    // At the goodnight the button leads home and stays there; it never leaves the app.
    if (this.injector.get(PlayClock).asleep()) {
      this.router.navigateByUrl(HOME_ROUTE, { replaceUrl: true }).catch(() => false);
      return;
    }
    const step = this.history.back();
    if (step.action === 'navigate') {
      // Replacing keeps the browser's own history from growing with every backward step.
      this.router.navigateByUrl(step.url, { replaceUrl: true }).catch(() => false);
    } else if (step.action === 'exit') {
      this.bridge.exitApp();
    }
  }
}
