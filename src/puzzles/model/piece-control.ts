// A piece as keyboards and switches reach it: a control over it on the board, named by its
// number, that takes Enter and Space.

export interface PieceControl {
  /** The piece's index in the puzzle. */
  readonly index: number;
  /** The number in its name: its place in the order the trays or the grid show the pieces. */
  readonly number: number;
  /** For a piece that is sent home: whether it is the chosen one, which the next key sends. */
  readonly selected?: boolean;
  /** Its box on the screen, in CSS px. */
  readonly box: {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
  };
}
