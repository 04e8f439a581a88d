/*
 * Fires touch and pointer events at a child of a host element and records which ones reach it. The
 * child's own listeners do the recording, so a missing entry means the capture listener on the
 * host stopped that event on its way down.
 */
import { stopUncancelableTouches } from './uncancelable-touches';

describe('stopUncancelableTouches', () => {
  function board() {
    const host = document.createElement('div');
    const piece = host.appendChild(document.createElement('div'));
    document.body.appendChild(host);
    const seen: string[] = [];
    for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown']) {
      piece.addEventListener(type, (event) =>
        seen.push(`${type}${event.cancelable ? '' : ' uncancelable'}`),
      );
    }
    const send = (type: string, cancelable: boolean) =>
      piece.dispatchEvent(new Event(type, { bubbles: true, cancelable }));
    return { host, seen, send };
  }

  it('holds back the uncancelable touches only, until undone', () => {
    const { host, seen, send } = board();
    const undo = stopUncancelableTouches(host);
    send('touchstart', false);
    send('touchmove', false);
    send('touchend', false);
    send('pointerdown', false);
    send('touchstart', true);
    send('touchmove', true);
    expect(seen).toEqual(['pointerdown uncancelable', 'touchstart', 'touchmove']);
    // After the undo the same kind of event gets through, which shows the capture listeners really
    // were removed.
    undo();
    send('touchstart', false);
    expect(seen.at(-1)).toBe('touchstart uncancelable');
    host.remove();
  });
});
