// While the goodnight is up, every way into a kind or a puzzle (a deep link, the back button, an
// address typed in a browser) leads home instead, where the goodnight stays up.

import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { PlayClock } from '../ui/bedtime/play-clock';
import { HOME_ROUTE } from './deep-link';

export const goodnightLeadsHome: CanActivateFn = () =>
  inject(PlayClock).asleep() ? inject(Router).parseUrl(HOME_ROUTE) : true;
