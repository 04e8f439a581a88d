/*
 * Runs the navigation service against a real router and a fake phone bridge, so that presses go
 * through the handler the service registers itself. Visits fill the history through the router's
 * end events, and presses take entries off it again. Both helpers wait for the router to finish,
 * because the history and the URL are compared straight afterwards.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, provideRouter, Router, Routes } from '@angular/router';
import { filter, firstValueFrom } from 'rxjs';
import { FakePhoneBridge } from '../platform/fake-phone-bridge';
import { NavigationService } from './navigation-service';
import { PhoneBridge } from '../platform/phone-bridge';

@Component({ template: '' })
class Screen {}

const ROUTES: Routes = [
  { path: '', component: Screen },
  { path: 'overview/jigsaw', component: Screen },
  { path: 'puzzle/:id', component: Screen },
  { path: '**', redirectTo: '' },
];

describe('NavigationService', () => {
  let bridge: FakePhoneBridge;
  let router: Router;
  let service: NavigationService;

  // The service is created before any visit: its constructor subscribes to the router, and
  // navigations that ended earlier would be missing from the history.
  beforeEach(() => {
    bridge = new FakePhoneBridge();
    TestBed.configureTestingModule({
      providers: [provideRouter(ROUTES), { provide: PhoneBridge, useValue: bridge }],
    });
    router = TestBed.inject(Router);
    service = TestBed.inject(NavigationService);
  });

  const nextEnd = () =>
    firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));

  // One at a time, since a navigation started before the last one ends would cancel it, and it
  // would never be recorded.
  async function visit(...urls: string[]): Promise<void> {
    for (const url of urls) {
      await router.navigateByUrl(url);
    }
  }

  /** One press of the phone's back button; waits for the screen it shows, if any. */
  async function pressBack(): Promise<void> {
    // Read before the press, which itself drops an entry. With one entry left no navigation
    // follows, and waiting for its end would hang the test.
    const moves = service.routes.length > 1;
    // Subscribed before the press, so that the end event cannot be missed.
    const shown = nextEnd();
    bridge.pressBack();
    if (moves) {
      await shown;
    }
  }

  // '/nowhere' falls to the wildcard route and ends at '/', which equals the last entry and adds
  // nothing. The closing '/' is kept, as only neighbours are compared.
  it('records the URL of every finished navigation after redirects, once in a row', async () => {
    await visit('/', '/nowhere', '/overview/jigsaw', '/overview/jigsaw', '/puzzle/jigsaw', '/');
    expect(service.routes).toEqual(['/', '/overview/jigsaw', '/puzzle/jigsaw', '/']);
  });

  it('walks home, overview, puzzle back with four presses: overview, home, nothing, leave', async () => {
    await visit('/', '/overview/jigsaw', '/puzzle/jigsaw');
    const seen: [string, number, number][] = [];
    for (let press = 0; press < 4; press++) {
      await pressBack();
      seen.push([router.url, service.routes.length, bridge.exits]);
    }
    // Each row is the URL, the history's length and the exits so far. The third press only arms,
    // so just the fourth changes the exits.
    expect(seen).toEqual([
      ['/overview/jigsaw', 2, 0],
      ['/', 1, 0],
      ['/', 1, 0],
      ['/', 1, 1],
    ]);
  });

  it('steps back by replacing the current URL', async () => {
    await visit('/', '/overview/jigsaw');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    await pressBack();
    expect(navigate).toHaveBeenCalledWith('/', { replaceUrl: true });
  });

  // Arming outlasts the visit in between: back at '/', a single press leaves.
  it('after the arming press, one press back from an overview and the next leaves', async () => {
    await visit('/');
    await pressBack();
    expect([service.confirmed, bridge.exits]).toEqual([true, 0]);
    await visit('/overview/jigsaw');
    await pressBack();
    expect(router.url).toBe('/');
    await pressBack();
    expect(bridge.exits).toBe(1);
  });

  it('takes the press ahead of lower-priority handlers', async () => {
    const lower = vi.fn();
    bridge.onBackButton(1, lower);
    await visit('/', '/overview/jigsaw');
    await pressBack();
    expect(router.url).toBe('/');
    expect(lower).not.toHaveBeenCalled();
  });
});
