// Once the home screen has shown and the page is idle, the pictures its taps open with are
// fetched and decoded ahead, one in each idle moment: the gate's backdrop, and every kind's
// overview cards, the first kind's first. The first tap on a kind then draws its overview from
// memory, with no picture to fetch or read. Kept for the page's life: a few dozen pictures,
// which the overviews show again and again.

import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';
import { PUZZLE_KINDS } from '../puzzles/catalog/puzzle-kinds';

/** What the parents' gate shows first (see parent-block.html). */
const GATE_PICTURES = ['assets/popup-bg.svg', 'assets/icon-close.svg'];

const kept: HTMLImageElement[] = [];

/** Starts the preload after the first navigation that ends on the home screen. */
export function preloadFromHome(router: Router): void {
  router.events
    .pipe(
      filter((event) => event instanceof NavigationEnd),
      first(
        (event) => router.parseUrl(event.urlAfterRedirects).root.children['primary'] === undefined,
      ),
    )
    .subscribe(() => whenIdle(() => void preload()));
}

async function preload(): Promise<void> {
  const [{ overviewCards }, { PUZZLE_CATALOG }] = await Promise.all([
    import('../overview/overview-cards'),
    import('../puzzles/model/puzzle-catalog'),
  ]);
  const cards = PUZZLE_KINDS.flatMap((kind) =>
    overviewCards(kind, PUZZLE_CATALOG).map((card) => card.picture),
  );
  decodeInTurn([...new Set([...GATE_PICTURES, ...cards])]);
}

function decodeInTurn([picture, ...rest]: readonly string[]): void {
  if (picture === undefined) {
    return;
  }
  whenIdle(() => {
    const image = new Image();
    image.src = picture;
    kept.push(image);
    // A picture that cannot be had now is the screen's to try again.
    void image
      .decode()
      .catch(() => undefined)
      .then(() => decodeInTurn(rest));
  });
}

/** WebKit has no idle callbacks: a short wait stands in for one. */
function whenIdle(then: () => void): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(then);
  } else {
    setTimeout(then, 50);
  }
}
