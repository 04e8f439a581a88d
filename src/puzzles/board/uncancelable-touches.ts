// Touches the browser will not let anyone cancel (a gesture of its own already under way) stop at
// the board. The drag library cancels every touch it sees, and the browser reports each such try
// as an error; its pointer events, which still arrive, carry the press, the moves and the release.

const TOUCH_TYPES = ['touchstart', 'touchmove', 'touchend'];
const CAPTURE = { capture: true };

/** Holds back the uncancelable touches from everything inside `host`; returns the undo. */
export function stopUncancelableTouches(host: EventTarget): () => void {
  const stop = (event: Event): void => {
    if (!event.cancelable) {
      event.stopPropagation();
    }
  };
  TOUCH_TYPES.forEach((type) => host.addEventListener(type, stop, CAPTURE));
  return () => TOUCH_TYPES.forEach((type) => host.removeEventListener(type, stop, CAPTURE));
}
