// One picture puzzle being played on the board: squares that turn at each press, or pieces
// that wait in trays, are dragged, and snap in or fly back. All of its motion lives in one
// gsap.context on the board's element; dispose() ends it, drag handles included.

import { gsap } from 'gsap';
import { findGroup, findInGroup } from './board-elements';
import { FingerDrag } from './finger-drag';
import { pieceToGrab } from './grab-area';
import { cullClippedContent } from './clip-culling';
import { MaskType } from './puzzle-entry';
import { Puzzle } from './puzzle';
import { shuffleIndices } from '../platform/shuffle-indices';
import { squareTurn } from './square-turn';
import { Point, Rect } from './geometry';
import { snapsHome } from './snap';
import { chooseTray } from './tray-layout';
import { placePieceInTray } from './tray-placement';
import { Wobbles } from './wobbles';

/** From the picture shown whole to live pieces, so the child sees what to rebuild. */
export const WAIT_TIME_MS = 700;

const screenBox = (element: Element): Rect => element.getBoundingClientRect();

export interface BoardPlayEnvironment {
  /** The element that holds the composed picture "svg-puzzle". */
  host: HTMLElement;
  vpFactor: number;
  pieceWidth: number;
  padding: number;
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

const MASKED: PiecePrefixes = { piece: 'mask-piece', target: 'mask-target', outline: 'real-piece' };
const PARTS: PiecePrefixes = { piece: 'piece', target: 'piece', outline: '' };

export class BoardPlay {
  private readonly ctx: gsap.Context;
  private readonly handles: FingerDrag[] = [];
  /** The loose pieces' handles and the elements whose boxes are theirs, for the grab areas. */
  private readonly loose: { handle: FingerDrag; measured: Element; moved: Element }[] = [];
  private readonly wobbles = new Wobbles();
  private waitTimer?: ReturnType<typeof setTimeout>;
  private done = false;
  private celebrated = false;
  private disposed = false;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly env: BoardPlayEnvironment,
    parts: readonly string[],
  ) {
    this.ctx = gsap.context(() => undefined, env.host);
    env.host.addEventListener('pointerdown', this.grabBeside, { capture: true });
    puzzle.setPieces(parts);
    if (puzzle.maskType !== MaskType.PIECES) {
      this.cullPieces();
    }
    if (puzzle.maskType === MaskType.ROTATING_SQUARES) {
      this.later(() => this.makePiecesTurning(MASKED.piece));
    } else {
      this.makePieces(puzzle.maskType === MaskType.PIECES ? PARTS : MASKED);
    }
  }

  /** Stops every tween, timer and handle of this puzzle. Safe to call twice. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.waitTimer);
    this.handles.forEach((handle) => handle.kill());
    this.env.host.removeEventListener('pointerdown', this.grabBeside, { capture: true });
    this.ctx.revert();
  }

  /** Every masked piece keeps only what its clip can show; see clip-culling. */
  private cullPieces(): void {
    this.puzzle.pieces.forEach((_, i) => {
      const piece = findInGroup(this.env.host, 'pieces', `${MASKED.piece}${i}`);
      const outline = piece?.querySelector(`[id="${MASKED.outline}${i}"]`);
      if (piece instanceof SVGGraphicsElement && outline instanceof SVGGraphicsElement) {
        cullClippedContent(piece, outline);
      }
    });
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
      const square = findInGroup(root, 'pieces', `${prefix}${i}`);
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

  private makePieces(prefixes: PiecePrefixes): void {
    const root = this.env.host;
    const insets = this.env.insets();
    const top = 0.06 * this.env.screen().width;
    this.later(() => {
      this.wobbles.startAll(this.puzzle.setVisibilityPieces(root));
      this.env.playSound('pop1.mp3');
      const order = shuffleIndices(this.puzzle.pieces.length);
      order.forEach((i, slot) => {
        const moved = findInGroup(root, 'pieces', `${prefixes.piece}${i}`);
        if (!moved) {
          return;
        }
        const measured = prefixes.outline
          ? moved.querySelector(`[id="${prefixes.outline}${i}"]`)
          : moved;
        const handle = this.makeHandle(moved, measured, i, prefixes);
        handle.disable();
        const screen = this.env.screen();
        const tray = chooseTray({
          location: this.puzzle.puzzleLocation,
          pieceCount: this.puzzle.pieces.length,
          slot,
          pieceWidth: this.env.pieceWidth,
          padding: this.env.padding,
          insetLeft: insets.left,
          insetRight: insets.right,
          top,
          screenWidth: screen.width,
          screenHeight: screen.height,
        });
        placePieceInTray({
          handle,
          puzzle: this.puzzle,
          piece: this.puzzle.pieces[i],
          moved,
          measured: measured ?? moved,
          vpFactor: this.env.vpFactor,
          tray,
          root,
        });
      });
    });
  }

  private makeHandle(
    moved: Element,
    measured: Element | null,
    index: number,
    prefixes: PiecePrefixes,
  ): FingerDrag {
    const handle = new FingerDrag(moved, {
      onDragStart: () =>
        this.ctx.add(() => {
          gsap.killTweensOf(moved);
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
      // From the solving move on, the board takes nothing more: a square tapped in the same
      // moment would otherwise turn a solved board unsolved under its cheer.
      this.handles.forEach((handle) => handle.disable());
      this.env.solved();
    } else {
      this.wobbles.startAll(this.puzzle.setVisibilityPieces(this.env.host));
    }
    return complete;
  }

  /** Once per puzzle, when the completing move's animation ends. */
  private celebrateDone(): void {
    if (this.done && !this.celebrated && !this.disposed) {
      this.celebrated = true;
      this.env.celebrate();
    }
  }
}
