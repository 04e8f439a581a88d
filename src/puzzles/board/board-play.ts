// One picture puzzle being played on the board: squares that turn at each press, or pieces
// that wait in trays, are dragged, and snap in or fly back. Left alone, it points at a piece
// that can go home now. All of its motion lives in one gsap.context on the board's element;
// dispose() ends it, drag handles and the hint's clock included.

import { gsap } from '../../ui/gsap-setup';
import { findGroup, findInGroup } from '../model/board-elements';
import { liftPiece } from '../drag/drag-layer';
import { FingerDrag } from '../drag/finger-drag';
import { pieceToGrab } from '../drag/grab-area';
import { HintablePiece, pieceToHint } from '../hints/hint-choice';
import { IdleClock } from '../../ui/idle-clock';
import { cullClipped } from './clip-culling';
import { MaskType } from '../catalog/puzzle-entry';
import { Puzzle } from '../model/puzzle';
import { shuffleIndices } from '../../platform/shuffle-indices';
import { squareTurn } from '../squares/square-turn';
import { boxInSvg, Point, Rect, screenToPicture } from '../drag/geometry';
import { snapsHome } from '../drag/snap';
import { chooseTray, TrayCell } from '../trays/tray-layout';
import { placePieceInTray, scaleAboutMiddle } from '../trays/tray-placement';
import { Wobbles } from '../trays/wobbles';

/** From the picture shown whole to live pieces, so the child sees what to rebuild. */
export const WAIT_TIME_MS = 700;

const screenBox = (element: Element): Rect => element.getBoundingClientRect();

/** The numbers of the board's fit that the trays follow; new ones come with a new size. */
export interface BoardLayout {
  vpFactor: number;
  pieceWidth: number;
  padding: number;
}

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
}

interface PiecePrefixes {
  piece: string;
  target: string;
  outline: string;
}

/** A piece's elements and its box at home, in picture units, measured during the show. */
interface HomePiece {
  index: number;
  moved: Element;
  /** The piece's outline, whose box is the piece's; none when the picture lacks it. */
  outline: Element | null;
  homeBox: Rect;
}

const MASKED: PiecePrefixes = { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' };
const PARTS: PiecePrefixes = { piece: 'piece', target: 'piece', outline: '' };

export class BoardPlay {
  private readonly ctx: gsap.Context;
  private readonly handles: FingerDrag[] = [];
  /** The loose pieces' handles and the elements whose boxes are theirs, for the grab areas. */
  private readonly loose: { handle: FingerDrag; measured: Element; moved: Element }[] = [];
  /** Each piece's tray slot and home box, to lay the trays out again for a new size. */
  private readonly inTrays: {
    index: number;
    slot: number;
    moved: Element;
    handle: FingerDrag;
    homeBox: Rect;
  }[] = [];
  /** Pieces snapped home: a new layout leaves them be. */
  private readonly placed = new Set<number>();
  private layout: BoardLayout;
  private readonly wobbles: Wobbles;
  /** The squares, by piece index, once they turn. */
  private readonly squares: (Element | undefined)[] = [];
  private readonly clock = new IdleClock({
    hint: () => this.ctx.add(() => this.showHint()),
    quiet: () => this.quietHint(),
  });
  private hint?: gsap.core.Timeline;
  private hintRound = 0;
  private landing = false;
  private waitTimer?: ReturnType<typeof setTimeout>;
  private showFrame?: number;
  private showTask?: ReturnType<typeof setTimeout>;
  private home?: HomePiece[];
  private done = false;
  private celebrated = false;
  private disposed = false;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly env: BoardPlayEnvironment,
    parts: readonly string[],
  ) {
    this.layout = { vpFactor: env.vpFactor, pieceWidth: env.pieceWidth, padding: env.padding };
    this.ctx = gsap.context(() => undefined, env.host);
    this.wobbles = new Wobbles(env.host);
    env.host.addEventListener('pointerdown', this.grabBeside, { capture: true });
    puzzle.setPieces(parts);
    const prefixes = puzzle.maskType === MaskType.PIECES ? PARTS : MASKED;
    const steps: (() => void)[] = [];
    if (puzzle.maskType !== MaskType.PIECES) {
      steps.push(() => this.cullPieces());
    }
    if (puzzle.maskType !== MaskType.ROTATING_SQUARES) {
      steps.push(() => this.ctx.add(() => this.homePieces(prefixes)));
    }
    // After the picture's first paint, each in a task of its own: the show has 700 ms to
    // spare, and one long task of parsing, laying out, culling and measuring would freeze
    // the screen.
    this.showFrame = requestAnimationFrame(() => {
      this.showFrame = undefined;
      this.inOwnTasks(steps);
    });
    if (puzzle.maskType === MaskType.ROTATING_SQUARES) {
      this.later(() => this.makePiecesTurning(MASKED.piece));
    } else {
      this.makePieces(prefixes);
    }
  }

  /** Stops every tween, timer and handle of this puzzle. Safe to call twice. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.waitTimer);
    clearTimeout(this.showTask);
    if (this.showFrame !== undefined) {
      cancelAnimationFrame(this.showFrame);
    }
    this.clock.dispose();
    this.wobbles.dispose();
    this.handles.forEach((handle) => handle.kill());
    this.env.host.removeEventListener('pointerdown', this.grabBeside, { capture: true });
    this.ctx.revert();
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

  /**
   * Each piece's elements and box at home, all read in one pass; then each scales about its
   * middle. Once per puzzle, during the show, or by the pieces' start if that comes first.
   */
  private homePieces(prefixes: PiecePrefixes): HomePiece[] {
    if (this.home) {
      return this.home;
    }
    const root = this.env.host;
    const home = this.puzzle.pieces.flatMap((_, index) => {
      const moved = findInGroup(root, 'pieces', `${prefixes.piece}${index}`);
      if (!moved) {
        return [];
      }
      const outline = prefixes.outline
        ? moved.querySelector(`[id="${prefixes.outline}${index}"]`)
        : moved;
      return [{ index, moved, outline, homeBox: boxInSvg(outline ?? moved) }];
    });
    // The animation library reads each element as it first touches it: all are read before
    // any is written, or every piece would lay the picture out again.
    home.forEach(({ moved }) => gsap.getProperty(moved, 'x'));
    home.forEach(({ moved, homeBox }) => scaleAboutMiddle(this.puzzle, moved, homeBox));
    this.home = home;
    return home;
  }

  private later(step: () => void): void {
    this.waitTimer = setTimeout(() => {
      if (!this.disposed) {
        this.ctx.add(step);
      }
    }, WAIT_TIME_MS);
  }

  private makePiecesTurning(prefix: string): void {
    const root = this.env.host;
    this.env.playSound('pop1.mp3');
    this.puzzle.rotateSquares(root);
    this.puzzle.pieces.forEach((piece, i) => {
      const square = findInGroup(root, 'pieces', `${prefix}${i}`) ?? undefined;
      this.squares[i] = square;
      if (!square) {
        return;
      }
      // Turns at the press, for any finger.
      const handle = new FingerDrag(square, {
        moves: false,
        onPress: () => this.ctx.add(() => this.turnSquare(square, i)),
      });
      this.handles.push(handle);
    });
    this.clock.start();
  }

  private turnSquare(square: Element, index: number): void {
    const piece = this.puzzle.pieces[index];
    gsap.killTweensOf(square);
    const turn = squareTurn(piece.rotation);
    piece.setRotation(turn.rotation);
    gsap.set(square, { rotation: turn.fromAngle });
    this.checkPuzzle();
    gsap.to(square, {
      rotation: turn.toAngle,
      attr: { 'data-rotation': turn.rotation },
      duration: 0.3,
      onComplete: () => this.celebrateDone(),
    });
    this.env.playSound(this.env.nextSound());
    this.env.feelTick();
  }

  /** The tray cell of each slot for the screen as it is now, read once for a whole pass. */
  private trays(): (slot: number) => TrayCell {
    const screen = this.env.screen();
    const insets = this.env.insets();
    const layout = this.layout;
    return (slot) =>
      chooseTray({
        location: this.puzzle.puzzleLocation,
        pieceCount: this.puzzle.pieces.length,
        slot,
        pieceWidth: layout.pieceWidth,
        padding: layout.padding,
        insetLeft: insets.left,
        insetRight: insets.right,
        // Room kept free at the top left for the back icon.
        top: 0.06 * screen.width,
        screenWidth: screen.width,
        screenHeight: screen.height,
      });
  }

  /**
   * Lays the trays out again for a new screen size, in one pass: pieces in trays go to their
   * new cells at once, a piece under a finger stays under it, placed pieces stay placed. Before
   * the pieces leave the picture, the new numbers are all it takes.
   */
  relayout(layout: BoardLayout): void {
    this.layout = layout;
    this.quietHint();
    this.ctx.add(() => {
      const toPicture = screenToPicture(this.env.host);
      const trayOf = this.trays();
      for (const piece of this.inTrays) {
        if (this.placed.has(piece.index)) {
          continue;
        }
        const pressed = piece.handle.isPressed;
        if (pressed) {
          // Out of its tilting layer, which still lies over the board as it was.
          this.wobbles.stop(piece.moved);
          piece.handle.rebase();
        } else {
          // The flight into the tray, or back to it, ends where the new cell is.
          gsap
            .getTweensOf(piece.moved)
            .filter((tween) => tween.parent?.repeat?.() !== -1)
            .forEach((tween) => tween.kill());
        }
        // A piece under a finger stays there, but a wrong drop sends it to its new cell.
        placePieceInTray({
          storeOnly: pressed,
          handle: piece.handle,
          puzzle: this.puzzle,
          piece: this.puzzle.pieces[piece.index],
          moved: piece.moved,
          vpFactor: layout.vpFactor,
          tray: trayOf(piece.slot),
          toPicture,
          homeBox: piece.homeBox,
          instant: true,
        });
      }
      this.wobbles.refit();
    });
  }

  private makePieces(prefixes: PiecePrefixes): void {
    const root = this.env.host;
    this.later(() => {
      // Everything the pass needs is read before it moves anything.
      const home = new Map(this.homePieces(prefixes).map((piece) => [piece.index, piece]));
      const toPicture = screenToPicture(root);
      const trayOf = this.trays();
      this.wobbles.startAll(this.puzzle.setVisibilityPieces(root));
      this.env.playSound('pop1.mp3');
      const order = shuffleIndices(this.puzzle.pieces.length);
      order.forEach((i, slot) => {
        const piece = home.get(i);
        if (!piece) {
          return;
        }
        const { moved, outline, homeBox } = piece;
        const handle = this.makeHandle(moved, outline, i, prefixes);
        handle.disable();
        placePieceInTray({
          // The hint's clock starts once the last piece stands in its tray.
          handle: {
            enable: () => {
              handle.enable();
              this.piecesLanded();
            },
          },
          puzzle: this.puzzle,
          piece: this.puzzle.pieces[i],
          moved,
          vpFactor: this.layout.vpFactor,
          tray: trayOf(slot),
          toPicture,
          homeBox,
        });
        this.inTrays.push({ index: i, slot, moved, handle, homeBox });
      });
    });
  }

  /**
   * Pieces land in their trays together: once they all have, in this task, the hint's clock
   * starts and the waiting pieces tilt about where they now stand.
   */
  private piecesLanded(): void {
    if (this.landing) {
      return;
    }
    this.landing = true;
    queueMicrotask(() => {
      this.landing = false;
      if (!this.disposed) {
        this.clock.start();
        this.wobbles.refit();
      }
    });
  }

  private makeHandle(
    moved: Element,
    measured: Element | null,
    index: number,
    prefixes: PiecePrefixes,
  ): FingerDrag {
    const handle = new FingerDrag(moved, {
      carry: (piece) => {
        const board = this.env.host.querySelector('#svg-puzzle');
        return board instanceof SVGSVGElement && piece instanceof SVGGraphicsElement
          ? liftPiece(this.env.host, board, piece)
          : undefined;
      },
      onDragStart: () =>
        this.ctx.add(() => {
          gsap.killTweensOf(moved);
          this.wobbles.stop(moved);
          gsap.to(moved, { scale: 1 });
          findGroup(this.env.host, 'pieces')?.appendChild(moved);
        }),
      onDragEnd: (drag) =>
        this.ctx.add(() => this.dropPiece(moved, measured, index, prefixes, drag)),
    });
    this.handles.push(handle);
    this.loose.push({ handle, measured: measured ?? moved, moved });
    return handle;
  }

  /**
   * A press beside the loose pieces goes to the one whose grab area holds it, so that thin and
   * small parts are easy to take. A press on a piece that can be taken is its own.
   */
  private readonly grabBeside = (event: Event): void => {
    const press = event as PointerEvent;
    const takeable = this.loose.filter(
      ({ handle, moved }) =>
        handle.isEnabled && !handle.isPressed && getComputedStyle(moved).pointerEvents !== 'none',
    );
    const own = this.loose.find(
      ({ handle, moved }) => handle.isEnabled && moved.contains(press.target as Node),
    );
    if (own || takeable.length === 0) {
      return;
    }
    const boxes = takeable.map(({ measured }) => screenBox(measured));
    const chosen = pieceToGrab({ x: press.clientX, y: press.clientY }, boxes);
    if (chosen >= 0) {
      takeable[chosen].handle.take(press);
    }
  };

  private dropPiece(
    moved: Element,
    measured: Element | null,
    index: number,
    prefixes: PiecePrefixes,
    handle: FingerDrag,
  ): void {
    const target = findInGroup(this.env.host, 'target', `${prefixes.target}${index}`);
    const piece = this.puzzle.pieces[index];
    if (target && measured && snapsHome(screenBox(measured), screenBox(target))) {
      handle.disable();
      this.placed.add(index);
      this.env.burstConfetti({ x: handle.pointerX, y: handle.pointerY });
      this.env.playSound(this.env.nextSound());
      this.env.feelTick();
      gsap.to(moved, {
        x: 0,
        y: 0,
        onComplete: () =>
          this.ctx.add(() => {
            if (this.puzzle.maskType === MaskType.PIECES) {
              gsap.set(moved, { opacity: 0 });
              target.classList.remove('target-invisible');
            }
            this.checkPuzzle();
            this.celebrateDone();
          }),
      });
    } else {
      gsap.to(moved, { x: piece.x ?? 0, y: piece.y ?? 0, scale: piece.scale ?? 1 });
    }
  }

  private checkPuzzle(): boolean {
    const complete = this.puzzle.pieceCompleted();
    if (complete) {
      this.done = true;
      this.clock.stop();
      // From the solving move on, the board takes nothing more: a square tapped in the same
      // moment would otherwise turn a solved board unsolved under its cheer.
      this.handles.forEach((handle) => handle.disable());
      this.env.solved();
    } else {
      this.wobbles.startAll(this.puzzle.setVisibilityPieces(this.env.host));
    }
    return complete;
  }

  /** Something flies, snaps or turns: the hint waits for a board at rest. */
  private anythingMoves(): boolean {
    const moving = [...this.inTrays.map(({ moved }) => moved), ...this.squares];
    return moving.some(
      (element) =>
        element &&
        gsap
          .getTweensOf(element)
          .some((tween) => tween.isActive() && tween.parent?.repeat?.() !== -1),
    );
  }

  /** What the hint may point at, by piece index. */
  private hintable(): HintablePiece[] {
    if (this.puzzle.maskType === MaskType.ROTATING_SQUARES) {
      return this.puzzle.pieces.map((piece, i) => ({
        placed: false,
        offered: this.squares[i] !== undefined,
        turns: piece.rotation,
      }));
    }
    const states: HintablePiece[] = this.puzzle.pieces.map(() => ({
      placed: false,
      offered: false,
    }));
    for (const { index, moved, handle } of this.inTrays) {
      states[index] = {
        placed: this.placed.has(index),
        offered:
          handle.isEnabled && !handle.isPressed && getComputedStyle(moved).pointerEvents !== 'none',
      };
    }
    return states;
  }

  /**
   * The piece wiggles where it waits and its place pulses softly; a square that is not upright
   * wiggles. It only points: nothing moves for good, and a touch puts it away at once.
   */
  private showHint(): void {
    if (this.done || this.disposed || this.hint || this.anythingMoves()) {
      return;
    }
    const index = pieceToHint(this.hintable(), this.hintRound);
    if (index === undefined) {
      return;
    }
    this.hintRound++;
    const squares = this.puzzle.maskType === MaskType.ROTATING_SQUARES;
    const prefixes = this.puzzle.maskType === MaskType.PIECES ? PARTS : MASKED;
    const moved = squares
      ? this.squares[index]
      : this.inTrays.find((piece) => piece.index === index)?.moved;
    if (!moved) {
      return;
    }
    const angle = Number(gsap.getProperty(moved, 'rotation'));
    const scale = Number(gsap.getProperty(moved, 'scaleX'));
    const hint = gsap.timeline({
      onComplete: () => {
        if (this.hint === hint) {
          this.hint = undefined;
        }
      },
    });
    hint.to(
      moved,
      {
        keyframes: [
          { rotation: angle - 8, scale: scale * 1.1, duration: 0.2 },
          { rotation: angle + 8, duration: 0.2 },
          { rotation: angle - 8, duration: 0.2 },
          { rotation: angle + 8, duration: 0.2 },
          { rotation: angle, scale, duration: 0.25 },
        ],
        ease: 'sine.inOut',
      },
      0,
    );
    const target = squares
      ? null
      : findInGroup(this.env.host, 'target', `${prefixes.target}${index}`);
    const opacity = target ? Number(gsap.getProperty(target, 'opacity')) : 0;
    if (target && opacity > 0) {
      hint.to(
        target,
        { opacity: opacity * 0.35, duration: 0.5, yoyo: true, repeat: 1, ease: 'sine.inOut' },
        0,
      );
    }
    this.hint = hint;
  }

  /** Puts a showing hint away at once, everything back as it was. */
  private quietHint(): void {
    const hint = this.hint;
    this.hint = undefined;
    hint?.progress(0).kill();
  }

  /** Once per puzzle, when the completing move's animation ends. */
  private celebrateDone(): void {
    if (this.done && !this.celebrated && !this.disposed) {
      this.celebrated = true;
      this.env.celebrate();
    }
  }
}
