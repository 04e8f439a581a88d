// The dragged kinds in play (pieces, jigsaw, shapes): the pieces fly from the picture into
// their trays, wait there tilting, follow the finger that takes them, and snap home or fly
// back. Every tween is made in the board's motion context.

import { gsap } from '../../ui/gsap-setup';
import { liftPiece } from '../drag/drag-layer';
import { FingerDrag } from '../drag/finger-drag';
import { boxInSvg, Point, Rect, screenToPicture } from '../drag/geometry';
import { pieceToGrab } from '../drag/grab-area';
import { snapsHome } from '../drag/snap';
import { MaskType } from '../catalog/puzzle-entry';
import { findGroup, findInGroup } from '../model/board-elements';
import { PiecePrefixes } from '../model/piece-prefixes';
import { Puzzle } from '../model/puzzle';
import { shuffleIndices } from '../../platform/shuffle-indices';
import { chooseTray, TrayCell } from './tray-layout';
import { placePieceInTray, scaleAboutMiddle } from './tray-placement';
import { Wobbles } from './wobbles';

const screenBox = (element: Element): Rect => element.getBoundingClientRect();

/** The numbers of the board's fit that the trays follow; new ones come with a new size. */
export interface BoardLayout {
  vpFactor: number;
  pieceWidth: number;
  padding: number;
}

/** What the dragged pieces ask of the board they are played on. */
export interface DraggedPiecesHost {
  /** The element that holds the composed picture "svg-puzzle". */
  root: HTMLElement;
  /** The board's motion context: every tween of the pieces is made inside it. */
  ctx: gsap.Context;
  screen: () => { width: number; height: number };
  insets: () => { left: number; right: number };
  playSound: (file: string) => void;
  nextSound: () => string;
  feelTick: () => void;
  burstConfetti: (point: Point) => void;
  /** A piece has snapped home and its tween has ended. */
  placed: () => void;
  /** Every piece stands in its tray. */
  landed: () => void;
}

/** A piece's elements and its box at home, in picture units, measured during the show. */
interface HomePiece {
  index: number;
  moved: Element;
  /** The piece's outline, whose box is the piece's; none when the picture lacks it. */
  outline: Element | null;
  homeBox: Rect;
}

export class DraggedPieces {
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
  private readonly placedPieces = new Set<number>();
  private readonly wobbles: Wobbles;
  private home?: HomePiece[];
  private landing = false;
  private disposed = false;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly host: DraggedPiecesHost,
    private readonly prefixes: PiecePrefixes,
    private layout: BoardLayout,
  ) {
    this.wobbles = new Wobbles(host.root);
    host.root.addEventListener('pointerdown', this.grabBeside, { capture: true });
  }

  dispose(): void {
    this.disposed = true;
    this.wobbles.dispose();
    this.handles.forEach((handle) => handle.kill());
    this.host.root.removeEventListener('pointerdown', this.grabBeside, { capture: true });
  }

  /** The board is solved: no piece can be taken any more. */
  disable(): void {
    this.handles.forEach((handle) => handle.disable());
  }

  /**
   * Each piece's elements and box at home, all read in one pass; then each scales about its
   * middle. Once per puzzle, during the show, or by the pieces' start if that comes first.
   */
  measureHome(): HomePiece[] {
    if (this.home) {
      return this.home;
    }
    const { root } = this.host;
    const prefixes = this.prefixes;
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

  /** The pieces leave the picture for their trays, in a shuffled order. */
  start(): void {
    const { root } = this.host;
    // Everything the pass needs is read before it moves anything.
    const home = new Map(this.measureHome().map((piece) => [piece.index, piece]));
    const toPicture = screenToPicture(root);
    const trayOf = this.trays();
    this.offerNext();
    this.host.playSound('pop1.mp3');
    const order = shuffleIndices(this.puzzle.pieces.length);
    order.forEach((i, slot) => {
      const piece = home.get(i);
      const puzzlePiece = this.puzzle.pieces[i];
      if (!piece || !puzzlePiece) {
        return;
      }
      const { moved, outline, homeBox } = piece;
      const handle = this.makeHandle(moved, outline, i);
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
        piece: puzzlePiece,
        moved,
        vpFactor: this.layout.vpFactor,
        tray: trayOf(slot),
        toPicture,
        homeBox,
      });
      this.inTrays.push({ index: i, slot, moved, handle, homeBox });
    });
  }

  /** The newest batch of a "pieces" puzzle shows and tilts; the other kinds offer all at once. */
  offerNext(): void {
    this.wobbles.startAll(this.puzzle.setVisibilityPieces(this.host.root));
  }

  /**
   * Lays the trays out again for a new screen size, in one pass: pieces in trays go to their
   * new cells at once, a piece under a finger stays under it, placed pieces stay placed. Before
   * the pieces leave the picture, the new numbers are all it takes.
   */
  relayout(layout: BoardLayout): void {
    this.layout = layout;
    this.host.ctx.add(() => {
      const toPicture = screenToPicture(this.host.root);
      const trayOf = this.trays();
      for (const piece of this.inTrays) {
        const puzzlePiece = this.puzzle.pieces[piece.index];
        if (this.placedPieces.has(piece.index) || !puzzlePiece) {
          continue;
        }
        const pressed = piece.handle.isPressed;
        if (pressed) {
          // Out of its tilting layer, which still lies over the board as it was.
          this.wobbles.stop(piece.moved);
          piece.handle.rebase();
        } else {
          // The flight into the tray, or back to it, ends where the new cell is.
          for (const tween of gsap.getTweensOf(piece.moved)) {
            if (tween.parent?.repeat?.() !== -1) {
              tween.kill();
            }
          }
        }
        // A piece under a finger stays there, but a wrong drop sends it to its new cell.
        placePieceInTray({
          storeOnly: pressed,
          handle: piece.handle,
          puzzle: this.puzzle,
          piece: puzzlePiece,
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

  /** What a hint may point at, by piece index: a piece waiting in its tray, free to take. */
  hintable(): { placed: boolean; offered: boolean }[] {
    const states = this.puzzle.pieces.map(() => ({ placed: false, offered: false }));
    for (const { index, moved, handle } of this.inTrays) {
      states[index] = {
        placed: this.placedPieces.has(index),
        offered:
          handle.isEnabled && !handle.isPressed && getComputedStyle(moved).pointerEvents !== 'none',
      };
    }
    return states;
  }

  /** A waiting piece and its place in the picture. */
  pointAt(index: number): { moved: Element; target: Element | null } | undefined {
    const moved = this.inTrays.find((piece) => piece.index === index)?.moved;
    return moved
      ? { moved, target: findInGroup(this.host.root, 'target', `${this.prefixes.target}${index}`) }
      : undefined;
  }

  moving(): readonly Element[] {
    return this.inTrays.map(({ moved }) => moved);
  }

  /** The tray cell of each slot for the screen as it is now, read once for a whole pass. */
  private trays(): (slot: number) => TrayCell {
    const screen = this.host.screen();
    const insets = this.host.insets();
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
        this.host.landed();
        this.wobbles.refit();
      }
    });
  }

  private makeHandle(moved: Element, measured: Element | null, index: number): FingerDrag {
    const { root, ctx } = this.host;
    const handle = new FingerDrag(moved, {
      carry: (piece) => {
        const board = root.querySelector('#svg-puzzle');
        return board instanceof SVGSVGElement && piece instanceof SVGGraphicsElement
          ? liftPiece(root, board, piece)
          : undefined;
      },
      onDragStart: () =>
        ctx.add(() => {
          gsap.killTweensOf(moved);
          this.wobbles.stop(moved);
          gsap.to(moved, { scale: 1 });
          findGroup(root, 'pieces')?.appendChild(moved);
        }),
      onDragEnd: (drag) => ctx.add(() => this.dropPiece(moved, measured, index, drag)),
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
    const chosen = takeable[pieceToGrab({ x: press.clientX, y: press.clientY }, boxes)];
    chosen?.handle.take(press);
  };

  private dropPiece(
    moved: Element,
    measured: Element | null,
    index: number,
    handle: FingerDrag,
  ): void {
    const { root, ctx } = this.host;
    const target = findInGroup(root, 'target', `${this.prefixes.target}${index}`);
    const piece = this.puzzle.pieces[index];
    if (target && measured && snapsHome(screenBox(measured), screenBox(target))) {
      handle.disable();
      this.placedPieces.add(index);
      this.host.burstConfetti({ x: handle.pointerX, y: handle.pointerY });
      this.host.playSound(this.host.nextSound());
      this.host.feelTick();
      gsap.to(moved, {
        x: 0,
        y: 0,
        onComplete: () =>
          ctx.add(() => {
            if (this.puzzle.maskType === MaskType.PIECES) {
              gsap.set(moved, { opacity: 0 });
              target.classList.remove('target-invisible');
            }
            this.host.placed();
          }),
      });
    } else {
      gsap.to(moved, { x: piece?.x ?? 0, y: piece?.y ?? 0, scale: piece?.scale ?? 1 });
    }
  }
}
