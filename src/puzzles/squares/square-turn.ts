// One press on a square: a quarter turn clockwise, and the angles its tween runs between.

export interface SquareTurn {
  /** The square's quarter turns after the press, 0 to 3; 0 is upright. */
  readonly rotation: number;
  /** Degrees the tween starts from and ends at; always a quarter apart, clockwise. */
  readonly fromAngle: number;
  readonly toAngle: number;
}

/** From three quarters to upright it starts at -90, so it turns on rather than back. */
export function squareTurn(rotation: number): SquareTurn {
  const next = (rotation + 1) % 4;
  return { rotation: next, fromAngle: next === 0 ? -90 : 90 * rotation, toAngle: 90 * next };
}
