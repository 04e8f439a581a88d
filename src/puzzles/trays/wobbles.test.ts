/*
 * Checks the wobble through the DOM it leaves behind: which layer a piece sits in, how that layer
 * and the picture inside it are placed, and that the piece returns to its group. Each test builds
 * a fresh board whose screen boxes are fixed by hand, starts pieces on it, and then reads parents,
 * classes and inline styles. The tilt itself is not measured, only the class that switches it on.
 */
import { DRAG_LAYER_CLASS, FITTED_LAYER_CLASS } from '../drag/drag-layer';
import { WOBBLE_CLASS, Wobbles } from './wobbles';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A board element holding the picture with a group of two pieces, laid out on the screen. */
function board() {
  const host = document.createElement('div');
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.id = 'svg-puzzle';
  svg.setAttribute('viewBox', '0 0 1000 750');
  const group = document.createElementNS(SVG_NS, 'g');
  group.id = 'pieces';
  const piece = (i: number) => {
    const made = document.createElementNS(SVG_NS, 'g');
    made.id = `piece${i}`;
    made.append(document.createElementNS(SVG_NS, 'rect'));
    group.append(made);
    return made;
  };
  const pieces: [SVGGElement, SVGGElement] = [piece(0), piece(1)];
  svg.append(group);
  host.append(svg);
  document.body.append(host);
  // Replaces an element's measured box with a fixed one. The stub belongs to the element, so a
  // piece reports the same box after it has been moved into a layer.
  const rect = (x: number, y: number, width: number, height: number) => {
    const box = { x, y, left: x, top: y, width, height, right: x + width, bottom: y + height };
    return () => ({ ...box, toJSON: () => box });
  };
  // The board starts at (10, 20) rather than the origin, so a mix-up of screen and board
  // coordinates shows in the numbers.
  svg.getBoundingClientRect = rect(10, 20, 400, 300);
  // Two parts in the board's right tray, 80 by 50 and 60 by 100 on the screen.
  pieces[0].getBoundingClientRect = rect(300, 40, 80, 50);
  pieces[1].getBoundingClientRect = rect(310, 150, 60, 100);
  // `layers` is a function because querySelectorAll returns a snapshot; each call counts the
  // layers anew.
  return { host, group, pieces, layers: () => host.querySelectorAll(`.${DRAG_LAYER_CLASS}`) };
}

afterEach(() => (document.body.innerHTML = ''));

describe('Wobbles', () => {
  it('lifts each waiting piece into a tilting layer of its own, where lookups still find it', () => {
    const { host, pieces, layers } = board();
    new Wobbles(host).startAll(new Map(pieces.map((p, i) => [i, p])));
    expect(layers()).toHaveLength(2);
    for (const [i, piece] of pieces.entries()) {
      const layer = piece.closest<HTMLElement>(`.${DRAG_LAYER_CLASS}`);
      expect(layer?.classList.contains(WOBBLE_CLASS)).toBe(true);
      expect(piece.closest('svg')?.getAttribute('viewBox')).toBe('0 0 1000 750');
      // The piece has left the original group, so this matches only if its layer also nests it
      // under an element with the id "pieces".
      expect(host.querySelector(`[id="pieces"] [id="piece${i}"]`)).toBe(piece);
    }
  });

  it("cuts each layer to its piece with a little room, its picture still in the board's frame", () => {
    const { host, pieces } = board();
    new Wobbles(host).startAll(new Map(pieces.map((p, i) => [i, p])));
    // A missing element gives NaN, which fails the comparisons below instead of passing unnoticed.
    const px = (value: string | undefined) => Number(value?.replace('px', ''));
    const sides = (
      el: HTMLElement | SVGElement | null | undefined,
    ): [number, number, number, number] => {
      const style = el?.style;
      return [px(style?.left), px(style?.top), px(style?.width), px(style?.height)];
    };
    for (const piece of pieces) {
      const { x, y, width, height } = piece.getBoundingClientRect();
      const layer = piece.closest<HTMLElement>(`.${DRAG_LAYER_CLASS}`);
      expect(layer?.classList.contains(FITTED_LAYER_CLASS)).toBe(true);
      const [left, top, w, h] = sides(layer);
      // The piece and its swing (a degree each way about its middle) fit in it, and little else.
      const room = Math.hypot(width, height) * Math.sin(Math.PI / 180);
      // For the 80 by 50 piece the room is about 94.3 × 0.01745 = 1.65 pixels on each side.
      expect(left).toBeLessThanOrEqual(x - room);
      expect(top).toBeLessThanOrEqual(y - room);
      expect(left + w).toBeGreaterThanOrEqual(x + width + room);
      expect(top + h).toBeGreaterThanOrEqual(y + height + room);
      // The upper bound keeps a layer from growing towards the board's size: under 6000 square
      // pixels for the 80 by 50 piece.
      expect(w * h).toBeLessThan(1.5 * width * height);
      // The picture inside lies where the board lies on the screen, at the board's size.
      const [pictureLeft, pictureTop, pictureWidth, pictureHeight] = sides(piece.closest('svg'));
      // The inner picture is placed relative to its layer, so the two offsets add up to the
      // board's: a layer at 296 would need its picture at −286 to give 10.
      expect([left + pictureLeft, top + pictureTop, pictureWidth, pictureHeight]).toEqual([
        10, 20, 400, 300,
      ]);
    }
  });

  it('a stop puts the piece back into the picture and ends its layer', () => {
    const { host, group, pieces, layers } = board();
    const wobbles = new Wobbles(host);
    wobbles.start(pieces[0]);
    wobbles.stop(pieces[0]);
    expect(pieces[0].parentNode).toBe(group);
    expect(layers()).toHaveLength(0);
  });

  it('keeps one layer a piece: started twice, refitted, or taken back into the picture meanwhile', () => {
    const { host, group, pieces, layers } = board();
    const wobbles = new Wobbles(host);
    wobbles.start(pieces[0]);
    wobbles.start(pieces[0]);
    // A refit lands the piece and lifts it again, so the count also shows that the old layer went.
    wobbles.refit();
    expect(layers()).toHaveLength(1);
    // Moves the piece out behind the class's back. The next start has to notice that the recorded
    // layer no longer holds it, drop that layer and lift the piece afresh.
    group.append(pieces[0]);
    wobbles.start(pieces[0]);
    expect(layers()).toHaveLength(1);
    expect(pieces[0].closest(`.${DRAG_LAYER_CLASS}`)).not.toBeNull();
    wobbles.dispose();
    expect(layers()).toHaveLength(0);
    expect(pieces[0].parentNode).toBe(group);
  });
});
