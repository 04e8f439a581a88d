// A picture puzzle while it is played: its entry's settings, its pieces and its rules.

import { gsap } from 'gsap';
import { SettingKey, Settings } from '../../state/settings';
import { findGroup, findInGroup } from './board-elements';
import { pieceVisibility } from './piece-visibility';
import {
  JigsawShapeSet,
  MaskType,
  PuzzleEntry,
  PuzzleLocation,
  SquaresGrid,
} from '../catalog/puzzle-entry';
import { PuzzlePiece } from './puzzle-piece';
import { randomPick } from '../../platform/random';
import { scrambleSquares } from './square-scramble';

export class PuzzleBase {}

/** The centre of a square's cell, in picture units, read from its outline rect. */
function cellCentre(square: Element, index: number): string | undefined {
  const rect = square.querySelector(`[id="real-piece${index}"] rect`);
  const read = (name: string) => Number(rect?.getAttribute(name));
  const [x, y, width, height] = [read('x'), read('y'), read('width'), read('height')];
  return rect && [x, y, width, height].every(Number.isFinite)
    ? `${x + width / 2} ${y + height / 2}`
    : undefined;
}

/**
 * The operations that touch the board look its elements up under `root`, the board's own
 * element; the tweens they start belong to whatever gsap.context() the board runs them in.
 */
export class Puzzle extends PuzzleBase {
  name: string;
  readonly maskType: MaskType;
  readonly puzzleLocation: PuzzleLocation;
  squares?: SquaresGrid;
  readonly showPieces: number;
  readonly showTargets: number;
  backgroundColor?: string;
  readonly puzzleBgColorOptions?: readonly string[];
  puzzleBgColor?: string;
  readonly shapes?: JigsawShapeSet;

  readonly maxHeight = 100;
  readonly top = 0;
  readonly showBg: boolean;
  piecesDone = 0;
  showPiecesCounter: number;
  pieces: PuzzlePiece[] = [];

  constructor(entry: PuzzleEntry) {
    super();
    this.name = entry.name.toLowerCase();
    this.maskType = entry.maskType;
    this.puzzleLocation = entry.puzzleLocation;
    this.squares = entry.squares;
    this.showPieces = entry.showPieces ?? 1;
    this.showTargets = entry.showTargets ?? 0;
    this.backgroundColor = entry.backgroundColor;
    this.puzzleBgColorOptions = entry.puzzleBgColorOptions;
    this.puzzleBgColor = entry.puzzleBgColor;
    this.shapes = entry.shapes;
    this.showBg = this.maskType === MaskType.ROTATING_SQUARES || this.maskType === MaskType.JIGSAW;
    this.showPiecesCounter = this.showPieces;
    this.reset();
  }

  reset(): void {
    this.piecesDone = 0;
    this.setBgColor();
  }

  setBgColor(): void {
    if (this.puzzleBgColorOptions) {
      this.puzzleBgColor = randomPick(this.puzzleBgColorOptions);
    }
    if (this.maskType === MaskType.PIECES) {
      this.backgroundColor = this.puzzleBgColor;
    }
  }

  setSquares(squares: SquaresGrid): this {
    this.squares = squares;
    return this;
  }

  setPieces(parts: readonly string[]): void {
    this.pieces = parts.map((part) => new PuzzlePiece(part));
  }

  /** Scrambles the squares by the difficulty and spins each in by a full turn plus its turns. */
  rotateSquares(root: ParentNode): void {
    const turns = scrambleSquares(this.pieces.length, Settings.getSetting(SettingKey.DIFFICULTY));
    turns.forEach((turn, i) => this.pieces[i]?.setRotation(turn));
    turns.forEach((turn, i) => {
      const square = findInGroup(root, 'pieces', `mask-piece${i}`);
      if (!square) {
        return;
      }
      const svgOrigin = cellCentre(square, i);
      gsap.set(square, svgOrigin ? { rotation: -360, svgOrigin } : { rotation: -360 });
      gsap.to(square, { rotation: 90 * turn, attr: { 'data-rotation': turn } });
    });
  }

  /**
   * Pieces kind only: offers the newest batch and shows the silhouettes that go with it.
   * Returns the newest batch's pieces by index, for the board to make them wobble.
   */
  setVisibilityPieces(root: ParentNode): Map<number, Element> {
    const newest = new Map<number, Element>();
    if (this.maskType !== MaskType.PIECES) {
      return newest;
    }
    const piecesGroup = findGroup(root, 'pieces');
    const plan = pieceVisibility(
      this.pieces.length,
      this.showPiecesCounter,
      this.showPieces,
      this.showTargets,
    );
    plan.forEach((visibility, t) => {
      const piece = findInGroup(root, 'pieces', `piece${t}`);
      if (piece && visibility.piece === 'hidden') {
        gsap.set(piece, { opacity: 0, pointerEvents: 'none' });
      } else if (piece && visibility.piece === 'newest') {
        gsap.set(piece, { opacity: 1, pointerEvents: 'auto' });
        piecesGroup?.appendChild(piece);
        newest.set(t, piece);
      }
      const target = findInGroup(root, 'target', `piece${t}`);
      if (target) {
        gsap.set(
          target,
          visibility.targetVisible
            ? { opacity: 1, pointerEvents: 'auto' }
            : { opacity: 0, pointerEvents: 'none' },
        );
      }
    });
    return newest;
  }

  /** Counts a placed piece (or, for squares, looks at the turns) and says whether all is done. */
  pieceCompleted(): boolean {
    if (this.maskType === MaskType.ROTATING_SQUARES) {
      return this.pieces.every((piece) => piece.rotation === 0);
    }
    this.piecesDone += 1;
    this.showPiecesCounter += this.showPieces;
    const oneCellShapes =
      this.maskType === MaskType.MASK_SHAPES && this.squares?.w === 1 && this.squares?.h === 1;
    return oneCellShapes || this.piecesDone === this.pieces.length;
  }
}
