// The board a path puzzle is played on: a scrambled grid of tiles that each tap turns a
// quarter clockwise, with the start picture at its left and the end picture at its right. Left
// alone, it shows a tap on a tile to turn; solved, the friend walks the path home.

import {
  afterRenderEffect,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { difficultyLevel, SettingKey, Settings } from '../state/settings';
import { BookService } from '../ui/sound/book-service';
import { SoundCycler } from '../ui/sound/sound-cycler';
import { SOUND_FILES } from '../ui/sound/sound-files';
import { IdleClock } from '../ui/idle-clock';
import { Tap } from '../ui/tap';
import { Screen } from '../platform/screen';
import { Cell } from './directions';
import { Point, walkPlan } from './friend-walk';
import { PathBoard } from './path-board';
import { NEXT_BUTTON_REM, pathPlaces, startPictureOffset, tilesPerSide } from './path-layout';
import { PathPuzzleEntry } from './path-puzzle-entry';
import { fewestTaps, tileToHint } from './path-solution';
import { PathTile } from './path-tile';

export const PATH_PICTURES = 'assets/path/';

/** One puzzle's board with the tile size worked out when it started. */
interface PathGame {
  readonly board: PathBoard;
  readonly tiles: number;
  /** From the solving turn on, the board takes no more turns. */
  solved: boolean;
}

/** A tile's turn, which the walk waits for. */
const TURN_MS = 200;

/**
 * The hint shows two taps on a tile: each time the tile gives a little under the finger and
 * springs back (its scale, beside its turn and its spin-in, which it leaves alone), and a ring
 * spreads from it. The tile moves all along, from the first tap to its rest after the second.
 */
const PRESSES: Keyframe[] = [
  { scale: 1 },
  { scale: 0.9, offset: 0.12 },
  { scale: 1.04, offset: 0.35 },
  { scale: 0.9, offset: 0.55 },
  { scale: 1.04, offset: 0.78 },
  { scale: 1 },
];
const RIPPLE: Keyframe[] = [
  { scale: 0.3, opacity: 0 },
  { scale: 0.45, opacity: 1, offset: 0.15 },
  { scale: 1.15, opacity: 0 },
];
const TAP_MS = 600;
const TAPS = 2;

const middle = (element: Element): Point => {
  const box = element.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

@Component({
  selector: 'app-path-puzzle',
  imports: [Tap, TranslatePipe],
  templateUrl: './path-puzzle-view.html',
  styleUrl: './path-puzzle-view.css',
  host: { '[style.background-color]': 'game().board.backgroundColor ?? null' },
})
export class PathPuzzleView {
  readonly puzzle = input.required<PathPuzzleEntry>();
  readonly isDone = output<boolean>();
  /** The friend has walked home after the solve. */
  readonly arrived = output<void>();

  private readonly book = inject(BookService);
  private readonly screen = inject(Screen);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly clock = new IdleClock({
    hint: () => this.hint(),
    quiet: () => this.quietHint(),
  });
  private tapHint?: Animation[];
  private walk?: Animation;
  /** The way home once the path is solved; kept so the walk can follow a new layout. */
  private way?: { readonly board: PathBoard; arrived: boolean };

  /** A new board for every new entry; the difficulty is read only then. */
  protected readonly game = computed(() => this.start(this.puzzle()));

  /**
   * The tile size follows the screen: a resized window keeps the board, tiles and turns. The
   * board leaves room for the next button, which must not cover it nor the friend come home.
   */
  private readonly places = computed(() => {
    const { width, height } = this.screen.size();
    const { tiles, board } = this.game();
    const rem = parseFloat(getComputedStyle(this.host.ownerDocument.documentElement).fontSize);
    return pathPlaces(tiles, board.startScale, width, height, NEXT_BUTTON_REM * rem, rem);
  });
  private readonly tileSize = computed(() => this.places().tileSize);
  /** Where the puzzle screen puts the next button; null for its usual place. */
  readonly nextPlace = computed(() => this.places().next);

  /** Taps turn tiles inside the board, so the drawing follows this count. */
  private readonly turns = signal(0);

  protected readonly rows = computed(() => {
    this.turns();
    const reached = this.game().board.reachedCells();
    return this.game().board.tiles.map((tiles, y) => ({
      y,
      cells: tiles.map((tile, x) => ({
        tile,
        x,
        rotation: tile.rotation,
        reached: reached.has(`${x},${y}`),
      })),
    }));
  });

  protected readonly look = computed(() => {
    const { board } = this.game();
    const { tileSize, shiftX, shiftY } = this.places();
    return {
      tileSize,
      shiftX,
      shiftY,
      rowWidth: tileSize * board.boardX,
      startLeft: -startPictureOffset(tileSize, board.startScale),
      startScale: board.startScale,
      tileColor: board.puzzleColor1,
      borderColor: board.backgroundColor ?? '#FFFFFF',
      startRow: board.startPos.y,
      endRow: board.endPos.y,
      startImg: PATH_PICTURES + board.startImg,
      endImg: PATH_PICTURES + board.endImg,
    };
  });

  protected readonly pictures = PATH_PICTURES;

  constructor() {
    // Each new board: the last one's walk is over, and the clock starts again.
    effect(() => {
      this.game();
      untracked(() => {
        this.walk?.cancel();
        this.walk = undefined;
        this.way = undefined;
        this.host.querySelector<HTMLElement>('.start-img')?.style.removeProperty('translate');
        this.quietHint();
        this.clock.start();
      });
    });
    // Laid out again (a phone turned, a window resized): the places the walk goes through moved.
    afterRenderEffect(() => {
      this.screen.size();
      this.look();
      untracked(() => this.followLayout());
    });
    inject(DestroyRef).onDestroy(() => {
      this.clock.dispose();
      this.walk?.cancel();
    });
  }

  /** Turns the tile; the solving turn reports before its sound is asked for. */
  protected rotateTile(tile: PathTile): void {
    const game = this.game();
    if (game.solved) {
      return;
    }
    tile.rotate();
    this.book.feel('impact');
    this.turns.update((count) => count + 1);
    if (game.board.checkFinish()) {
      game.solved = true;
      this.clock.stop();
      this.isDone.emit(true);
    }
    this.book.playSound(SoundCycler.getSound(SOUND_FILES));
    if (game.solved) {
      this.walkHome(game.board);
    }
  }

  /** Points at a tile on the fewest turns that solve the board, one not turned right yet. */
  private hint(): void {
    const game = this.game();
    const cell = game.solved ? undefined : tileToHint(game.board);
    const tile = cell && this.tileAt(cell);
    const ripple = tile?.querySelector('.tap-ripple');
    if (tile && ripple && 'animate' in tile) {
      this.quietHint();
      this.tapHint = [
        tile.animate(PRESSES, { duration: TAP_MS * TAPS, easing: 'ease-in-out' }),
        ripple.animate(RIPPLE, { duration: TAP_MS, iterations: TAPS, easing: 'ease-out' }),
      ];
    }
  }

  /** A touch puts the hint away at once. */
  private quietHint(): void {
    this.tapHint?.forEach((animation) => animation.cancel());
    this.tapHint = undefined;
  }

  private tileAt(cell: Cell): Element | null {
    return this.host.querySelector(`.tile[data-x="${cell.x}"][data-y="${cell.y}"]`);
  }

  /** The start picture walks over the path's tiles to the end picture; then `arrived`. */
  private walkHome(board: PathBoard): void {
    this.way = { board, arrived: false };
    if (!this.planWalk()) {
      this.arrived.emit();
    }
  }

  /** A new layout during the walk or after it: the friend goes on to the end picture's new place. */
  private followLayout(): void {
    if (this.way) {
      // Where it cannot be walked again, the walk under way, if any, goes on as it was.
      this.planWalk();
    }
  }

  /**
   * Lays the walk over the board as it stands now, as far along as the last plan was, and
   * false when it cannot be walked (no animation interface, or the pictures are not there).
   */
  private planWalk(): boolean {
    const way = this.way;
    const friend = this.host.querySelector<HTMLElement>('.start-img');
    const home = this.host.querySelector('.end-img');
    const route = way ? (fewestTaps(way.board) ?? []) : [];
    const tiles = route.flatMap((cell) => this.tileAt(cell) ?? []);
    // Without the animation interface, the friend is home at once.
    if (!way || !friend || !home || tiles.length < route.length || !('animate' in friend)) {
      return false;
    }
    const before = this.walk;
    const elapsed = before?.currentTime ?? null;
    // Measured from the friend's own place, with no walk on it.
    before?.cancel();
    friend.style.removeProperty('translate');
    const plan = walkPlan(
      middle(friend),
      [...tiles.map((tile) => middle(tile)), middle(home)],
      this.tileSize(),
    );
    if (way.arrived) {
      this.walk = undefined;
      friend.style.translate = plan.keyframes.at(-1)?.translate ?? '';
      return true;
    }
    const walk = friend.animate(plan.keyframes, {
      duration: plan.durationMs,
      delay: TURN_MS,
      fill: 'forwards',
    });
    if (elapsed !== null) {
      walk.currentTime = elapsed;
    }
    this.walk = walk;
    walk.finished.then(
      () => {
        if (this.walk === walk) {
          // Home for good: the friend keeps its place there, and no animation is left running.
          walk.commitStyles();
          walk.cancel();
          this.walk = undefined;
          way.arrived = true;
          this.arrived.emit();
        }
      },
      () => undefined,
    );
    return true;
  }

  private start(entry: PathPuzzleEntry): PathGame {
    const tiles = tilesPerSide(difficultyLevel(Settings.getSetting(SettingKey.DIFFICULTY)));
    const board = new PathBoard(tiles, tiles, entry);
    board.createBoard();
    board.shuffle();
    return { board, tiles, solved: false };
  }
}
