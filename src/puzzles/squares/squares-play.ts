// The squares kind in play: the squares spin in scrambled, and each press (or Enter or Space
// on a square's control) turns one a quarter clockwise with the next note and a tick. The
// board hears of every turn at once, so that a solving turn is known before its tween ends.

import { gsap } from '../../ui/gsap-setup';
import { FingerDrag } from '../drag/finger-drag';
import { findInGroup } from '../model/board-elements';
import { PieceControl } from '../model/piece-control';
import { MASKED } from '../model/piece-prefixes';
import { Puzzle } from '../model/puzzle';
import { squareTurn } from './square-turn';

/** What the squares ask of the board they are played on. */
export interface SquaresHost {
  /** The element that holds the composed picture. */
  root: HTMLElement;
  /** The board's motion context: every tween of the squares is made inside it. */
  ctx: gsap.Context;
  playSound: (file: string) => void;
  nextSound: () => string;
  feelTick: () => void;
  /** A square has turned: the board looks whether the picture is whole. */
  turned: () => void;
  /** A turn's tween has ended. */
  settled: () => void;
  /** The squares take presses now. */
  ready: () => void;
  /** The squares' controls are there to be drawn, or gone. */
  changed?: () => void;
}

export class SquaresPlay {
  private readonly handles: FingerDrag[] = [];
  /** The squares, by piece index, once they turn. */
  private readonly squares: (Element | undefined)[] = [];
  /** The squares take presses; not before the start, nor once the board is solved. */
  private live = false;

  constructor(
    private readonly puzzle: Puzzle,
    private readonly host: SquaresHost,
  ) {}

  /** Scrambles the squares and lets each turn at the press of any finger. */
  start(): void {
    const root = this.host.root;
    this.host.playSound('pop1.mp3');
    this.puzzle.rotateSquares(root);
    this.puzzle.pieces.forEach((_, i) => {
      const square = findInGroup(root, 'pieces', `${MASKED.piece}${i}`) ?? undefined;
      this.squares[i] = square;
      if (!square) {
        return;
      }
      const handle = new FingerDrag(square, {
        moves: false,
        onPress: () => this.host.ctx.add(() => this.turnSquare(square, i)),
      });
      this.handles.push(handle);
    });
    this.live = true;
    this.host.ready();
    this.host.changed?.();
  }

  /** The board is solved or going: no square takes a press any more. */
  disable(): void {
    this.live = false;
    this.handles.forEach((handle) => handle.disable());
    this.host.changed?.();
  }

  dispose(): void {
    this.handles.forEach((handle) => handle.kill());
  }

  /** What a hint may point at: every square there is, with the turns it still needs. */
  hintable(): { placed: boolean; offered: boolean; turns: number }[] {
    return this.puzzle.pieces.map((piece, i) => ({
      placed: false,
      offered: this.squares[i] !== undefined,
      turns: piece.rotation,
    }));
  }

  /**
   * A square has no place of its own to show: it turns where it stands, in its cell, whose
   * box is the square's at every turn.
   */
  pointAt(index: number): { moved: Element; target: null; outline: Element | null } | undefined {
    const moved = this.squares[index];
    return moved ? { moved, target: null, outline: this.cellOf(index) } : undefined;
  }

  /** Every square, in the grid's reading order, over its cell on the screen. */
  controls(): PieceControl[] {
    if (!this.live) {
      return [];
    }
    return this.squares.flatMap((square, index) => {
      const cell = square ? this.cellOf(index) : null;
      if (!cell) {
        return [];
      }
      const { x, y, width, height } = cell.getBoundingClientRect();
      return [{ index, number: index + 1, box: { x, y, width, height } }];
    });
  }

  /** Enter or Space on a square's control turns it, as a press does. */
  pressControl(index: number): void {
    const square = this.squares[index];
    if (this.live && square) {
      this.host.ctx.add(() => this.turnSquare(square, index));
    }
  }

  moving(): readonly (Element | undefined)[] {
    return this.squares;
  }

  /** The square's cell in the picture, which never turns. */
  private cellOf(index: number): Element | null {
    return findInGroup(this.host.root, 'target', `${MASKED.target}${index}`);
  }

  private turnSquare(square: Element, index: number): void {
    const piece = this.puzzle.pieces[index];
    if (!piece) {
      return;
    }
    gsap.killTweensOf(square);
    const turn = squareTurn(piece.rotation);
    piece.setRotation(turn.rotation);
    gsap.set(square, { rotation: turn.fromAngle });
    this.host.turned();
    gsap.to(square, {
      rotation: turn.toAngle,
      attr: { 'data-rotation': turn.rotation },
      duration: 0.3,
      onComplete: () => this.host.settled(),
    });
    this.host.playSound(this.host.nextSound());
    this.host.feelTick();
  }
}
