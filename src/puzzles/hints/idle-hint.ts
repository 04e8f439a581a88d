// The idle hint: a board left alone for a while points at one piece that can go home now. The
// piece wiggles where it waits and its place pulses softly; a square that is not upright
// wiggles. It only points: nothing moves for good, and a touch puts it away at once.

import { gsap } from '../../ui/gsap-setup';
import { IdleClock } from '../../ui/idle-clock';
import { HintablePiece, pieceToHint } from './hint-choice';

/** What the hint reads of the play it helps. */
export interface HintSource {
  /** What the hint may point at, by piece index. */
  hintable(): HintablePiece[];
  /** The element that wiggles for a piece, and its place to pulse if it has one. */
  pointAt(index: number): { moved: Element; target: Element | null } | undefined;
  /** The elements whose flights, snaps and turns the hint waits out. */
  moving(): readonly (Element | undefined)[];
}

/** A tween that ends by itself; the endless tilts of waiting pieces do not count as moving. */
const endsBySelf = (tween: gsap.core.Tween): boolean => tween.parent?.repeat?.() !== -1;

export class IdleHint {
  private readonly clock: IdleClock;
  private hint?: gsap.core.Timeline;
  private round = 0;
  /** The board is solved or gone: no hint comes again. */
  private over = false;

  constructor(
    private readonly ctx: gsap.Context,
    private readonly source: HintSource,
  ) {
    this.clock = new IdleClock({
      hint: () => this.ctx.add(() => this.show()),
      quiet: () => this.quiet(),
    });
  }

  /** Starts the wait for a board left alone, from now. */
  start(): void {
    this.clock.start();
  }

  /** The board is solved: no hint comes again. */
  stop(): void {
    this.over = true;
    this.clock.stop();
  }

  dispose(): void {
    this.over = true;
    this.clock.dispose();
  }

  /** Puts a showing hint away at once, everything back as it was. */
  quiet(): void {
    const hint = this.hint;
    this.hint = undefined;
    hint?.progress(0).kill();
  }

  /** Something flies, snaps or turns: the hint waits for a board at rest. */
  private anythingMoves(): boolean {
    return this.source
      .moving()
      .some(
        (element) =>
          element !== undefined &&
          gsap.getTweensOf(element).some((tween) => tween.isActive() && endsBySelf(tween)),
      );
  }

  private show(): void {
    if (this.over || this.hint || this.anythingMoves()) {
      return;
    }
    const index = pieceToHint(this.source.hintable(), this.round);
    if (index === undefined) {
      return;
    }
    this.round++;
    const pointed = this.source.pointAt(index);
    if (!pointed) {
      return;
    }
    const { moved, target } = pointed;
    const angle = Number(gsap.getProperty(moved, 'rotation'));
    const scale = Number(gsap.getProperty(moved, 'scaleX'));
    const hint = gsap.timeline({
      onComplete: () => {
        if (this.hint === hint) {
          this.hint = undefined;
        }
      },
    });
    hint.to(
      moved,
      {
        keyframes: [
          { rotation: angle - 8, scale: scale * 1.1, duration: 0.2 },
          { rotation: angle + 8, duration: 0.2 },
          { rotation: angle - 8, duration: 0.2 },
          { rotation: angle + 8, duration: 0.2 },
          { rotation: angle, scale, duration: 0.25 },
        ],
        ease: 'sine.inOut',
      },
      0,
    );
    const opacity = target ? Number(gsap.getProperty(target, 'opacity')) : 0;
    if (target && opacity > 0) {
      hint.to(
        target,
        { opacity: opacity * 0.35, duration: 0.5, yoyo: true, repeat: 1, ease: 'sine.inOut' },
        0,
      );
    }
    this.hint = hint;
  }
}
