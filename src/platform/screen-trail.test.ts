/*
 * Plays router writes against an in-memory browser history and checks what each entry remembers.
 * Every test gets a new platform location and strategy, so the trail starts without entries of the
 * app. The helpers pass a different navigationId for a push and a replace, which shows whose state
 * an entry ends up with.
 */
import { PlatformLocation } from '@angular/common';
import { MockPlatformLocation } from '@angular/common/testing';
import { TestBed } from '@angular/core/testing';
import { ScreenTrailStrategy, trailOf } from './screen-trail';

describe('ScreenTrailStrategy', () => {
  let platform: MockPlatformLocation;
  let trail: ScreenTrailStrategy;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformLocation, useClass: MockPlatformLocation }],
    });
    platform = TestBed.inject(PlatformLocation) as MockPlatformLocation;
    trail = TestBed.inject(ScreenTrailStrategy);
  });

  const push = (url: string) => trail.pushState({ navigationId: 2 }, '', url, '');
  const replace = (url: string) => trail.replaceState({ navigationId: 3 }, '', url, '');

  // A replace keeps the entry's depth and previous path. In the third row the last push stores
  // depth 2 with '/puzzle/jigsaw' before it; replacing that entry with '/puzzle/jigsaw' makes both
  // paths equal, so stepping back would show the same screen.
  it.each<[string, (() => void)[], boolean]>([
    ['the first entry the app writes', [() => replace('/')], false],
    ['a screen opened from another', [() => replace('/'), () => push('/overview/jigsaw')], true],
    [
      'a screen the back button replaced with the one before it',
      [
        () => replace('/'),
        () => push('/puzzle/jigsaw'),
        () => push('/overview/jigsaw'),
        () => replace('/puzzle/jigsaw'),
      ],
      false,
    ],
    [
      'a screen the back button replaced with an earlier one',
      [() => replace('/'), () => push('/puzzle/jigsaw'), () => replace('/overview/jigsaw')],
      true,
    ],
    [
      'the same screen opened twice',
      [() => replace('/puzzle/path'), () => push('/puzzle/path')],
      false,
    ],
  ])('%s: a step back is %s', (_, writes, expected) => {
    writes.forEach((write) => write());
    expect(trail.canStepBack()).toBe(expected);
  });

  it("keeps the router's own state and counts the app's entries", () => {
    replace('/');
    push('/overview/jigsaw');
    push('/puzzle/jigsaw/cat');
    replace('/puzzle/jigsaw/dog');
    // Two pushes after the first entry give depth 2; the replace changes the path and navigationId
    // but not the trail.
    expect(platform.getState()).toEqual({
      navigationId: 3,
      trailDepth: 2,
      trailBefore: '/overview/jigsaw',
    });
  });

  it.each([
    null,
    undefined,
    'text',
    {},
    { trailDepth: -1 },
    { trailDepth: 1.5 },
    { trailDepth: '3' },
  ])('reads %j, a state the app did not write, as the first entry', (state) => {
    // Falling back to depth 0 means canStepBack() is false on such an entry.
    expect(trailOf(state)).toEqual({ trailDepth: 0 });
  });
});
