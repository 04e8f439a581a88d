// The hint of the squares: a square that is not upright shows which way a press turns it. A
// short curved arrow sweeps clockwise over it, bright with a dark edge so that it shows on any
// picture, in a layer of its own that the compositor turns and fades: the big picture is not
// painted again, and no frame waits for the main thread.

import { ShownHint } from './shown-hint';

export const TURN_ARROW_CLASS = 'hint-turn-arrow';
/** The arrow's sweep, within the hint's 1.5 s. */
export const TURN_HINT_MS = 1200;

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * A clockwise arc over the top of a 100 × 100 box, centred, with its head at the right: the
 * dark edge drawn first and wider, the bright core over it.
 */
const ARC = 'M22 34 A32 32 0 0 1 78 34';
const HEAD = 'M86 29 L83 43 L70 38 Z';
const BANDS = [
  { colour: 'var(--glow-edge)', width: 16 },
  { colour: 'var(--glow-core)', width: 8 },
];

function arrowPicture(): SVGSVGElement {
  const picture = document.createElementNS(SVG_NS, 'svg');
  picture.setAttribute('viewBox', '0 0 100 100');
  Object.assign(picture.style, { width: '100%', height: '100%', overflow: 'visible' });
  for (const { colour, width } of BANDS) {
    for (const [d, fill] of [
      [ARC, 'none'],
      [HEAD, colour],
    ] as const) {
      const path = document.createElementNS(SVG_NS, 'path');
      path.setAttribute('d', d);
      Object.assign(path.style, {
        fill,
        stroke: colour,
        strokeWidth: String(fill === 'none' ? width : width / 2),
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      });
      picture.append(path);
    }
  }
  return picture;
}

/**
 * Shows the turn of `square`, whose box on the screen is that of `outline`, inside `host`;
 * `ended` follows when the arrow has faded by itself.
 */
export function showTurn(
  host: Element,
  square: Element,
  outline: Element,
  ended: () => void,
): ShownHint | undefined {
  const box = outline.getBoundingClientRect();
  if (!(box.width > 0 && box.height > 0)) {
    return undefined;
  }
  const size = 0.7 * Math.min(box.width, box.height);
  const arrow = document.createElement('div');
  arrow.classList.add(TURN_ARROW_CLASS);
  arrow.setAttribute('aria-hidden', 'true');
  arrow.dataset['piece'] = square.id;
  Object.assign(arrow.style, {
    position: 'fixed',
    left: `${box.x + box.width / 2 - size / 2}px`,
    top: `${box.y + box.height / 2 - size / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
    pointerEvents: 'none',
    opacity: '0',
    willChange: 'transform, opacity',
  });
  arrow.append(arrowPicture());
  host.append(arrow);
  const sweep = arrow.animate(
    [
      { transform: 'rotate(-50deg)', opacity: 0 },
      { opacity: 1, offset: 0.2 },
      { opacity: 1, offset: 0.75 },
      { transform: 'rotate(40deg)', opacity: 0 },
    ],
    { duration: TURN_HINT_MS, easing: 'ease-in-out', fill: 'forwards' },
  );
  let over = false;
  sweep.finished.then(
    () => {
      if (!over) {
        over = true;
        arrow.remove();
        ended();
      }
    },
    () => undefined,
  );
  return {
    stop: () => {
      if (!over) {
        over = true;
        sweep.cancel();
        arrow.remove();
      }
    },
  };
}
