import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { MemoryStorage } from '../platform/key-value-storage';
import { SettingKey, Settings } from '../state/settings';
import { BookService } from '../ui/sound/book-service';
import { SoundCycler } from '../ui/sound/sound-cycler';
import { PathBoard } from './path-board';
import { PathPuzzleEntry } from './path-puzzle-entry';
import { PathPuzzleView } from './path-puzzle-view';

/**
 * One tile colour apiece, so the board's colour draw can come out only one way. BUG has no
 * background colour, which reaches the white-border fallback.
 */
const CAT: PathPuzzleEntry = { name: 'cat', puzzleColor: ['#F6DDBE'], backgroundColor: '#A1674A' };
const BUG: PathPuzzleEntry = { name: 'bug', puzzleColor: ['#FFE58A'] };

/** What the view did, in the order it did it: its events and the sounds it asked for. */
const events: string[] = [];

/**
 * The entry is a signal so that a test can swap the puzzle under a living view instead of mounting
 * a second one.
 */
@Component({
  imports: [PathPuzzleView],
  template: `<app-path-puzzle [puzzle]="entry()" (isDone)="record($event)" />`,
})
class Host {
  readonly entry = signal<PathPuzzleEntry>(CAT);

  record(solved: boolean): void {
    events.push(`done ${solved}`);
  }
}

/**
 * Both properties stay configurable because a test may define them again after the setup has; a
 * second definition would otherwise throw. No resize event is sent, so call this before mounting.
 */
function screen(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

/**
 * Storage is new for each mount, so no setting leaks between tests, and the difficulty is saved
 * before the component exists because the view reads it while starting its board.
 */
function mount(difficulty: number) {
  Settings.setStorage(new MemoryStorage());
  Settings.saveSetting(SettingKey.DIFFICULTY, difficulty);
  TestBed.configureTestingModule({
    providers: [
      // The tiles' names for assistive technology are looked up as texts.
      provideTranslateService(),
      {
        provide: BookService,
        useValue: {
          // The prefixes keep the two kinds of call apart in the log: a tap adds a "feel" entry
          // before its "sound" entry, and tests filter by prefix.
          playSound: (file: string) => events.push(`sound ${file}`),
          feel: (kind: string) => events.push(`feel ${kind}`),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const element: unknown = fixture.nativeElement;
  assert.instanceOf(element, HTMLElement);
  // Queried afresh at each call, because a new puzzle replaces the tile elements.
  const tiles = () => [...element.querySelectorAll<HTMLElement>('.tile')];
  const tileAt = (x: number, y: number) =>
    element.querySelector<HTMLElement>(`.tile[data-x="${x}"][data-y="${y}"]`)!;
  // A finger's press and release in place, as a tap is told.
  const tap = (tile: HTMLElement) => {
    for (const type of ['pointerdown', 'pointerup']) {
      const event = new MouseEvent(type, { bubbles: true, clientX: 5, clientY: 5 });
      // A plain MouseEvent carries no pointer id or type, so both are added by hand. The id and
      // the position are the same for press and release, which makes one finger that did not move.
      Object.defineProperties(event, { pointerId: { value: 1 }, pointerType: { value: 'touch' } });
      tile.dispatchEvent(event);
    }
    fixture.detectChanges();
  };
  // The model behind the screen, only to work out which taps solve it.
  const view = () =>
    fixture.debugElement.query(By.directive(PathPuzzleView)).injector.get(PathPuzzleView);
  // Bracket access reaches the protected member. The game is a computed value, so repeated calls
  // give the same board until the puzzle changes.
  const board = () => view()['game']().board;
  return { fixture, element, tiles, tileAt, tap, board };
}

/** The taps, one cell after another, that solve the board, with only the last one solving it. */
function solvingTaps(board: PathBoard): { x: number; y: number }[] {
  const cells = board.tiles.flatMap((row, y) =>
    row.map((tile, x) => ({ tile, x, y, start: tile.rotation })),
  );
  // Turns count from the remembered start, not from the last trial, so trials do not add up.
  // Writing the rotation directly leaves the openings stale until setSpecs runs.
  const set = (extra: number[]) =>
    cells.forEach(({ tile, start }, i) => {
      tile.rotation = start + (extra[i] ?? 0);
      tile.setSpecs();
    });
  // Each code is a base-4 number with one digit per cell, the first cell lowest: code 6 gives two
  // turns to the first cell and one to the second. Four cells make 255 codes to try, nine would
  // make 262,143, so this suits the smallest board only.
  for (let code = 1; code < 4 ** cells.length; code++) {
    const extra = cells.map((_, i) => Math.floor(code / 4 ** i) % 4);
    set(extra);
    if (!board.checkFinish()) {
      continue;
    }
    const taps = cells.flatMap(({ x, y }, i) =>
      Array.from({ length: extra[i] ?? 0 }, () => ({ x, y })),
    );
    set(cells.map(() => 0));
    // Replays all taps but the last. If the board is solved on the way, the view would refuse the
    // remaining taps, so that combination is dropped.
    const early = taps.slice(0, -1).some(({ x, y }) => {
      board.tiles[y]?.[x]?.rotate();
      return board.checkFinish();
    });
    // This is the view's own board, so its turns must be back at the start before real taps are
    // sent.
    set(cells.map(() => 0));
    if (!early) {
      return taps;
    }
  }
  throw new Error('no solution');
}

beforeEach(() => {
  // Emptied in place, since the host and the sound stub push to this same array.
  events.length = 0;
  screen(844, 390);
  // The cycler's position outlives a test; from 0, the first tap asks for s1.mp3.
  SoundCycler.index = 0;
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('PathPuzzleView', () => {
  // The second column lists the allowed sides, as the size is drawn at random within a difficulty.
  it.each([
    [0, [2]],
    [1, [3, 4]],
    [2, [4, 5]],
  ])('at difficulty %s shows a square board of %j tiles a side', (difficulty, sizes) => {
    const { element, tiles } = mount(difficulty);
    const rows = element.querySelectorAll('.row');
    expect(sizes).toContain(rows.length);
    expect(tiles()).toHaveLength(rows.length ** 2);
  });

  it.each([
    [960, 540, 4, 0.2, 121.5],
    [900, 800, 5, 0.9, 120],
  ])('on a %s × %s screen a %s × %s board has tiles of %s px', (width, height, n, draw, size) => {
    screen(width, height);
    // Only the first draw is fixed, and it must be the one that picks the side: 0.2 gives 4 tiles
    // and 0.9 gives 5. Later draws are random again.
    vi.spyOn(Math, 'random').mockReturnValueOnce(draw);
    const { element, tiles } = mount(2);
    expect(tiles()).toHaveLength(n * n);
    const container = element.querySelector<HTMLElement>('.game-container')!;
    expect(container.style.getPropertyValue('--tile')).toBe(`${size}px`);
    // The row is exactly its tiles wide: 4 × 121.5 = 486 px, and 5 × 120 = 600 px.
    expect(element.querySelector<HTMLElement>('.row')!.style.width).toBe(`${size * n}px`);
  });

  it('colours the tiles, their borders and the screen from the entry, white borders without one', () => {
    const { fixture, element, tiles } = mount(0);
    // The DOM gives colours back as rgb, so #F6DDBE reads as 246, 221, 190.
    expect(tiles().every((tile) => tile.style.backgroundColor === 'rgb(246, 221, 190)')).toBe(true);
    expect(tiles()[0]?.style.borderColor).toBe('rgb(161, 103, 74)');
    expect(element.querySelector<HTMLElement>('app-path-puzzle')?.style.backgroundColor).toBe(
      'rgb(161, 103, 74)',
    );
    fixture.componentInstance.entry.set(BUG);
    fixture.detectChanges();
    expect(tiles()[0]?.style.borderColor).toBe('rgb(255, 255, 255)');
    expect(tiles()[0]?.querySelector('img')?.getAttribute('src')).toMatch(
      /^assets\/path\/bug-path[0-3]\.svg$/,
    );
  });

  it('puts the start picture beside the start row and the end picture beside the end row', () => {
    const { element, board } = mount(2);
    // A missing picture gives -1, which matches no row, so the comparison fails instead of passing
    // by chance.
    const rowOf = (selector: string) =>
      [...element.querySelectorAll('.row')].findIndex((row) => row.querySelector(selector));
    expect(rowOf('.start-img')).toBe(board().startPos.y);
    expect(rowOf('.end-img')).toBe(board().endPos.y);
    expect(element.querySelector('.start-img')!.getAttribute('src')).toBe(
      'assets/path/cat-start.svg',
    );
    expect(element.querySelector('.end-img')!.getAttribute('src')).toBe('assets/path/cat-end.svg');
  });

  it('turns a tile a quarter forward at each tap, with the next sound each time', () => {
    const { tileAt, tap, board } = mount(1);
    const tile = tileAt(1, 1);
    const first = Number(tile.dataset['rotation']);
    const openings = board().tiles[1]?.[1]?.specs;
    expect(openings).toBeDefined();
    const turns = [];
    for (let i = 0; i < 4; i++) {
      tap(tile);
      turns.push(tile.querySelector('img')!.style.transform);
    }
    // The angle keeps growing and does not wrap: from rotation 1 the four taps show 180, 270, 360
    // and 450 degrees. Wrapping to 0 would make the tile spin backwards.
    expect(turns).toEqual([1, 2, 3, 4].map((k) => `rotate(${90 * (first + k)}deg)`));
    expect(Number(tile.dataset['rotation'])).toBe(first + 4);
    // Four quarter turns bring the openings round to where they began, although the rotation is
    // now 4 higher.
    expect(board().tiles[1]?.[1]?.specs).toEqual(openings);
    expect(events.filter((e) => e.startsWith('sound'))).toEqual([
      'sound s1.mp3',
      'sound s2.mp3',
      'sound s3.mp3',
      'sound s4.mp3',
    ]);
  });

  it('reports the board solved once, on the solving tap and before its sound', () => {
    const { tileAt, tap, board } = mount(0);
    const taps = solvingTaps(board());
    taps.forEach(({ x, y }, i) => {
      tap(tileAt(x, y));
      // Checked after every tap, so a report that comes too early fails as surely as one that
      // never comes.
      expect(events.includes('done true')).toBe(i === taps.length - 1);
    });
    expect(events.filter((e) => e === 'done true')).toHaveLength(1);
    // The sound number equals the tap count because the cycler started at 0 and each tap asks for
    // one sound.
    expect(events.slice(-2)).toEqual(['done true', `sound s${taps.length}.mp3`]);
  });

  it('does nothing for a click on the start or end picture', () => {
    const { element, tiles, fixture } = mount(0);
    const before = tiles().map((tile) => tile.dataset['rotation']);
    const start = element.querySelector('.start-img');
    const end = element.querySelector('.end-img');
    assert.instanceOf(start, HTMLElement);
    assert.instanceOf(end, HTMLElement);
    start.click();
    end.click();
    fixture.detectChanges();
    expect(tiles().map((tile) => tile.dataset['rotation'])).toEqual(before);
    expect(events).toEqual([]);
  });

  it('starts a new board, at the difficulty of the moment, for a new puzzle', () => {
    const { fixture, element, tiles } = mount(0);
    const old = tiles();
    expect(old).toHaveLength(4);
    // Saved before the entry changes, because the new board takes the difficulty stored when it is
    // built.
    Settings.saveSetting(SettingKey.DIFFICULTY, 2);
    fixture.componentInstance.entry.set(BUG);
    fixture.detectChanges();
    // Difficulty 2 gives 4 or 5 tiles a side, so 16 is the smallest count.
    expect(tiles().length).toBeGreaterThanOrEqual(16);
    // Compares elements, not contents: no tile of the old board may be reused for the new one.
    expect(tiles().some((tile) => old.includes(tile))).toBe(false);
    expect(element.querySelector('.start-img')!.getAttribute('src')).toBe(
      'assets/path/bug-start.svg',
    );
  });
});
