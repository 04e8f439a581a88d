// Opens the screen a "tumbletot://" link names, also for the link that cold-starts the app.

import { Injectable, inject } from '@angular/core';
import {
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
  UrlSerializer,
  UrlTree,
} from '@angular/router';
import { filter, take } from 'rxjs';
import { deepLinkRoute, HOME_ROUTE } from './deep-link';
import { PhoneBridge } from '../platform/phone-bridge';

/** The events that end a navigation, one way or another. */
function isSettled(event: unknown): boolean {
  return (
    event instanceof NavigationEnd ||
    event instanceof NavigationCancel ||
    event instanceof NavigationError ||
    event instanceof NavigationSkipped
  );
}

@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly router = inject(Router);
  private readonly serializer = inject(UrlSerializer);

  /**
   * A cold-start link can arrive before the router's first navigation, which would replace it
   * with the start route: until that navigation settles, the latest link waits here.
   */
  private started = this.router.navigated;
  private waiting: UrlTree | null = null;

  constructor() {
    this.router.events.pipe(filter(isSettled), take(1)).subscribe(() => this.start());
    inject(PhoneBridge).onUrlOpen((url) => this.handleDeeplink(url));
  }

  handleDeeplink(url: string): void {
    const route = typeof url === 'string' ? deepLinkRoute(url) : null;
    if (route === null) {
      return;
    }
    const target = this.parse(route);
    if (this.started) {
      this.navigate(target);
    } else {
      this.waiting = target;
    }
  }

  private start(): void {
    this.started = true;
    if (this.waiting) {
      this.navigate(this.waiting);
      this.waiting = null;
    }
  }

  private navigate(target: UrlTree): void {
    // A navigation that fails lands on the home screen (the router's error handler); the
    // promise is only kept from the console.
    this.router.navigateByUrl(target).catch(() => false);
  }

  /** The router's own parse falls back to the root too, but warns on the console. */
  private parse(route: string): UrlTree {
    try {
      return this.serializer.parse(route);
    } catch {
      return this.serializer.parse(HOME_ROUTE);
    }
  }
}
