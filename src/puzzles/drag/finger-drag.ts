// A piece held by one finger (or the mouse): it follows that pointer alone, by its pointer id,
// whatever other fingers or a resting palm do on the screen, and it ends when that pointer
// lifts or the browser cancels it. Each piece has its own, so two fingers drag two pieces.
// (The drag library this replaces stops every drag while more touches are down than drags,
// and mixes up touch and pointer ids when three fingers are down.)

import { gsap } from 'gsap';
import { TAP_MAX_MS, TAP_SLOP_PX } from '../../ui/tap-tracker';
import type { CarriedPiece } from './drag-layer';

export interface FingerDragOptions {
  /** What takes the press: the piece itself, or a larger grab area that moves with it. */
  trigger?: Element;
  /** The press, before any move; squares turn here. */
  onPress?: (drag: FingerDrag) => void;
  /** The first move past a few pixels. */
  onDragStart?: (drag: FingerDrag) => void;
  /** The release or cancel of a drag that moved. */
  onDragEnd?: (drag: FingerDrag) => void;
  /**
   * A release close to the press in place and time, whether or not the shaky finger began a
   * drag, with no other finger landing meanwhile (a hand on the screen is no tap): given, it
   * takes such a release in place of onDragEnd.
   */
  onTap?: (drag: FingerDrag) => void;
  /** False for a press-only handle, such as a square's. */
  moves?: boolean;
  /**
   * Lifts the piece for the length of a drag, once it has started: it is then slid on the
   * screen, and given its place in its parent's units only as it lands.
   */
  carry?: (target: Element) => CarriedPiece | undefined;
}

/** Pixels a finger goes before a press becomes a drag, so a shaky tap moves nothing. */
const MINIMUM_MOVEMENT = 2;

export class FingerDrag {
  /** The piece's offset (GSAP's x and y) in its parent's units. */
  x = 0;
  y = 0;
  /** Where the pointer was last, on the screen. */
  pointerX = 0;
  pointerY = 0;

  private readonly trigger: Element;
  private enabled = true;
  private pointer: number | null = null;
  private dragging = false;
  /** The board moved under a press that has not moved yet: its release is a drop all the same. */
  private rebased = false;
  private start = { x: 0, y: 0, pointerX: 0, pointerY: 0 };
  /**
   * Where and when the press came, on the screen, and whether it has wandered off since or
   * another finger has landed: either way its release is no tap.
   */
  private press = { x: 0, y: 0, at: 0, wandered: false };
  /** The screen-to-parent scale of the press, as a 2 × 2 matrix. */
  private toParent = { a: 1, b: 0, c: 0, d: 1 };
  /** Where on the piece the finger took it: the finger's point less the piece's offset. */
  private grip = { x: 0, y: 0 };
  private carried?: CarriedPiece;

  constructor(
    readonly target: Element,
    private readonly options: FingerDragOptions = {},
  ) {
    this.trigger = options.trigger ?? target;
    this.trigger.addEventListener('pointerdown', this.down);
    this.showCursor();
  }

  /** Whether a pointer holds the piece now. */
  get isPressed(): boolean {
    return this.pointer !== null;
  }

  /** The pointer that holds the piece now, if any. */
  get pointerId(): number | null {
    return this.pointer;
  }

  /** Whether it takes a press now. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /**
   * After the board has moved or scaled under a held piece (a new screen size): the piece
   * goes back under the finger, at the spot of it the finger took, and follows on from there.
   */
  rebase(): void {
    if (this.pointer === null || this.options.moves === false) {
      return;
    }
    const lifted = this.carried !== undefined;
    this.rebased = true;
    this.drop();
    const finger = screenToParentPoint(this.target, this.pointerX, this.pointerY);
    if (finger) {
      this.x = finger.x - this.grip.x;
      this.y = finger.y - this.grip.y;
      gsap.set(this.target, { x: this.x, y: this.y });
    }
    this.start = { x: this.x, y: this.y, pointerX: this.pointerX, pointerY: this.pointerY };
    this.toParent = screenToParent(this.target);
    if (lifted) {
      this.carried = this.options.carry?.(this.target);
    }
  }

  /** Takes a press that landed beside the piece, in its grab area. */
  take(press: PointerEvent): void {
    this.down(press);
  }

  enable(): void {
    this.enabled = true;
    this.showCursor();
  }

  /** Takes no more presses; a drag under way goes on to its end. */
  disable(): void {
    this.enabled = false;
    this.showCursor();
  }

  kill(): void {
    this.disable();
    this.trigger.removeEventListener('pointerdown', this.down);
    this.follow(false);
    this.drop();
    this.pointer = null;
  }

  private readonly down = (event: Event): void => {
    const press = event as PointerEvent;
    if (
      !this.enabled ||
      this.pointer !== null ||
      (press.pointerType === 'mouse' && press.button !== 0)
    ) {
      return;
    }
    this.pointer = press.pointerId;
    this.dragging = false;
    this.rebased = false;
    this.pointerX = press.clientX;
    this.pointerY = press.clientY;
    this.press = { x: press.clientX, y: press.clientY, at: press.timeStamp, wandered: false };
    this.follow(true);
    if (this.options.moves !== false) {
      this.x = Number(gsap.getProperty(this.target, 'x')) || 0;
      this.y = Number(gsap.getProperty(this.target, 'y')) || 0;
      this.start = { x: this.x, y: this.y, pointerX: press.clientX, pointerY: press.clientY };
      this.toParent = screenToParent(this.target);
      const finger = screenToParentPoint(this.target, press.clientX, press.clientY);
      this.grip = finger ? { x: finger.x - this.x, y: finger.y - this.y } : { x: 0, y: 0 };
    }
    this.options.onPress?.(this);
  };

  private readonly move = (event: Event): void => {
    const move = event as PointerEvent;
    if (move.pointerId !== this.pointer || this.options.moves === false) {
      return;
    }
    this.pointerX = move.clientX;
    this.pointerY = move.clientY;
    this.press.wandered ||=
      Math.hypot(move.clientX - this.press.x, move.clientY - this.press.y) > TAP_SLOP_PX;
    const dx = move.clientX - this.start.pointerX;
    const dy = move.clientY - this.start.pointerY;
    if (!this.dragging) {
      if (Math.hypot(dx, dy) < MINIMUM_MOVEMENT) {
        return;
      }
      this.dragging = true;
      this.options.onDragStart?.(this);
      this.carried = this.options.carry?.(this.target);
    }
    const m = this.toParent;
    this.x = this.start.x + m.a * dx + m.c * dy;
    this.y = this.start.y + m.b * dx + m.d * dy;
    if (this.carried) {
      this.carried.moveBy(dx, dy);
    } else {
      gsap.set(this.target, { x: this.x, y: this.y });
    }
  };

  /** A lifted piece lands where the finger took it, in its parent's units. */
  private drop(): void {
    if (this.carried) {
      gsap.set(this.target, { x: this.x, y: this.y });
      this.carried.land();
      this.carried = undefined;
    }
  }

  private readonly another = (event: Event): void => {
    if ((event as PointerEvent).pointerId !== this.pointer) {
      this.press.wandered = true;
    }
  };

  private readonly up = (event: Event): void => {
    const release = event as PointerEvent;
    if (release.pointerId !== this.pointer) {
      return;
    }
    this.pointer = null;
    this.follow(false);
    this.drop();
    const { x, y, at, wandered } = this.press;
    const tapped =
      release.type === 'pointerup' &&
      !this.rebased &&
      !wandered &&
      Math.hypot(release.clientX - x, release.clientY - y) <= TAP_SLOP_PX &&
      release.timeStamp - at <= TAP_MAX_MS;
    if (tapped && this.options.onTap) {
      this.dragging = false;
      this.options.onTap(this);
      return;
    }
    // A piece held still while the board laid out anew no longer stands in its tray.
    if (this.dragging || this.rebased) {
      this.dragging = false;
      this.rebased = false;
      this.options.onDragEnd?.(this);
    }
  };

  /**
   * Moves and the release are read on the whole document, not on the piece: the piece is
   * brought to the front (moved in the document) as it is taken, and the finger may leave it.
   */
  private follow(on: boolean): void {
    const doc = this.trigger.ownerDocument;
    const change = on ? doc.addEventListener.bind(doc) : doc.removeEventListener.bind(doc);
    change('pointerdown', this.another);
    change('pointermove', this.move);
    change('pointerup', this.up);
    change('pointercancel', this.up);
  }

  private showCursor(): void {
    // The cursor also tells the browser tests which handles take presses.
    const style = (this.trigger as HTMLElement | SVGElement).style;
    if (style) {
      style.cursor = this.enabled ? (this.options.moves === false ? 'pointer' : 'grab') : '';
    }
  }
}

/** The linear part of the screen-to-parent transform of an SVG element: for finger moves. */
function screenToParent(target: Element): { a: number; b: number; c: number; d: number } {
  const parent = target.parentNode;
  const matrix =
    parent instanceof SVGGraphicsElement ? parent.getScreenCTM()?.inverse() : undefined;
  return matrix
    ? { a: matrix.a, b: matrix.b, c: matrix.c, d: matrix.d }
    : { a: 1, b: 0, c: 0, d: 1 };
}

/** A screen point in the units of the SVG element's parent. */
function screenToParentPoint(
  target: Element,
  x: number,
  y: number,
): { x: number; y: number } | null {
  const parent = target.parentNode;
  const matrix =
    parent instanceof SVGGraphicsElement ? parent.getScreenCTM()?.inverse() : undefined;
  if (!matrix) {
    return null;
  }
  const point = new DOMPoint(x, y).matrixTransform(matrix);
  return { x: point.x, y: point.y };
}
