// A path puzzle as the catalog holds it: its picture set, its tile colours and its screen colour.

export interface PathPuzzleEntry {
  /** Prefix of its picture files, and the name the route's picture parameter selects it by. */
  readonly name: string;
  /** Each board draws its tile colour from these. */
  readonly puzzleColor: readonly [string, ...string[]];
  /** The screen behind the board and the tile borders; white borders when absent. */
  readonly backgroundColor?: string;
  /** Scale of the start picture; 1 when absent. */
  readonly startScale?: number;
}
