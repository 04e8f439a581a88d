// An address the router cannot take (an outlet in its syntax that the app does not have, a
// screen whose code failed to load) lands on the home screen instead of a blank one.

import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { HOME_ROUTE } from './deep-link';

/** The router's error handler: home in place of the failed address; home itself is not retried. */
export function homeOnNavigationError(error: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  const home = router.parseUrl(HOME_ROUTE);
  if (router.parseUrl(error.url).toString() === home.toString()) {
    return undefined;
  }
  return new RedirectCommand(home, { replaceUrl: true });
}
