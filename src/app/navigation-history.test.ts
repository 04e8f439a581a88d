/*
 * Exercises the back-button history with plain URL strings, without a router or a phone. Histories
 * are filled by recording URLs in visiting order, and back presses go through a helper that plays
 * the router's part by recording each screen a step navigates to. Expectations look at the
 * returned steps and at the URLs left over, since a press can change both the list and the armed
 * flag.
 */
import { BackStep, NavigationHistory } from './navigation-history';

const HOME = '/';
const OVERVIEW = '/overview/jigsaw';
const PUZZLE = '/puzzle/jigsaw';

function historyOf(...urls: string[]): NavigationHistory {
  const history = new NavigationHistory();
  urls.forEach((url) => history.record(url));
  return history;
}

/** Presses back `presses` times, recording each backward step as the router would report it. */
function pressBack(history: NavigationHistory, presses: number): BackStep[] {
  const steps: BackStep[] = [];
  for (let press = 0; press < presses; press++) {
    const step = history.back();
    // Only a navigation reports a URL; arming and leaving show no new screen, so they record
    // nothing.
    if (step.action === 'navigate') {
      history.record(step.url);
    }
    steps.push(step);
  }
  return steps;
}

describe('NavigationHistory', () => {
  it('starts empty and unarmed', () => {
    const history = new NavigationHistory();
    expect(history.routes).toEqual([]);
    expect(history.confirmed).toBe(false);
  });

  it('walks three entries back with four presses: overview, home, nothing, leave', () => {
    const history = historyOf(HOME, OVERVIEW, PUZZLE);
    const seen: [BackStep | undefined, readonly string[]][] = [];
    for (let press = 0; press < 4; press++) {
      const [step] = pressBack(history, 1);
      // `routes` hands out the live array, so without this copy every row would end up showing the
      // final [HOME].
      seen.push([step, [...history.routes]]);
    }
    expect(seen).toEqual([
      [{ action: 'navigate', url: OVERVIEW }, [HOME, OVERVIEW]],
      [{ action: 'navigate', url: HOME }, [HOME]],
      [{ action: 'arm' }, [HOME]],
      [{ action: 'exit' }, [HOME]],
    ]);
  });

  it.each([
    ['the same URL twice in a row', [HOME, OVERVIEW, OVERVIEW], [HOME, OVERVIEW]],
    ['an earlier URL again', [HOME, OVERVIEW, HOME], [HOME, OVERVIEW, HOME]],
    [
      "the puzzle screen's own back icon",
      [HOME, OVERVIEW, PUZZLE, OVERVIEW],
      [HOME, OVERVIEW, PUZZLE, OVERVIEW],
    ],
    ['only repeats', [HOME, HOME, HOME], [HOME]],
  ])('records %s as the router reports it', (_, urls, routes) => {
    expect(historyOf(...urls).routes).toEqual(routes);
  });

  // Only the newest entry is dropped: of the two overview entries the last goes, and the puzzle
  // before it becomes the target.
  it('after the own back icon, a back press returns to the puzzle screen', () => {
    const history = historyOf(HOME, OVERVIEW, PUZZLE, OVERVIEW);
    expect(pressBack(history, 1)).toEqual([{ action: 'navigate', url: PUZZLE }]);
    expect(history.routes).toEqual([HOME, OVERVIEW, PUZZLE]);
  });

  // Visiting the overview does not disarm: the first of the two presses pops back to [HOME], and
  // the second finds the flag still set and leaves at once.
  it('keeps the arming press: after it, one press back from an overview and the next leaves', () => {
    const history = historyOf(HOME);
    expect(pressBack(history, 1)).toEqual([{ action: 'arm' }]);
    history.record(OVERVIEW);
    expect(pressBack(history, 2)).toEqual([{ action: 'navigate', url: HOME }, { action: 'exit' }]);
    expect(history.confirmed).toBe(true);
  });

  it('arms and then leaves with no screen recorded at all', () => {
    expect(pressBack(new NavigationHistory(), 3).map((step) => step.action)).toEqual([
      'arm',
      'exit',
      'exit',
    ]);
  });

  // The step has already cut the list to [HOME], so recording HOME again matches the last entry
  // and adds nothing.
  it('does not record the target of a backward step a second time', () => {
    const history = historyOf(HOME, OVERVIEW);
    pressBack(history, 1);
    expect(history.routes).toEqual([HOME]);
  });
});
