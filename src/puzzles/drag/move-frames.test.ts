/*
 * Checks that a layer drawn once and then transformed shows a piece exactly where its offset and
 * scale would put it. One helper works out where a point of the piece belongs, another applies the
 * produced transform string to a drawn point, and the two must agree. A three-leg move with a jump
 * in the middle then exercises the leg ends, the keyframes and the state at a given time.
 */
import {
  boxAt,
  layerTransform,
  legEnds,
  MoveLeg,
  moveDuration,
  moveKeyframes,
  PictureToScreen,
  PieceState,
  stateAt,
} from './move-frames';

/** A picture of 1000 × 750 units shown 600 px wide from (120, 20). */
const MAP: PictureToScreen = { a: 0.6, d: 0.6, e: 120, f: 20 };
/** A piece's home box: 200 × 100 units from (100, 50); it scales about (200, 100). */
const HOME = { x: 100, y: 50, width: 200, height: 100 };
const AT_HOME: PieceState = { x: 0, y: 0, scale: 1 };

/** Where a point of the piece (picture units, at home) shows on the screen in a state. */
function shownAt(point: { x: number; y: number }, state: PieceState) {
  // Worked out point by point rather than through the module, so that a mistake in its formulas
  // cannot cancel itself out here.
  const [ox, oy] = [HOME.x + HOME.width / 2, HOME.y + HOME.height / 2];
  const x = state.x + ox + state.scale * (point.x - ox);
  const y = state.y + oy + state.scale * (point.y - oy);
  return { x: MAP.a * x + MAP.e, y: MAP.d * y + MAP.f };
}

/** Where a layer with this transform (about its top left `corner`) shows a screen point. */
function throughLayer(
  transform: string,
  corner: { x: number; y: number },
  at: { x: number; y: number },
) {
  // Depends on the exact text of the transform. If the pattern does not match, the values become
  // NaN and the closeness checks fail. Rounding to six decimals keeps tiny numbers out of exponent
  // form, which the pattern could not read.
  const [, tx, ty, r] =
    /translate\(([-\d.]+)px, ([-\d.]+)px\) scale\(([-\d.]+)\)/.exec(transform) ?? [];
  return {
    x: corner.x + Number(r) * (at.x - corner.x) + Number(tx),
    y: corner.y + Number(r) * (at.y - corner.y) + Number(ty),
  };
}

const quadOut = (share: number) => 1 - (1 - share) ** 2;
/**
 * The name can be ignored because no leg below names an easing, so all fall back to the quadratic
 * one.
 */
const ease = (_: string, share: number) => quadOut(share);

describe('boxAt', () => {
  // For the halved piece the middle is at (100, 300) in picture units, which is (180, 200) on the
  // screen; a 60 × 30 box about it starts at (150, 185).
  it.each([
    ['at home', AT_HOME, { x: 180, y: 50, width: 120, height: 60 }],
    [
      'moved and halved',
      { x: -100, y: 200, scale: 0.5 },
      { x: 150, y: 185, width: 60, height: 30 },
    ],
    ['shrunk to nothing', { x: 0, y: 0, scale: 0 }, { x: 240, y: 80, width: 0, height: 0 }],
  ])('gives the screen box of a piece %s', (_, state, box) => {
    const got = boxAt(HOME, state, MAP);
    for (const key of ['x', 'y', 'width', 'height'] as const) {
      expect(got[key]).toBeCloseTo(box[key], 6);
    }
  });
});

describe('layerTransform', () => {
  const drawn: PieceState = { x: -300, y: 120, scale: 0.54 };
  const corner = { x: 37, y: 41 };
  const points = [
    { x: 100, y: 50 },
    { x: 300, y: 150 },
    { x: 180, y: 77 },
  ];

  it.each([
    ['the state it is drawn in', drawn],
    ['home', AT_HOME],
    ['home, shrunk to nothing', { x: 0, y: 0, scale: 0 }],
    ['half way, half grown', { x: -150, y: 60, scale: 0.77 }],
  ])('shows every point of the piece where the piece in %s has it', (_, shown) => {
    const transform = layerTransform(HOME, shown, drawn, MAP, corner);
    for (const point of points) {
      const want = shownAt(point, shown);
      const got = throughLayer(transform, corner, shownAt(point, drawn));
      expect(got.x).toBeCloseTo(want.x, 2);
      expect(got.y).toBeCloseTo(want.y, 2);
    }
  });

  it('is no transform at all for the state it is drawn in', () => {
    expect(layerTransform(HOME, drawn, drawn, MAP, corner)).toBe('translate(0px, 0px) scale(1)');
  });
});

describe('a move of legs', () => {
  // The flight into a tray: shrink away, jump while invisible, grow in the cell.
  const tray: PieceState = { x: -300, y: 120, scale: 0.54 };
  const legs: MoveLeg[] = [
    { to: { scale: 0 }, duration: 0.5 },
    { to: { x: tray.x, y: tray.y }, duration: 0 },
    { to: tray, duration: 0.5 },
  ];

  it('passes through each leg end, each leg changing only what it names', () => {
    expect(legEnds(AT_HOME, legs)).toEqual([
      AT_HOME,
      { x: 0, y: 0, scale: 0 },
      { x: -300, y: 120, scale: 0 },
      tray,
    ]);
    expect(moveDuration(legs)).toBe(1);
  });

  it('has a keyframe at each leg start and at the end, a jump being two at one offset', () => {
    // With no drawn state passed, the piece is drawn as it stands at the end, so the last frame
    // must leave the layer untransformed.
    const corner = { x: 10, y: 10 };
    const frames = moveKeyframes(HOME, AT_HOME, legs, MAP, corner);
    expect(frames.map((frame) => frame.offset)).toEqual([0, 0.5, 0.5, 1]);
    expect(frames.at(-1)?.['transform']).toBe('translate(0px, 0px) scale(1)');
    // The last frame is left out because an easing runs from its own keyframe to the next one.
    expect(frames.slice(0, -1).map((frame) => frame.easing)).toEqual([
      'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
      'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
      'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    ]);
  });

  it.each([
    [0, AT_HOME],
    [0.25, { x: 0, y: 0, scale: 1 - quadOut(0.5) }],
    [0.5, { x: -300, y: 120, scale: 0 }],
    [0.75, { x: -300, y: 120, scale: 0.54 * quadOut(0.5) }],
    [1, tray],
    [3, tray],
  ])('stands %s s in where a tween of it would', (time, want) => {
    // At 0.5 s the first leg is over and the jump, having no length, is passed over without
    // dividing by zero, so the third leg starts at share 0: already at the tray, still at scale 0.
    const got = stateAt(AT_HOME, legs, time, ease);
    for (const key of ['x', 'y', 'scale'] as const) {
      expect(got[key]).toBeCloseTo(want[key], 6);
    }
  });
});
