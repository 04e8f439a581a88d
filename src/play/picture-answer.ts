// A finished picture, or a friend at home, answers a tap: a little bounce of its own layer on
// the compositor, and `answered` (the screen says its name). The puzzle screen's own element
// hears the taps: once a puzzle is done nothing inside the board takes a touch, so every tap
// but those on the two icons comes to it, and the board itself still takes none.

import { TapTracker } from '../ui/tap-tracker';
import { AnswerPace } from './answer-pace';

/** What answers on each board: the finished picture's drawing, or the friend at home. */
const ANSWERERS = 'app-puzzle-svg #svg-puzzle, app-path-puzzle .start-img';

/** A small finger may land this far outside the picture, in CSS px, and still mean it. */
const REACH_PX = 12;

/** Up, a wiggle and back: scale and turn only, so the friend's place on the board stays. */
const BOUNCE: Keyframe[] = [
  { scale: 1, rotate: '0deg' },
  { scale: 1.08, rotate: '-3deg', offset: 0.25 },
  { scale: 0.97, rotate: '3deg', offset: 0.55 },
  { scale: 1.02, rotate: '-1deg', offset: 0.8 },
  { scale: 1, rotate: '0deg' },
];
const BOUNCE_MS = 600;

export interface PictureAnswerOptions {
  /** Whether the puzzle is finished and its picture may answer now. */
  listening: () => boolean;
  answered: () => void;
}

export class PictureAnswer {
  private readonly tracker = new TapTracker();
  private readonly pace = new AnswerPace();
  private bounce?: Animation;
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (event) => this.down(event)],
    ['pointermove', (event) => this.tracker.move(event.pointerId, event.clientX, event.clientY)],
    ['pointerup', (event) => this.up(event)],
    ['pointercancel', (event) => this.tracker.cancel(event.pointerId)],
  ];

  constructor(
    private readonly host: HTMLElement,
    private readonly options: PictureAnswerOptions,
  ) {
    for (const [type, listener] of this.listeners) {
      host.addEventListener(type, listener as EventListener);
    }
  }

  /** Ends a bounce under way, for the next puzzle. */
  stop(): void {
    this.bounce?.cancel();
    this.bounce = undefined;
  }

  dispose(): void {
    this.stop();
    for (const [type, listener] of this.listeners) {
      this.host.removeEventListener(type, listener as EventListener);
    }
  }

  private down(event: PointerEvent): void {
    // Only a press the screen itself takes: one on the next button or the back icon is theirs.
    if (event.target === this.host && (event.pointerType !== 'mouse' || event.button === 0)) {
      this.tracker.press(event.pointerId, event.clientX, event.clientY, event.timeStamp);
    }
  }

  private up(event: PointerEvent): void {
    const tapped = this.tracker.release(
      event.pointerId,
      event.clientX,
      event.clientY,
      event.timeStamp,
    );
    if (!tapped || event.target !== this.host || !this.options.listening()) {
      return;
    }
    const answerer = this.answererAt(event.clientX, event.clientY);
    if (answerer && this.pace.take(performance.now())) {
      this.stop();
      if ('animate' in answerer) {
        this.bounce = answerer.animate(BOUNCE, { duration: BOUNCE_MS, easing: 'ease-out' });
      }
      this.options.answered();
    }
  }

  /** The picture or friend under the point, if the point is on it. */
  private answererAt(x: number, y: number): Element | undefined {
    const answerer = this.host.querySelector(ANSWERERS);
    const box = answerer?.getBoundingClientRect();
    const on =
      box !== undefined &&
      x >= box.left - REACH_PX &&
      x <= box.right + REACH_PX &&
      y >= box.top - REACH_PX &&
      y <= box.bottom + REACH_PX;
    return on ? (answerer ?? undefined) : undefined;
  }
}
