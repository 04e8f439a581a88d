// One piece of a picture puzzle: its fragment of the composed picture and its tray place.

export class PuzzlePiece {
  /** Quarter turns clockwise, 0 to 3; 0 is upright. */
  rotation = 0;
  /** The scale at which the piece waits in its tray; unset until it is placed there. */
  scale?: number;
  /** The offset of its tray place, in picture units. */
  x?: number;
  y?: number;

  constructor(readonly svg: string) {}

  setScale(scale: number): void {
    this.scale = scale;
  }

  setPos(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  setRotation(rotation: number): void {
    this.rotation = rotation;
  }
}
