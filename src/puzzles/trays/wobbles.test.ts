import { DRAG_LAYER_CLASS } from '../drag/drag-layer';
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
  const box = { x: 10, y: 20, left: 10, top: 20, width: 400, height: 300, right: 410, bottom: 320 };
  svg.getBoundingClientRect = () => ({ ...box, toJSON: () => box });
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
      expect([layer?.style.left, layer?.style.top, layer?.style.width]).toEqual([
        '10px',
        '20px',
        '400px',
      ]);
      expect(host.querySelector(`[id="pieces"] [id="piece${i}"]`)).toBe(piece);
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
    wobbles.refit();
    expect(layers()).toHaveLength(1);
    group.append(pieces[0]);
    wobbles.start(pieces[0]);
    expect(layers()).toHaveLength(1);
    expect(pieces[0].closest(`.${DRAG_LAYER_CLASS}`)).not.toBeNull();
    wobbles.dispose();
    expect(layers()).toHaveLength(0);
    expect(pieces[0].parentNode).toBe(group);
  });
});
