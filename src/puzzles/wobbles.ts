// The endless tilt from -1 to +1 degree that says "take me". A wrapper inside each waiting
// piece is tilted by a plain timer, a few steps a second: the animation library can sleep, the
// piece's own transform stays free for its moves, and the big picture is painted again only at
// each step rather than on every frame.

const SVG_NS = 'http://www.w3.org/2000/svg';
/** The wrapper's class; the style sheet turns it about its own middle. */
export const WOBBLE_CLASS = 'wobble';
const WRAPPER = 'data-wobble';
/** Steps of one swing there and back, and their pace. */
export const WOBBLE_STEPS = [0, -0.7, -1, -0.7, 0, 0.7, 1, 0.7];
export const WOBBLE_STEP_MS = 125;

export class Wobbles {
  private readonly wobbling = new Set<Element>();
  private timer?: ReturnType<typeof setInterval>;
  private step = 0;

  /** Starts the piece's wobble; a piece already wobbling goes on as it was. */
  start(piece: Element): void {
    let wrapper = piece.firstElementChild;
    if (!wrapper?.hasAttribute(WRAPPER) || piece.childElementCount !== 1) {
      wrapper = piece.ownerDocument.createElementNS(SVG_NS, 'g');
      wrapper.setAttribute(WRAPPER, '');
      wrapper.classList.add(WOBBLE_CLASS);
      wrapper.append(...piece.childNodes);
      piece.append(wrapper);
    }
    this.wobbling.add(wrapper);
    this.timer ??= setInterval(() => this.tick(), WOBBLE_STEP_MS);
  }

  /** Starts the wobble of each piece of the batch. */
  startAll(pieces: ReadonlyMap<number, Element>): void {
    pieces.forEach((piece) => this.start(piece));
  }

  /** The piece stands still, upright: it is carried, or home. */
  stop(piece: Element): void {
    const wrapper = piece.firstElementChild;
    if (wrapper && this.wobbling.delete(wrapper)) {
      (wrapper as SVGElement).style.rotate = '';
    }
    if (this.wobbling.size === 0) {
      this.dispose();
    }
  }

  /** Stops every wobble; the board is going. */
  dispose(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.wobbling.clear();
  }

  private tick(): void {
    this.step = (this.step + 1) % WOBBLE_STEPS.length;
    const angle = `${WOBBLE_STEPS[this.step]}deg`;
    this.wobbling.forEach((wrapper) => ((wrapper as SVGElement).style.rotate = angle));
  }
}
