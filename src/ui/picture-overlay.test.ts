/*
 * Checks the three helpers that lay a see-through picture over a board and draw stripped copies of
 * its shapes there. Two builders supply the input: one a host with a picture whose screen box is
 * fixed by hand, the other a piece carrying the attributes a copy must lose or keep. Each test
 * builds its own elements and reads the resulting attributes, inline styles and parents, so
 * nothing depends on real layout or painting.
 */
import { bareCopy, copyInto, overlayPicture } from './picture-overlay';

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A board's picture, as the board lays it out: its box on the screen is `box`. */
function board(box = new DOMRect(40, 30, 800, 600)): { host: HTMLElement; picture: SVGSVGElement } {
  const host = document.createElement('div');
  const picture = document.createElementNS(SVG_NS, 'svg');
  picture.setAttribute('viewBox', '0 0 1000 750');
  // Replaced on this one element, so that the default `box` argument of `overlayPicture` gets
  // these numbers whatever the layout.
  picture.getBoundingClientRect = () => box;
  host.append(picture);
  document.body.append(host);
  return { host, picture };
}

/** A piece as the board shows it: ids, a class, a tab stop, and the touches it takes. */
function piece(): SVGGElement {
  const group = document.createElementNS(SVG_NS, 'g');
  group.id = 'piece3';
  group.setAttribute('class', 'target-invisible');
  group.setAttribute('tabindex', '0');
  group.setAttribute('transform', 'translate(5 6)');
  group.style.pointerEvents = 'auto';
  group.style.cursor = 'grab';
  group.style.opacity = '1';
  const part = document.createElementNS(SVG_NS, 'path');
  part.id = 'real-piece3';
  part.setAttribute('class', 'edge');
  part.setAttribute('clip-path', 'url(#mask3)');
  part.setAttribute('d', 'M0 0 L10 0 L10 10 Z');
  group.append(part);
  return group;
}

describe('overlayPicture', () => {
  it('lays a layer over the board, with a picture of the same frame, that takes no touch', () => {
    const { host, picture } = board();
    const overlay = overlayPicture(host, picture, 'hint-ghost');
    expect(overlay?.layer.parentElement).toBe(host);
    expect(overlay?.layer.classList.contains('hint-ghost')).toBe(true);
    expect(overlay?.layer.getAttribute('aria-hidden')).toBe('true');
    const style = overlay?.layer.style;
    expect([style?.position, style?.left, style?.top, style?.width, style?.height]).toEqual([
      'fixed',
      '40px',
      '30px',
      '800px',
      '600px',
    ]);
    expect(style?.pointerEvents).toBe('none');
    expect(overlay?.picture.getAttribute('viewBox')).toBe('0 0 1000 750');
  });

  it('gives nothing for a board not laid out', () => {
    const { host, picture } = board(new DOMRect(0, 0, 0, 0));
    expect(overlayPicture(host, picture, 'hint-ghost')).toBeUndefined();
    // The size test returns before anything is appended, so the host still holds the board's
    // picture alone.
    expect(host.children).toHaveLength(1);
  });
});

describe('bareCopy', () => {
  it('keeps the drawing and what it refers to, and drops what finds or takes the original', () => {
    const copy = bareCopy(piece());
    const part = copy.firstElementChild as SVGElement;
    expect(copy.getAttribute('transform')).toBe('translate(5 6)');
    expect(part.getAttribute('d')).toBe('M0 0 L10 0 L10 10 Z');
    expect(part.getAttribute('clip-path')).toBe('url(#mask3)');
    // Root and child are both checked because `querySelectorAll('*')` leaves out the element it is
    // called on; `bareCopy` has to list the root separately.
    for (const element of [copy, part]) {
      expect(element.hasAttribute('id')).toBe(false);
      expect(element.hasAttribute('class')).toBe(false);
      expect(element.hasAttribute('tabindex')).toBe(false);
    }
    const style = (copy as SVGElement).style;
    // A removed inline property reads back as an empty string. Opacity stays, since `bareCopy`
    // leaves it alone; the glow clears it itself.
    expect([style.pointerEvents, style.cursor, style.opacity]).toEqual(['', '', '1']);
  });
});

describe('copyInto', () => {
  it('draws the copy in the overlay, or in a part of it, placed as it is told', () => {
    const { host, picture } = board();
    const overlay = overlayPicture(host, picture, 'glow-outline');
    if (!overlay) {
      throw new Error('no overlay');
    }
    const inner = document.createElementNS(SVG_NS, 'g');
    overlay.picture.append(inner);
    const placed = copyInto(overlay, piece(), 'matrix(2 0 0 2 10 20)', inner);
    // `copyInto` returns the copy, not the group it wraps round it, so the placement sits one
    // parent up. The piece keeps its own translate(5 6) inside that: its point (0, 0) lands at (2
    // × 5 + 10, 2 × 6 + 20) = (20, 32).
    expect(placed.parentElement?.getAttribute('transform')).toBe('matrix(2 0 0 2 10 20)');
    expect(placed.parentElement?.parentElement).toBe(inner);
    // With no transform the group is still made, only without the attribute, and goes straight
    // into the overlay's picture.
    const plain = copyInto(overlay, piece());
    expect(plain.parentElement?.hasAttribute('transform')).toBe(false);
    expect(plain.parentElement?.parentElement).toBe(overlay.picture);
  });
});
