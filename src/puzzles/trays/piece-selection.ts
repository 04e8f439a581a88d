// The one waiting piece a tap or a key has chosen, to be sent by the next tap or key: it lifts
// a little and glows, and so does its place. The glows are overlays of their own (see
// glow-outline), drawn once and then left to the compositor; the board at rest makes no frames.

import { gsap } from '../../ui/gsap-setup';
import { glowAround } from '../../ui/glow-outline';
import { PictureOverlay } from '../../ui/picture-overlay';

/** How much larger a chosen piece stands than in its tray. */
export const LIFT = 1.15;
const LIFT_S = 0.2;
const FADE_IN_MS = 150;

/** The class of a chosen piece's glow and of its place's, for the style sheet and the tests. */
export const CHOSEN_GLOW = 'chosen-piece';
export const CHOSEN_PLACE_GLOW = 'chosen-place';

export interface ChosenPiece {
  index: number;
  /** The element that moves, and the shapes whose outline is the piece's. */
  moved: Element;
  shapes: readonly Element[];
  target: Element | null;
  /** Where and how large the piece waits in its tray. */
  tray: { x: number; y: number; scale: number };
}

export class PieceSelection {
  private chosen?: ChosenPiece;
  private readonly glows: PictureOverlay[] = [];

  /** `root` is the board's element, which holds the picture "svg-puzzle". */
  constructor(private readonly root: HTMLElement) {}

  /** The index of the chosen piece, if any. */
  get index(): number | undefined {
    return this.chosen?.index;
  }

  get piece(): ChosenPiece | undefined {
    return this.chosen;
  }

  /** Chooses the piece, letting go of any other first; the caller stops its tilt. */
  choose(piece: ChosenPiece): void {
    this.end();
    this.chosen = piece;
    const { moved, tray, target } = piece;
    if (target) {
      this.glow([target], CHOSEN_PLACE_GLOW);
    }
    gsap.to(moved, {
      x: tray.x,
      y: tray.y,
      scale: tray.scale * LIFT,
      duration: LIFT_S,
      onComplete: () => {
        // Drawn where the lifted piece stands, once it stands there.
        if (this.chosen === piece) {
          this.glow(piece.shapes, CHOSEN_GLOW);
        }
      },
    });
  }

  /** Forgets the chosen piece and takes its glows away; the caller says where the piece goes. */
  end(): ChosenPiece | undefined {
    const chosen = this.chosen;
    this.chosen = undefined;
    this.glows.splice(0).forEach((glow) => glow.layer.remove());
    return chosen;
  }

  private glow(shapes: readonly Element[], className: string): void {
    const board = this.root.querySelector('#svg-puzzle');
    const glow = board instanceof SVGSVGElement ? glowAround(this.root, board, shapes) : undefined;
    if (glow) {
      glow.layer.classList.add(className);
      glow.layer.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: FADE_IN_MS });
      this.glows.push(glow);
    }
  }
}
