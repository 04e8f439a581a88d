// Listens to the offline cache's worker through the framework's client, from a chunk of its
// own that comes once the worker is registered. A version the worker can no longer serve whole
// (one of its files gone from the cache and from the host) is left behind once: the page loads
// again, onto a good version, when the child is on the home screen. An update that failed to
// download (an upload cut short) is asked for again on a later visit home.

import { createEnvironmentInjector, EnvironmentInjector, inject, Injectable } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { provideServiceWorker, SwUpdate } from '@angular/service-worker';
import { filter, firstValueFrom, Observable } from 'rxjs';
import { HOME_ROUTE } from './deep-link';

/** Set for the tab's session once it loaded again, so a version broken for good loads once. */
const RELOADED_KEY = 'tumbletot.reloaded';

/** How long after an update failed to download the host is asked again, at the earliest. */
export const RETRY_AFTER_MS = 5 * 60_000;

/** Session storage may be missing or refuse; then the page loads again at most once a run. */
function reloadedBefore(): boolean {
  try {
    return globalThis.sessionStorage?.getItem(RELOADED_KEY) !== null;
  } catch {
    return false;
  }
}

function markReloaded(): void {
  try {
    globalThis.sessionStorage?.setItem(RELOADED_KEY, String(Date.now()));
  } catch {
    // Not kept: this run still loads again only once.
  }
}

@Injectable()
class UpdateRecovery {
  private readonly updates = inject(SwUpdate);
  private readonly router = inject(Router);
  private readonly home = this.router.serializeUrl(this.router.parseUrl(HOME_ROUTE));
  private recovering = false;
  /** When a failed download may be asked for again; none while nothing failed. */
  private retryAt?: number;

  start(): void {
    this.updates.unrecoverable.subscribe(() => void this.reloadOntoGoodVersion());
    this.updates.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_INSTALLATION_FAILED') {
        this.retryAt = Date.now() + RETRY_AFTER_MS;
      } else if (event.type === 'VERSION_READY') {
        this.retryAt = undefined;
      }
    });
    this.arrivalsHome().subscribe(() => this.retryFailedUpdate());
  }

  private async reloadOntoGoodVersion(): Promise<void> {
    if (this.recovering || reloadedBefore()) {
      return;
    }
    this.recovering = true;
    // The host may hold a newer version whole: this page moves onto it before it loads again.
    const found = await this.updates.checkForUpdate().catch(() => false);
    if (found) {
      await this.updates.activateUpdate().catch(() => false);
    }
    if (!this.atHome()) {
      await firstValueFrom(this.arrivalsHome());
    }
    markReloaded();
    location.reload();
  }

  private retryFailedUpdate(): void {
    if (this.retryAt !== undefined && Date.now() >= this.retryAt) {
      this.retryAt = undefined;
      // A failure reports itself again, and arms the next try.
      this.updates.checkForUpdate().catch(() => false);
    }
  }

  /** On the home screen, with no navigation under way: a calm moment to load the page again. */
  private atHome(): boolean {
    return this.router.url === this.home && this.router.currentNavigation() === null;
  }

  private arrivalsHome(): Observable<NavigationEnd> {
    return this.router.events.pipe(
      filter(
        (event): event is NavigationEnd =>
          event instanceof NavigationEnd && event.urlAfterRedirects === this.home,
      ),
    );
  }
}

/** Starts listening to the worker registered from `script`, in an injector below the app's. */
export function watchUpdates(parent: EnvironmentInjector, script: string): void {
  // The worker is registered already: the client's own registration never runs here.
  const injector = createEnvironmentInjector(
    [provideServiceWorker(script), UpdateRecovery],
    parent,
  );
  injector.get(UpdateRecovery).start();
}
