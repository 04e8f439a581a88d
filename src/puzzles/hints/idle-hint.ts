// The idle hint: a board left alone for a while shows one move that can be made now. A ghost
// of a waiting piece glides to its place while the place glows (see move-ghost); a square that
// is not upright shows which way it turns (see turn-arrow); a piece with no place wiggles. It
// only shows: nothing moves for good, and a touch puts it away at once.

import { gsap } from '../../ui/gsap-setup';
import { IdleClock } from '../../ui/idle-clock';
import { HintablePiece, pieceToHint } from './hint-choice';
import { showMove } from './move-ghost';
import { ShownHint } from './shown-hint';
import { showTurn } from './turn-arrow';

/** What a hint shows of one piece. */
export interface PointedPiece {
  /** The piece's element: it waits, or it turns. */
  moved: Element;
  /** Its place in the picture, if it has one. */
  target: Element | null;
  /** The element whose box is the piece's, where that is not the piece itself (its outline). */
  outline?: Element | null;
}

/** What the hint reads of the play it helps. */
export interface HintSource {
  /** What the hint may point at, by piece index. */
  hintable(): HintablePiece[];
  /** The elements of a piece the hint shows. */
  pointAt(index: number): PointedPiece | undefined;
  /** The elements whose flights, snaps and turns the hint waits out. */
  moving(): readonly (Element | undefined)[];
}

/** A tween that ends by itself; the endless tilts of waiting pieces do not count as moving. */
const endsBySelf = (tween: gsap.core.Tween): boolean => tween.parent?.repeat?.() !== -1;

export class IdleHint {
  private readonly clock: IdleClock;
  private hint?: ShownHint;
  private round = 0;
  /** The board is solved or gone: no hint comes again. */
  private over = false;

  /** `root` is the board's element, which holds the picture "svg-puzzle" and the overlays. */
  constructor(
    private readonly ctx: gsap.Context,
    private readonly source: HintSource,
    private readonly root?: Element,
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
    hint?.stop();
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
    const pieces = this.source.hintable();
    const index = pieceToHint(pieces, this.round);
    if (index === undefined) {
      return;
    }
    this.round++;
    const pointed = this.source.pointAt(index);
    if (!pointed) {
      return;
    }
    const turns = pieces[index]?.turns !== undefined;
    this.hint = this.showFor(pointed, turns) ?? this.wiggle(pointed.moved);
  }

  /** The ghost of a move, or the turn of a square; nothing where neither can be shown. */
  private showFor({ moved, target, outline }: PointedPiece, turns: boolean): ShownHint | undefined {
    const root = this.root;
    const board = root?.querySelector('#svg-puzzle');
    let shown: ShownHint | undefined;
    const ended = (): void => {
      if (this.hint === shown) {
        this.hint = undefined;
      }
    };
    if (root && turns && outline) {
      shown = showTurn(root, moved, outline, ended);
    } else if (root && target && board instanceof SVGSVGElement) {
      shown = showMove({ host: root, board, moved, outline: outline ?? moved, target }, ended);
    }
    return shown;
  }

  /** A piece with nowhere to go (or a board not laid out) wiggles where it waits. */
  private wiggle(moved: Element): ShownHint {
    const angle = Number(gsap.getProperty(moved, 'rotation'));
    const scale = Number(gsap.getProperty(moved, 'scaleX'));
    const hint: ShownHint = {
      stop: () => {
        timeline.progress(0).kill();
      },
    };
    const timeline = gsap.timeline({
      onComplete: () => {
        if (this.hint === hint) {
          this.hint = undefined;
        }
      },
    });
    timeline.to(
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
    return hint;
  }
}
