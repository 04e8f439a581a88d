/*
 * Checks one press from each of the four rotations, then a chain of four presses in which each
 * result feeds the next.
 */
import { squareTurn } from './square-turn';

describe('squareTurn', () => {
  it.each([
    [0, { rotation: 1, fromAngle: 0, toAngle: 90 }],
    [1, { rotation: 2, fromAngle: 90, toAngle: 180 }],
    [2, { rotation: 3, fromAngle: 180, toAngle: 270 }],
    [3, { rotation: 0, fromAngle: -90, toAngle: 0 }],
  ])('a press at %i quarter turns', (rotation, turn) => {
    expect(squareTurn(rotation)).toEqual(turn);
  });

  it('always turns a quarter clockwise, and four presses come back upright', () => {
    let rotation = 2;
    for (let press = 0; press < 4; press++) {
      const turn = squareTurn(rotation);
      // This holds at the wrap too: from 3 the angles are -90 and 0, not 270 and 0.
      expect(turn.toAngle - turn.fromAngle).toBe(90);
      rotation = turn.rotation;
    }
    expect(rotation).toBe(2);
  });
});
