/*
 * Checks how quarter turns move a tile's openings, listed as up, right, down, left, and pins the
 * templates that tiles are made from. A tile keeps its drawn openings and derives the current ones
 * from its rotation, so the tests look at both after turns.
 */
import { PathTile, turnedOpenings } from './path-tile';
import { TILE_SET } from './tile-set';

describe('PathTile', () => {
  // Rotations 4 and 7 show the wrap: 7 leaves a remainder of 3 and opens like three turns.
  it.each([
    [0, [1, 1, 0, 0]],
    [1, [0, 1, 1, 0]],
    [2, [0, 0, 1, 1]],
    [3, [1, 0, 0, 1]],
    [4, [1, 1, 0, 0]],
    [7, [1, 0, 0, 1]],
  ])('a corner drawn open up and right, turned %s times, opens %j', (rotation, specs) => {
    expect(turnedOpenings([1, 1, 0, 0], rotation)).toEqual(specs);
    expect(new PathTile({ filename: 'x', specsOrig: [1, 1, 0, 0], rotation }).specs).toEqual(specs);
  });

  it.each(TILE_SET.map((template, index) => [index, template] as const))(
    'template %s has its openings back after four turns, and its rotation 4 higher',
    (_, template) => {
      const tile = new PathTile(template);
      // Safe to hold without copying, as each turn puts a new array in place and leaves this one
      // unchanged.
      const before = tile.specs;
      const seen = [];
      for (let turn = 0; turn < 4; turn++) {
        tile.rotate();
        seen.push(tile.specs);
      }
      expect(tile.specs).toEqual(before);
      expect(tile.rotation).toBe(template.rotation + 4);
      // A quarter turn clockwise moves each opening one side on: up to right, ..., left to up.
      expect(seen[0]).toEqual([before[3], before[0], before[1], before[2]]);
    },
  );

  it('setSpecs follows a rotation set from outside', () => {
    const straight = TILE_SET[1];
    assert.isDefined(straight);
    const tile = new PathTile(straight);
    // Five turns open like one, so the upright straight now lies flat. The drawn openings must
    // stay as they were, or the next update would turn them twice.
    tile.rotation = 5;
    tile.setSpecs();
    expect(tile.specs).toEqual([0, 1, 0, 1]);
    expect(tile.specsOrig).toEqual([1, 0, 1, 0]);
  });
});

describe('TILE_SET', () => {
  // The order is part of the contract: the path-solution tests pick their shapes by index.
  it('holds the eleven templates in order', () => {
    expect(TILE_SET.map((t) => [t.filename, t.rotation, t.specs.join('')])).toEqual([
      ['path0.svg', 0, '0000'],
      ['path1.svg', 0, '1010'],
      ['path1.svg', 1, '0101'],
      ['path2.svg', 0, '1100'],
      ['path2.svg', 1, '0110'],
      ['path2.svg', 2, '0011'],
      ['path2.svg', 3, '1001'],
      ['path3.svg', 0, '1001'],
      ['path3.svg', 1, '1100'],
      ['path3.svg', 2, '0110'],
      ['path3.svg', 3, '0011'],
    ]);
  });

  it('cannot be changed by a board that turns its tiles', () => {
    const template = TILE_SET[4];
    assert.isDefined(template);
    // The tile takes its own copy of the rotation number, so turning it never writes to the frozen
    // template that other tiles start from.
    const tile = new PathTile(template);
    tile.rotate();
    expect(template.rotation).toBe(1);
    expect(Object.isFrozen(template)).toBe(true);
  });
});
