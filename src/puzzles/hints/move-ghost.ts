// The hint of the dragged kinds: a see-through ghost of a waiting piece glides from the piece
// to its place and fades there, while the place glows. Ghost and glow are overlays of their
// own (see picture-overlay), which the compositor slides and fades: the big picture is not
// painted again, no frame waits for the main thread, and the piece stays where it waits.

import { glowAround } from '../../ui/glow-outline';
import { bareCopy, overlayPicture } from '../../ui/picture-overlay';
import { ShownHint } from './shown-hint';

export const GHOST_CLASS = 'hint-ghost';
/** The ghost's own copy of the piece's outline, whose box the ghost's is. */
export const GHOST_OUTLINE = 'data-ghost-outline';
/** From the ghost's first show to its fading at the place: within the hint's 1.5 s. */
export const MOVE_HINT_MS = 1400;
/** How much of the ghost shows: enough to read as the piece, little enough to read as a ghost. */
const SEE_THROUGH = 0.6;

export interface MoveToShow {
  /** The board's element, which the overlays go into. */
  host: Element;
  /** The board's picture. */
  board: SVGSVGElement;
  /** The waiting piece, and the element whose box is the piece's (the piece itself, or its outline). */
  moved: Element;
  outline: Element;
  /** The piece's place in the picture. */
  target: Element;
}

/** The element of `copy` that stands where `node` stands in `original`. */
function counterpart(original: Element, node: Element, copy: Element): Element | undefined {
  const steps: number[] = [];
  for (let at: Element | null = node; at && at !== original; at = at.parentElement) {
    const parent: Element | null = at.parentElement;
    if (!parent) {
      return undefined;
    }
    steps.unshift([...parent.children].indexOf(at));
  }
  return steps.reduce<Element | undefined>((at, step) => at?.children[step], copy);
}

const middle = (box: DOMRectReadOnly) => ({
  x: box.x + box.width / 2,
  y: box.y + box.height / 2,
});

/**
 * Shows the move of a waiting piece to its place; `ended` follows when it has faded by itself.
 * Nothing when the board is not laid out.
 */
export function showMove(
  { host, board, moved, outline, target }: MoveToShow,
  ended: () => void,
): ShownHint | undefined {
  const from = outline.getBoundingClientRect();
  const frame = board.getBoundingClientRect();
  const ghost = overlayPicture(host, board, GHOST_CLASS, frame);
  if (!ghost || !(from.width > 0 && from.height > 0)) {
    ghost?.layer.remove();
    return undefined;
  }
  // The copy stands at home, in the picture's units: the ghost ends exactly on the place.
  const copy = bareCopy(moved);
  copy.removeAttribute('transform');
  (copy as SVGElement).style.removeProperty('opacity');
  const copyOutline = counterpart(moved, outline, copy) ?? copy;
  copyOutline.setAttribute(GHOST_OUTLINE, '');
  ghost.picture.append(copy);
  ghost.layer.dataset['piece'] = moved.id;
  const home = copyOutline.getBoundingClientRect();
  const scale = home.width > 0 ? from.width / home.width : 1;
  const start = middle(from);
  const end = middle(home);
  ghost.layer.style.transformOrigin = `${end.x - frame.x}px ${end.y - frame.y}px`;
  const atPiece = `translate(${start.x - end.x}px, ${start.y - end.y}px) scale(${scale})`;
  const glide = ghost.layer.animate(
    [
      { transform: atPiece, opacity: 0 },
      { transform: atPiece, opacity: SEE_THROUGH, offset: 0.12, easing: 'ease-in-out' },
      { transform: 'none', opacity: SEE_THROUGH, offset: 0.72 },
      { transform: 'none', opacity: 0 },
    ],
    { duration: MOVE_HINT_MS, fill: 'forwards' },
  );
  const glow = glowAround(host, board, [target]);
  const shine = glow?.layer.animate(
    [
      { opacity: 0 },
      { opacity: 1, offset: 0.15 },
      { opacity: 0.55, offset: 0.42 },
      { opacity: 1, offset: 0.72 },
      { opacity: 0 },
    ],
    { duration: MOVE_HINT_MS, fill: 'forwards' },
  );
  let over = false;
  const stop = (): void => {
    if (!over) {
      over = true;
      glide.cancel();
      shine?.cancel();
      ghost.layer.remove();
      glow?.layer.remove();
    }
  };
  glide.finished.then(
    () => {
      if (!over) {
        stop();
        ended();
      }
    },
    () => undefined,
  );
  return { stop };
}
