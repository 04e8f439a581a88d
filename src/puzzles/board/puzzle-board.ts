// The board of a picture puzzle: fetches and composes the picture, fits it to its layout,
// shows it whole for a moment and then hands it to play. Reports the solved puzzle once. Over
// each piece that a key can reach it lays a control, named by the piece's number, for
// keyboards and switches; fingers take the pieces themselves.

import {
  afterNextRender,
  afterRenderEffect,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Screen } from '../../platform/screen';
import { safeAreaInsets } from '../../platform/safe-area';
import { burstConfetti, CONFETTI_ITEMS } from '../../ui/confetti';
import { BookService } from '../../ui/sound/book-service';
import { SoundCycler } from '../../ui/sound/sound-cycler';
import { SOUND_FILES } from '../../ui/sound/sound-files';
import { BoardFit, determinePos, ONEPIECE_PIECE_WIDTH } from './board-fit';
import { BoardPlay } from './board-play';
import { composePuzzleSvg } from '../compose/compose-puzzle-svg';
import { readViewBox } from '../compose/view-box';
import { PictureLoader } from './picture-loader';
import { PuzzleLocation } from '../catalog/puzzle-entry';
import { PieceControl } from '../model/piece-control';
import { Puzzle } from '../model/puzzle';
import { SafeHtmlPipe } from './safe-html.pipe';
import { stopUncancelableTouches } from './uncancelable-touches';

/** A key's own click comes within this of its press or release. */
const KEY_CLICK_MS = 300;

@Component({
  selector: 'app-puzzle-svg',
  imports: [SafeHtmlPipe, TranslatePipe],
  templateUrl: './puzzle-board.html',
  styleUrl: './puzzle-board.css',
  host: { '[attr.data-name]': 'puzzle()?.name', '[attr.data-mask-type]': 'puzzle()?.maskType' },
})
export class PuzzleSvgView {
  readonly puzzle = input<Puzzle>();
  readonly isDone = output<boolean>();

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly pictures = inject(PictureLoader);
  private readonly book = inject(BookService);

  protected readonly svg = signal<string | undefined>(undefined);
  protected readonly viewBox = signal('');
  protected readonly fit = signal<BoardFit | undefined>(undefined);
  protected readonly done = signal(false);
  /** The completing move has ended: the picture shows whole, with no line between pieces. */
  protected readonly whole = signal(false);
  protected readonly svgY = 0;
  protected readonly showCorner = computed(
    () => !this.done() && this.puzzle()?.puzzleLocation === PuzzleLocation.ONEPIECE,
  );
  protected readonly cornerWidth = signal(0);
  protected readonly cornerRight = signal(0);
  /** The pieces that keys reach, in the order the focus goes over them. */
  protected readonly controls = signal<readonly PieceControl[]>([]);
  /** When Enter or Space was last taken on a control, to tell a key's own click apart. */
  private keyedAt = -Infinity;
  /** Where in the controls the focus goes on, once its control has gone with its piece. */
  private refocusAt?: number;

  private readonly screen = inject(Screen);
  private play?: BoardPlay;
  /** The puzzle on the board and its picture's frame, for a new layout. */
  private shown?: { puzzle: Puzzle; viewBox: string };
  /** Counts starts, so a picture that arrives for an earlier puzzle is dropped. */
  private starts = 0;

  constructor() {
    effect(() => {
      const puzzle = this.puzzle();
      // Each start runs on its own: a later one drops what an earlier one still fetches.
      untracked(() => void this.start(puzzle));
    });
    // A new screen size lays the board out again, once it has settled.
    let first = true;
    effect(() => {
      this.screen.size();
      if (first) {
        first = false;
        return;
      }
      untracked(() => this.relayout());
    });
    afterRenderEffect(() => {
      this.controls();
      untracked(() => this.refocus());
    });
    const releaseTouches = stopUncancelableTouches(this.host);
    inject(DestroyRef).onDestroy(() => {
      releaseTouches();
      this.starts++;
      this.play?.dispose();
    });
  }

  private async start(puzzle: Puzzle | undefined): Promise<void> {
    const run = ++this.starts;
    this.play?.dispose();
    this.play = undefined;
    this.shown = undefined;
    this.svg.set(undefined);
    this.fit.set(undefined);
    this.done.set(false);
    this.whole.set(false);
    this.controls.set([]);
    this.refocusAt = undefined;
    this.fitCorner();
    if (!puzzle) {
      return;
    }
    const text = await this.pictures.load(puzzle.name, puzzle.maskType);
    const viewBox = text === undefined ? undefined : readViewBox(text);
    const composed =
      text === undefined || viewBox === undefined
        ? undefined
        : composePuzzleSvg(puzzle, viewBox, text);
    if (text !== undefined && !composed) {
      this.pictures.forget(puzzle.name);
    }
    if (run !== this.starts || viewBox === undefined || !composed) {
      return;
    }
    const size = this.screen.current();
    const fit = determinePos(viewBox, puzzle.puzzleLocation, size.width, size.height);
    this.shown = { puzzle, viewBox };
    this.viewBox.set(viewBox);
    this.fit.set(fit);
    this.svg.set(composed.svgAll);
    afterNextRender(
      () => {
        // The fit as it is by now: a new size may have come in the meantime.
        const now = this.fit();
        if (run === this.starts && now) {
          const padding = 0.02 * this.screen.current().height;
          this.play = this.playOn(puzzle, now, padding, composed.svgParts);
        }
      },
      { injector: this.injector },
    );
  }

  /** The one-piece corner panel, for the screen as it is now. */
  private fitCorner(): void {
    this.cornerWidth.set(this.screen.current().width * ONEPIECE_PIECE_WIDTH);
    this.cornerRight.set(safeAreaInsets().right);
  }

  /** Fits the picture, the corner and the trays to the screen as it is now. */
  private relayout(): void {
    this.fitCorner();
    const shown = this.shown;
    if (!shown) {
      return;
    }
    const size = this.screen.current();
    const fit = determinePos(shown.viewBox, shown.puzzle.puzzleLocation, size.width, size.height);
    this.fit.set(fit);
    const run = this.starts;
    afterNextRender(
      () => {
        if (run === this.starts) {
          this.play?.relayout({
            vpFactor: fit.vpFactor,
            pieceWidth: fit.pieceWidth,
            padding: 0.02 * this.screen.current().height,
          });
        }
      },
      { injector: this.injector },
    );
  }

  /** Enter or Space acts once per press, however long the key is held; Escape lets go. */
  protected keyOnControl(event: KeyboardEvent, control: PieceControl): void {
    if (event.key === 'Enter' || event.key === ' ') {
      // No scroll, and no click of the key's own to act twice.
      event.preventDefault();
      this.keyedAt = performance.now();
      if (event.type === 'keydown' && !event.repeat) {
        this.pressControl(control);
      }
    } else if (event.key === 'Escape' && event.type === 'keydown') {
      this.play?.letGo();
    }
  }

  /** A click with no key behind it: a screen reader's or a switch's activation. */
  protected clickControl(control: PieceControl): void {
    if (performance.now() - this.keyedAt > KEY_CLICK_MS) {
      this.pressControl(control);
    }
  }

  /** A control that takes the focus stands over its piece as the piece stands now. */
  protected focusControl(): void {
    this.controls.set(this.play?.controls() ?? []);
  }

  private pressControl(control: PieceControl): void {
    this.refocusAt = this.controls().findIndex((shown) => shown.index === control.index);
    this.play?.pressControl(control.index);
  }

  /**
   * A piece sent home takes its control along: the focus goes on to the piece after it, or to
   * the first of the next batch once that comes, unless the focus has gone elsewhere meanwhile.
   */
  private refocus(): void {
    const at = this.refocusAt;
    const focused = this.host.ownerDocument.activeElement;
    if (at === undefined) {
      return;
    }
    if (focused && focused !== this.host.ownerDocument.body) {
      this.refocusAt = undefined;
      return;
    }
    const buttons = this.host.querySelectorAll<HTMLElement>('.piece-control');
    if (buttons.length > 0) {
      this.refocusAt = undefined;
      buttons[Math.max(0, Math.min(at, buttons.length - 1))]?.focus();
    }
  }

  private playOn(
    puzzle: Puzzle,
    fit: BoardFit,
    padding: number,
    parts: readonly string[],
  ): BoardPlay {
    return new BoardPlay(
      puzzle,
      {
        host: this.host,
        vpFactor: fit.vpFactor,
        pieceWidth: fit.pieceWidth,
        padding,
        screen: () => this.screen.current(),
        insets: () => safeAreaInsets(),
        playSound: (file) => this.book.playSound(file),
        nextSound: () => SoundCycler.getSound(SOUND_FILES),
        feelTick: () => this.book.feel('impact'),
        burstConfetti: (point) => burstConfetti(point, 10, CONFETTI_ITEMS, 30),
        solved: () => {
          this.done.set(true);
          this.refocusAt = undefined;
        },
        celebrate: () => {
          this.whole.set(true);
          this.isDone.emit(true);
        },
        controlsChanged: (controls) => this.controls.set(controls),
      },
      parts,
    );
  }
}
