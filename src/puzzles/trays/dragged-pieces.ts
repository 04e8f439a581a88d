// The dragged kinds in play (pieces, jigsaw, shapes): the pieces fly from the picture into
// their trays, wait there tilting, follow the finger that takes them, and snap home or fly
// back. A child who cannot drag yet taps a piece and then its place, or chooses it with a key
// and sends it home with another: it snaps or flies back as a drop there would. Every tween
// is made in the board's motion context.

import { gsap } from '../../ui/gsap-setup';
import { liftPiece } from '../drag/drag-layer';
import { FingerDrag } from '../drag/finger-drag';
import { boxInSvg, Point, Rect, screenToPicture } from '../drag/geometry';
import { pieceToGrab } from '../drag/grab-area';
import {
  finishMove,
  isMoving,
  landStandBy,
  MoveLeg,
  moveLifted,
  standBy,
} from '../drag/lifted-move';
import { snapsHome, tapSnapsHome } from '../drag/snap';
import { MaskType } from '../catalog/puzzle-entry';
import { findGroup, findInGroup } from '../model/board-elements';
import { PieceControl } from '../model/piece-control';
import { PiecePrefixes } from '../model/piece-prefixes';
import { Puzzle } from '../model/puzzle';
import { shuffleIndices } from '../../platform/shuffle-indices';
import { BoardTaps } from './board-taps';
import { PieceSelection } from './piece-selection';
import { chooseTray, TrayCell } from './tray-layout';
import { placePieceInTray, scaleAboutMiddle } from './tray-placement';
import { Wobbles } from './wobbles';

const screenBox = (element: Element): Rect => element.getBoundingClientRect();
const middle = (box: Rect): Point => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** A tapped piece's flight to where the child tapped, before it flies back to its tray. */
const TAP_FLIGHT_S = 0.3;
/** A snap's and a flight back's length and easing: the animation library's defaults. */
const MOVE_S = 0.5;
/** How long the pieces left over take to fade once the picture is done. */
const LEAVE_S = 0.4;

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
  /** The waiting pieces or the chosen one have changed: the board's controls follow. */
  changed?: () => void;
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
  private readonly selection: PieceSelection;
  private readonly taps: BoardTaps;
  private home?: HomePiece[];
  /** The first batch, which tilts once the pieces stand in their trays. */
  private firstBatch?: ReadonlyMap<number, Element>;
  private landing = false;
  private disposed = false;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly host: DraggedPiecesHost,
    private readonly prefixes: PiecePrefixes,
    private layout: BoardLayout,
  ) {
    this.wobbles = new Wobbles(host.root);
    this.selection = new PieceSelection(host.root);
    host.root.addEventListener('pointerdown', this.grabBeside, { capture: true });
    this.taps = new BoardTaps(
      host.root,
      (pointer) => this.handles.some((handle) => handle.pointerId === pointer),
      (point) => host.ctx.add(() => this.sendChosen(point)),
    );
  }

  dispose(): void {
    this.disposed = true;
    this.home?.forEach(({ moved }) => landStandBy(moved));
    this.selection.end();
    this.taps.dispose();
    this.wobbles.dispose();
    this.handles.forEach((handle) => handle.kill());
    this.host.root.removeEventListener('pointerdown', this.grabBeside, { capture: true });
  }

  /** The board is solved: no piece can be taken any more. */
  disable(): void {
    this.handles.forEach((handle) => handle.disable());
    // A piece chosen when another finished the picture (a shapes puzzle of one cell) goes back.
    const chosen = this.selection.end();
    if (chosen) {
      this.host.ctx.add(() => this.backToTray(chosen.moved, chosen.index));
    }
    // The shapes that fitted nowhere leave the finished picture alone on the screen.
    const left = this.inTrays.filter(({ index }) => !this.placedPieces.has(index));
    if (left.length > 0) {
      this.host.ctx.add(() => {
        for (const { moved } of left) {
          gsap.to(moved, { opacity: 0, duration: LEAVE_S });
        }
      });
    }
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
    this.standByToFly();
    return home;
  }

  /**
   * Each piece stands in the layer of its flight into the tray while the picture shows whole,
   * so that the compositor has it before the flight begins.
   */
  private standByToFly(): void {
    this.home?.forEach(({ moved, homeBox }) => standBy(this.host.root, moved, homeBox));
  }

  /** The pieces leave the picture for their trays, in a shuffled order. */
  start(): void {
    const { root } = this.host;
    // Everything the pass needs is read before it moves anything.
    const home = new Map(this.measureHome().map((piece) => [piece.index, piece]));
    const toPicture = screenToPicture(root);
    const trayOf = this.trays();
    // Shown now, tilting once landed: a piece flies in a layer of its own.
    this.firstBatch = this.puzzle.setVisibilityPieces(root);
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
        host: root,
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
    if (this.inTrays.length === 0) {
      // Still shown whole: the layers the pieces wait to fly in lie over the board anew.
      this.standByToFly();
    }
    // Its glows lay where the old layout showed it: the chosen piece waits again.
    const chosen = this.selection.end();
    this.host.ctx.add(() => {
      const toPicture = screenToPicture(this.host.root);
      const trayOf = this.trays();
      for (const piece of this.inTrays) {
        const puzzlePiece = this.puzzle.pieces[piece.index];
        if (this.placedPieces.has(piece.index) || !puzzlePiece) {
          // A snap under way ends at once: its layer lies where the board was.
          finishMove(piece.moved);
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
          host: this.host.root,
          vpFactor: layout.vpFactor,
          tray: trayOf(piece.slot),
          toPicture,
          homeBox: piece.homeBox,
          instant: true,
        });
      }
      const held = this.inTrays.find((piece) => piece.index === chosen?.index)?.handle.isPressed;
      if (chosen && !held && this.puzzle.maskType === MaskType.PIECES) {
        this.wobbles.start(chosen.moved);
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

  /** A waiting piece, its place in the picture and its outline. */
  pointAt(
    index: number,
  ): { moved: Element; target: Element | null; outline: Element | null } | undefined {
    const moved = this.inTrays.find((piece) => piece.index === index)?.moved;
    const outline = this.home?.find((piece) => piece.index === index)?.outline ?? null;
    return moved ? { moved, target: this.targetOf(index), outline } : undefined;
  }

  /**
   * The waiting pieces that a key can take, in their trays' order, each named by its tray
   * slot, and whether it is the chosen one; read from the screen as it is now.
   */
  controls(): PieceControl[] {
    const chosen = this.selection.index;
    return [...this.inTrays]
      .sort((a, b) => a.slot - b.slot)
      .filter(
        ({ index, handle, moved }) => !this.placedPieces.has(index) && this.offered(handle, moved),
      )
      .map(({ index, slot, moved }) => {
        const { x, y, width, height } = screenBox(this.outlineOf(index) ?? moved);
        return {
          index,
          number: slot + 1,
          selected: index === chosen,
          box: { x, y, width, height },
        };
      });
  }

  /**
   * A key on a waiting piece: the first chooses it, the next sends it home, as a tap on its
   * place would.
   */
  pressControl(index: number): void {
    this.host.ctx.add(() => {
      const target = this.targetOf(index);
      if (this.selection.index !== index) {
        this.choose(index);
      } else if (target) {
        this.sendChosen(middle(screenBox(target)));
      } else {
        this.letGo();
      }
    });
  }

  /** The chosen piece goes back to wait in its tray. */
  letGo(): void {
    this.host.ctx.add(() => {
      const chosen = this.selection.end();
      if (chosen) {
        this.backToTray(chosen.moved, chosen.index);
        this.host.changed?.();
      }
    });
  }

  moving(): readonly Element[] {
    return this.inTrays.map(({ moved }) => moved);
  }

  private targetOf(index: number): Element | null {
    return findInGroup(this.host.root, 'target', `${this.prefixes.target}${index}`);
  }

  private outlineOf(index: number): Element | null {
    return this.home?.find((piece) => piece.index === index)?.outline ?? null;
  }

  /**
   * In play now, whether it waits or flies back: takeable, not under a finger, and not hidden
   * by the board (which hides a piece in its own style; a layer it moves in takes no touch).
   */
  private offered(handle: FingerDrag, moved: Element): boolean {
    const style = (moved as SVGElement).style;
    return (
      handle.isEnabled &&
      !handle.isPressed &&
      style?.pointerEvents !== 'none' &&
      style?.opacity !== '0'
    );
  }

  /**
   * Chooses a waiting piece, by a tap on it or a key: it stops its tilt, comes to the front and
   * lifts a little, and it and its place glow. Any piece chosen before goes back to wait.
   */
  private choose(index: number): void {
    const waiting = this.inTrays.find((piece) => piece.index === index);
    const piece = this.puzzle.pieces[index];
    if (!waiting || !piece || this.placedPieces.has(index) || !waiting.handle.isEnabled) {
      return;
    }
    if (this.selection.index === index) {
      return;
    }
    const before = this.selection.end();
    if (before) {
      this.backToTray(before.moved, before.index);
    }
    const { moved } = waiting;
    gsap.killTweensOf(moved);
    this.wobbles.stop(moved);
    findGroup(this.host.root, 'pieces')?.appendChild(moved);
    this.selection.choose({
      index,
      moved,
      shapes: [this.outlineOf(index) ?? moved],
      target: this.targetOf(index),
      tray: { x: piece.x ?? 0, y: piece.y ?? 0, scale: piece.scale ?? 1 },
    });
    this.host.changed?.();
  }

  /**
   * A tap on the board, or a key, sends the chosen piece to `point` on the screen: home, when
   * the point is on its place or near it; elsewhere on the picture it flies there and back to
   * its tray, as a wrong drop does; beside the picture it goes back at once.
   */
  private sendChosen(point: Point): void {
    const chosen = this.selection.end();
    if (!chosen) {
      return;
    }
    const { moved, index, target } = chosen;
    const waiting = this.inTrays.find((piece) => piece.index === index);
    if (target && waiting && tapSnapsHome(point, screenBox(target))) {
      this.snapHome(moved, index, target, waiting.handle, point);
    } else {
      this.flyBack(moved, index, this.onPicture(point) ? point : undefined);
    }
    this.host.changed?.();
  }

  private onPicture(point: Point): boolean {
    const picture = this.host.root.querySelector('#svg-puzzle');
    const box = picture ? screenBox(picture) : undefined;
    return (
      !!box &&
      point.x >= box.x &&
      point.x <= box.x + box.width &&
      point.y >= box.y &&
      point.y <= box.y + box.height
    );
  }

  /**
   * A piece that was chosen flies back to its tray, by way of `via` (a point on the screen,
   * where a tap sent it) if given, and tilts there again.
   */
  private flyBack(moved: Element, index: number, via?: Point): void {
    const home = this.inTrays.find((piece) => piece.index === index)?.homeBox;
    gsap.killTweensOf(moved);
    if (via && home) {
      const at = screenToPicture(this.host.root)(via);
      const centre = middle(home);
      this.movePiece(
        moved,
        index,
        {
          to: { x: at.x - centre.x, y: at.y - centre.y, scale: 1 },
          duration: TAP_FLIGHT_S,
          ease: 'power2.out',
        },
        () => this.host.ctx.add(() => this.backToTray(moved, index)),
      );
    } else {
      this.backToTray(moved, index);
    }
  }

  /**
   * Back to its tray place and size, and for a part of a "pieces" picture (the kind whose
   * waiting pieces tilt) the tilt that says "take me" again.
   */
  private backToTray(moved: Element, index: number): void {
    const piece = this.puzzle.pieces[index];
    this.movePiece(
      moved,
      index,
      { to: { x: piece?.x ?? 0, y: piece?.y ?? 0, scale: piece?.scale ?? 1 }, duration: MOVE_S },
      () => {
        const waiting = this.inTrays.find((entry) => entry.index === index);
        if (
          !this.disposed &&
          waiting &&
          this.puzzle.maskType === MaskType.PIECES &&
          this.selection.index !== index &&
          !this.placedPieces.has(index) &&
          !waiting.handle.isPressed
        ) {
          this.wobbles.start(moved);
        }
        this.host.changed?.();
      },
    );
  }

  /**
   * Every snap and flight back goes here: the piece moves on the compositor, in a layer of its
   * own (see lifted-move), and whatever tween it had stops where it stood.
   */
  private movePiece(moved: Element, index: number, leg: MoveLeg, onComplete?: () => void): void {
    const homeBox = this.inTrays.find((piece) => piece.index === index)?.homeBox;
    gsap.killTweensOf(moved);
    this.wobbles.stop(moved);
    if (homeBox) {
      moveLifted({ host: this.host.root, piece: moved, homeBox, legs: [leg], onComplete });
    }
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
        if (this.firstBatch) {
          this.wobbles.startAll(this.firstBatch);
          this.firstBatch = undefined;
        }
        this.host.changed?.();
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
          // A drag of the chosen piece ends the choice; a drag of another leaves it.
          if (this.selection.index === index) {
            this.selection.end();
            this.host.changed?.();
          }
          gsap.killTweensOf(moved);
          this.wobbles.stop(moved);
          gsap.to(moved, { scale: 1 });
          findGroup(root, 'pieces')?.appendChild(moved);
        }),
      onDragEnd: (drag) => ctx.add(() => this.dropPiece(moved, measured, index, drag)),
      onTap: () => ctx.add(() => this.choose(index)),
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
    // A piece on its way back to its tray is caught where it shows.
    const point = { x: press.clientX, y: press.clientY };
    for (const { handle, measured, moved } of this.loose) {
      if (
        handle.isEnabled &&
        !handle.isPressed &&
        isMoving(moved) &&
        pieceToGrab(point, [screenBox(measured)]) === 0
      ) {
        gsap.killTweensOf(moved);
      }
    }
    const takeable = this.loose.filter(
      ({ handle, moved }) =>
        handle.isEnabled && !handle.isPressed && getComputedStyle(moved).pointerEvents !== 'none',
    );
    const own = this.loose.find(
      ({ handle, moved }) => handle.isEnabled && moved.contains(press.target as Node),
    );
    if (own || takeable.length === 0 || this.meantForPlace(press)) {
      return;
    }
    const boxes = takeable.map(({ measured }) => screenBox(measured));
    const chosen = takeable[pieceToGrab({ x: press.clientX, y: press.clientY }, boxes)];
    chosen?.handle.take(press);
  };

  /** A press beside the pieces but at the chosen piece's place is a tap to send it there. */
  private meantForPlace(press: PointerEvent): boolean {
    const target = this.selection.piece?.target;
    return !!target && tapSnapsHome({ x: press.clientX, y: press.clientY }, screenBox(target));
  }

  private dropPiece(
    moved: Element,
    measured: Element | null,
    index: number,
    handle: FingerDrag,
  ): void {
    const target = this.targetOf(index);
    const piece = this.puzzle.pieces[index];
    if (target && measured && snapsHome(screenBox(measured), screenBox(target))) {
      this.snapHome(moved, index, target, handle, { x: handle.pointerX, y: handle.pointerY });
      this.host.changed?.();
    } else {
      this.movePiece(moved, index, {
        to: { x: piece?.x ?? 0, y: piece?.y ?? 0, scale: piece?.scale ?? 1 },
        duration: MOVE_S,
      });
    }
  }

  /**
   * The piece snaps into its place, with the cheer at `point` (where the finger let go or
   * tapped), the next note and a tick. It comes to its full size on the way: the growth begun
   * at a drag's start ends in the snap.
   */
  private snapHome(
    moved: Element,
    index: number,
    target: Element,
    handle: FingerDrag,
    point: Point,
  ): void {
    const { ctx } = this.host;
    handle.disable();
    this.placedPieces.add(index);
    this.host.burstConfetti(point);
    this.host.playSound(this.host.nextSound());
    this.host.feelTick();
    this.movePiece(moved, index, { to: { x: 0, y: 0, scale: 1 }, duration: MOVE_S }, () =>
      ctx.add(() => {
        if (this.puzzle.maskType === MaskType.PIECES) {
          gsap.set(moved, { opacity: 0 });
          target.classList.remove('target-invisible');
        } else if (this.puzzle.maskType === MaskType.MASK_SHAPES) {
          // Home, the shape gives way to the picture beneath it, which is the same: its own
          // smoothed edge, over its black hole, would leave a ring.
          gsap.set(moved, { opacity: 0 });
          target.setAttribute('visibility', 'hidden');
        }
        this.host.placed();
      }),
    );
  }
}
