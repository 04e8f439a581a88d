// The vocabulary of a picture puzzle: its kind, its layout and the catalog entry it is made from.

export enum MaskType {
  PIECES = 'PIECES',
  JIGSAW = 'JIGSAW',
  MASK_SHAPES = 'MASK_SHAPES',
  ROTATING_SQUARES = 'ROTATING_SQUARES',
}

/** Where the picture and its trays go on the screen. */
export enum PuzzleLocation {
  LEFT = 'LEFT',
  CENTER = 'CENTER',
  BOTTOM = 'BOTTOM',
  ONEPIECE = 'ONEPIECE',
}

/** Tween lengths in seconds. */
export const Duration = {
  IMMEDIATELY: 0,
  M: 0.5,
} as const;

export interface SquaresGrid {
  /** Columns. */
  w: number;
  /** Rows. */
  h: number;
}

/** A jigsaw cut: one path per piece, drawn in the space `viewport` (x, y, width, height). */
export interface JigsawShapeSet {
  viewport: readonly [number, number, number, number];
  pieces: readonly string[];
}

export interface PuzzleEntry {
  /** The picture is "assets/puzzles/" + name (in lower case) + ".svg". */
  name: string;
  maskType: MaskType;
  puzzleLocation: PuzzleLocation;
  /** The grid of the squares and shapes kinds. */
  squares?: SquaresGrid;
  /** Pieces kind: how many pieces come out at the start and after each placed piece. */
  showPieces?: number;
  /** Pieces kind: how many silhouettes show beyond those of the pieces offered so far. */
  showTargets?: number;
  backgroundColor?: string;
  puzzleBgColorOptions?: readonly string[];
  puzzleBgColor?: string;
  shapes?: JigsawShapeSet;
  /** One of the family's kept photos: its picture comes from the photo store, not the assets. */
  photo?: boolean;
}
