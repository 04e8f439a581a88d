// One picture puzzle being played on the board: it shows the picture whole for a moment, then
// hands it to the play of its kind (squares that turn, or pieces dragged from trays), and to
// the hint that helps a child left alone. It decides when the puzzle is done. All of its motion
// lives in one gsap.context on the board's element; dispose() ends it, handles and clocks
// included.

import { gsap } from '../../ui/gsap-setup';
import { MaskType } from '../catalog/puzzle-entry';
import { Point } from '../drag/geometry';
import { IdleHint } from '../hints/idle-hint';
import { findInGroup } from '../model/board-elements';
import { PieceControl } from '../model/piece-control';
import { MASKED, PARTS } from '../model/piece-prefixes';
import { Puzzle } from '../model/puzzle';
import { SquaresPlay } from '../squares/squares-play';
import { BoardLayout, DraggedPieces } from '../trays/dragged-pieces';
import { cullClipped } from './clip-culling';

export type { BoardLayout } from '../trays/dragged-pieces';

/** From the picture shown whole to live pieces, so the child sees what to rebuild. */
export const WAIT_TIME_MS = 700;

export interface BoardPlayEnvironment extends BoardLayout {
  /** The element that holds the composed picture "svg-puzzle". */
  host: HTMLElement;
  screen: () => { width: number; height: number };
  insets: () => { left: number; right: number };
  playSound: (file: string) => void;
  /** The next sound of the rotation, for each turn and snap. */
  nextSound: () => string;
  /** A tick of the phone's motor, for each turn and snap. */
  feelTick: () => void;
  burstConfetti: (point: Point) => void;
  /** The puzzle is complete; called at once by the completing move. */
  solved: () => void;
  /** The completing move's animation has ended. */
  celebrate: () => void;
  /** The pieces that keys can reach now, over which the board lays its controls. */
  controlsChanged?: (controls: readonly PieceControl[]) => void;
}

export class BoardPlay {
  private readonly ctx: gsap.Context;
  private readonly squares?: SquaresPlay;
  private readonly dragged?: DraggedPieces;
  private readonly hint: IdleHint;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private showFrame?: number;
  private showTask?: ReturnType<typeof setTimeout>;
  private done = false;
  private celebrated = false;
  private disposed = false;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly env: BoardPlayEnvironment,
    parts: readonly string[],
  ) {
    this.ctx = gsap.context(() => undefined, env.host);
    puzzle.setPieces(parts);
    const moves = {
      root: env.host,
      ctx: this.ctx,
      playSound: env.playSound,
      nextSound: env.nextSound,
      feelTick: env.feelTick,
      changed: () => this.controlsChanged(),
    };
    const steps: (() => void)[] = [];
    if (puzzle.maskType !== MaskType.PIECES) {
      steps.push(() => this.cullPieces());
    }
    if (puzzle.maskType === MaskType.ROTATING_SQUARES) {
      const squares = new SquaresPlay(puzzle, {
        ...moves,
        turned: () => this.checkPuzzle(),
        settled: () => this.celebrateDone(),
        ready: () => this.hint.start(),
      });
      this.squares = squares;
      this.hint = new IdleHint(this.ctx, squares, env.host);
    } else {
      const dragged = new DraggedPieces(
        puzzle,
        {
          ...moves,
          screen: env.screen,
          insets: env.insets,
          burstConfetti: env.burstConfetti,
          placed: () => {
            this.checkPuzzle();
            this.celebrateDone();
          },
          landed: () => this.hint.start(),
        },
        puzzle.maskType === MaskType.PIECES ? PARTS : MASKED,
        { vpFactor: env.vpFactor, pieceWidth: env.pieceWidth, padding: env.padding },
      );
      this.dragged = dragged;
      this.hint = new IdleHint(this.ctx, dragged, env.host);
      steps.push(() => this.ctx.add(() => dragged.measureHome()));
    }
    // After the picture's first paint, each in a task of its own: the show has 700 ms to
    // spare, and one long task of parsing, laying out, culling and measuring would freeze
    // the screen.
    this.showFrame = requestAnimationFrame(() => {
      this.showFrame = undefined;
      this.inOwnTasks(steps);
    });
    this.later(() => (this.squares ?? this.dragged)?.start());
  }

  /** Stops every tween, timer and handle of this puzzle. Safe to call twice. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.waitTimer);
    clearTimeout(this.showTask);
    if (this.showFrame !== undefined) {
      cancelAnimationFrame(this.showFrame);
    }
    this.hint.dispose();
    this.dragged?.dispose();
    this.squares?.dispose();
    this.ctx.revert();
  }

  /**
   * Lays the trays out again for a new screen size: see DraggedPieces.relayout. A showing
   * hint goes away first.
   */
  relayout(layout: BoardLayout): void {
    this.hint.quiet();
    this.dragged?.relayout(layout);
    this.controlsChanged();
  }

  /** The pieces that keys can reach now: none once the puzzle is done. */
  controls(): PieceControl[] {
    return this.done || this.disposed ? [] : ((this.squares ?? this.dragged)?.controls() ?? []);
  }

  /** Enter or Space on a piece's control: a square turns, a waiting piece is chosen or sent. */
  pressControl(index: number): void {
    if (!this.done && !this.disposed) {
      (this.squares ?? this.dragged)?.pressControl(index);
    }
  }

  /** Escape: a chosen piece goes back to wait. */
  letGo(): void {
    this.dragged?.letGo();
  }

  private controlsChanged(): void {
    if (!this.disposed) {
      this.env.controlsChanged?.(this.controls());
    }
  }

  /** Every masked piece keeps only what its clip can show; see clip-culling. */
  private cullPieces(): void {
    const pieces = this.puzzle.pieces.flatMap((_, i) => {
      const piece = findInGroup(this.env.host, 'pieces', `${MASKED.piece}${i}`);
      const outline = piece?.querySelector(`[id="${MASKED.outline}${i}"]`);
      return piece instanceof SVGGraphicsElement && outline instanceof SVGGraphicsElement
        ? [{ piece, outline }]
        : [];
    });
    cullClipped(pieces);
  }

  private inOwnTasks([step, ...rest]: readonly (() => void)[]): void {
    if (!step) {
      return;
    }
    this.showTask = setTimeout(() => {
      if (!this.disposed) {
        step();
        this.inOwnTasks(rest);
      }
    }, 0);
  }

  private later(step: () => void): void {
    this.waitTimer = setTimeout(() => {
      if (!this.disposed) {
        this.ctx.add(step);
      }
    }, WAIT_TIME_MS);
  }

  private checkPuzzle(): void {
    if (this.puzzle.pieceCompleted()) {
      this.done = true;
      this.hint.stop();
      // From the solving move on, the board takes nothing more: a square tapped in the same
      // moment would otherwise turn a solved board unsolved under its cheer.
      this.squares?.disable();
      this.dragged?.disable();
      this.env.solved();
      this.controlsChanged();
    } else {
      this.dragged?.offerNext();
      this.controlsChanged();
    }
  }

  /** Once per puzzle, when the completing move's animation ends. */
  private celebrateDone(): void {
    if (this.done && !this.celebrated && !this.disposed) {
      this.celebrated = true;
      this.env.celebrate();
    }
  }
}
