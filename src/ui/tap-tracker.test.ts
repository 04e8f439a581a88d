/*
 * Feeds TapTracker scripted pointer events and compares the answers of its releases, in the order
 * they happen, with the expected taps. Times are plain numbers passed in, so no timer is involved.
 */
import { TAP_MAX_MS, TapTracker } from './tap-tracker';

/**
 * Kind, pointer id, x, y and time in ms; a move carries no time, and a cancel needs only the
 * pointer.
 */
type Step = ['press' | 'move' | 'release' | 'cancel', number, number?, number?, number?];

describe('TapTracker', () => {
  // The limits themselves still count as a tap: an offset of 6 and 8 px is exactly 10 px away and
  // passes, 11 px fails. The finger that came back ends at distance 0 and fails only because its
  // move to 40 px was remembered.
  it.each<[string, Step[], boolean[]]>([
    [
      'a press and a release in place',
      [
        ['press', 1, 0, 0, 0],
        ['release', 1, 0, 0, 80],
      ],
      [true],
    ],
    [
      'a release 10 px off',
      [
        ['press', 1, 0, 0, 0],
        ['release', 1, 6, 8, 80],
      ],
      [true],
    ],
    [
      'a release 11 px off',
      [
        ['press', 1, 0, 0, 0],
        ['release', 1, 11, 0, 80],
      ],
      [false],
    ],
    [
      'a finger that wandered and came back',
      [
        ['press', 1, 0, 0, 0],
        ['move', 1, 40, 0],
        ['release', 1, 0, 0, 200],
      ],
      [false],
    ],
    [
      'a finger held too long',
      [
        ['press', 1, 0, 0, 0],
        ['release', 1, 0, 0, TAP_MAX_MS + 1],
      ],
      [false],
    ],
    [
      'a release of another pointer',
      [
        ['press', 1, 0, 0, 0],
        ['release', 2, 0, 0, 80],
      ],
      [false],
    ],
    [
      'a cancelled touch',
      [
        ['press', 1, 0, 0, 0],
        ['cancel', 1],
        ['release', 1, 0, 0, 80],
      ],
      [false],
    ],
    [
      'two fingers, each its own tap, lifted in the other order',
      [
        ['press', 1, 0, 0, 0],
        ['press', 2, 300, 0, 20],
        ['release', 2, 301, 0, 90],
        ['release', 1, 0, 1, 120],
      ],
      [true, true],
    ],
    [
      'a resting palm does not spoil a tap beside it',
      [
        ['press', 7, 500, 700, 0],
        ['press', 8, 10, 10, 3000],
        ['release', 8, 10, 10, 3100],
      ],
      [true],
    ],
    [
      'one press makes one tap',
      [
        ['press', 1, 0, 0, 0],
        ['release', 1, 0, 0, 50],
        ['release', 1, 0, 0, 60],
      ],
      [true, false],
    ],
  ])('%s', (_, steps, taps) => {
    const tracker = new TapTracker();
    const seen: boolean[] = [];
    // Left-out numbers become 0, which keeps the short steps valid.
    for (const [kind, pointer, x = 0, y = 0, at = 0] of steps) {
      if (kind === 'press') tracker.press(pointer, x, y, at);
      else if (kind === 'move') tracker.move(pointer, x, y);
      else if (kind === 'cancel') tracker.cancel(pointer);
      else seen.push(tracker.release(pointer, x, y, at));
    }
    expect(seen).toEqual(taps);
  });
});
