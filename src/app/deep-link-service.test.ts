/*
 * Runs the deep link service against a real router and a fake phone bridge, and judges each link
 * by the URL the router ends on. The service is created before any navigation, so a test decides
 * whether a link comes before or after the first one. Most cases first go to a known screen, then
 * send the link through the bridge and wait for the router to finish. The last case sends the link
 * first, to exercise the waiting state.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, Routes } from '@angular/router';
import { DeepLinkService } from './deep-link-service';
import { FakePhoneBridge } from '../platform/fake-phone-bridge';
import { PhoneBridge } from '../platform/phone-bridge';

/**
 * One empty component serves every route, since only the router's URL is examined.
 */
@Component({ template: '' })
class Screen {}

const ROUTES: Routes = [
  { path: '', component: Screen },
  { path: 'overview/:kind', component: Screen },
  { path: 'puzzle/:id/:img', component: Screen },
  { path: '**', redirectTo: '' },
];

describe('DeepLinkService', () => {
  let bridge: FakePhoneBridge;
  let router: Router;

  beforeEach(() => {
    bridge = new FakePhoneBridge();
    TestBed.configureTestingModule({
      providers: [provideRouter(ROUTES), { provide: PhoneBridge, useValue: bridge }],
    });
    router = TestBed.inject(Router);
    // Injecting the service is what makes it listen to the bridge and the router; nothing else in
    // the test would create it.
    TestBed.inject(DeepLinkService);
  });

  /** Lets the router finish what a link started. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  // Starting away from home makes the outcomes distinct: an ignored link leaves the start URL,
  // while a rejected one shows "/". The cast lets undefined and null through to the service's own
  // type check.
  async function openFrom(start: string, url: unknown): Promise<string> {
    await router.navigateByUrl(start);
    bridge.openUrl(url as string);
    await settle();
    return router.url;
  }

  it.each([
    ['tumbletot://overview/path', '/overview/path'],
    ['tumbletot://tumbletot://overview/path', '/overview/path'],
    ['tumbletot://', '/'],
    ['tumbletot://puzzle/jigsaw/cat?x=1', '/puzzle/jigsaw/cat?x=1'],
    ['tumbletot://nowhere/at/all', '/'],
    ['tumbletot:////evil.example/x', '/'],
  ])('%s opens %s', async (url, shown) => {
    expect(await openFrom('/overview/jigsaw', url)).toBe(shown);
  });

  it.each([['overview/path'], ['https://example.org/overview/path'], [undefined], [null]])(
    '%s without the scheme changes nothing',
    async (url) => {
      expect(await openFrom('/overview/jigsaw', url)).toBe('/overview/jigsaw');
    },
  );

  // The first two rows fail while the URL is parsed, so the service takes the home route instead.
  // The third parses, but its navigation fails, and the screen that was open stays.
  it.each([
    ['a malformed escape', 'tumbletot://overview/%E0%A4%A', '/'],
    ['an unreadable route', 'tumbletot://overview/(path', '/'],
    ['an unknown outlet', 'tumbletot://overview/path(popup:x)', '/overview/jigsaw'],
  ])('%s never surfaces and ends on a screen of the app', async (_, url, shown) => {
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    expect(await openFrom('/overview/jigsaw', url)).toBe(shown);
    // The calls of both spies are joined into one list, so a single message on either channel
    // fails the case and appears in the report.
    expect([warn, error].flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('holds a cold-start link until the first navigation, then opens it', async () => {
    bridge.openUrl('tumbletot://overview/shapes');
    await settle();
    // Checks that the link did not itself cause the first navigation; otherwise the steps below
    // would prove nothing about waiting.
    expect(router.navigated).toBe(false);
    await router.navigateByUrl('/');
    await settle();
    expect(router.url).toBe('/overview/shapes');
  });
});
