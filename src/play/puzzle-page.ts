// The puzzle screen: one puzzle after another of the route's kind, each solved one counted,
// cheered with a sound and confetti, and followed by the next button.

import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { gsap } from 'gsap';
import { Clickable } from '../ui/clickable';
import { isPuzzleKind, MASK_TYPE_OF_KIND, PuzzleKind } from '../puzzles/catalog/puzzle-kinds';
import { Screen } from '../platform/screen';
import { ScreenTrailStrategy } from '../platform/screen-trail';
import { PathPuzzleEntry } from '../path/path-puzzle-entry';
import { PATH_PUZZLES } from '../path/path-puzzles';
import { PathPuzzleView } from '../path/path-puzzle-view';
import { Puzzle } from '../puzzles/model/puzzle';
import { PuzzleSvgView } from '../puzzles/board/puzzle-board';
import { createPuzzle, PUZZLE_CATALOG } from '../puzzles/model/puzzle-catalog';
import { randomPick } from '../platform/random';
import { SolvedPictures } from '../state/solved-pictures';
import { BookService } from '../ui/sound/book-service';
import { burstConfetti, clearConfetti, CONFETTI_ITEMS } from '../ui/confetti';
import { ConfettiLayer } from '../ui/confetti-layer';
import { chooseNextPuzzle, playedKind } from './next-puzzle';

/** From the solved puzzle's sound to its confetti. */
const CONFETTI_DELAY_MS = 150;

/** The names a kind's puzzles go by. */
function namesOf(kind: PuzzleKind): string[] {
  const entries =
    kind === 'path' ? PATH_PUZZLES : PUZZLE_CATALOG.entriesOf(MASK_TYPE_OF_KIND[kind]);
  return entries.map((entry) => entry.name);
}

@Component({
  selector: 'app-puzzle',
  imports: [Clickable, ConfettiLayer, PathPuzzleView, PuzzleSvgView, TranslatePipe],
  templateUrl: './puzzle-page.html',
  styleUrl: './puzzle-page.css',
})
export class PuzzlePage {
  private readonly book = inject(BookService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly trail = inject(ScreenTrailStrategy);
  private readonly screen = inject(Screen);

  /** The route's kind and picture name; a route without a name means any picture. */
  readonly id = input('');
  readonly img = input('', { transform: (name: string | undefined) => name ?? '' });

  protected readonly puzzle = signal<Puzzle | undefined>(undefined);
  protected readonly pathPuzzle = signal<PathPuzzleEntry | undefined>(undefined);
  protected readonly done = signal(false);
  /** The next button shows: at once for a picture, once the friend is home for a path. */
  protected readonly ready = signal(false);
  /** Solved puzzles on this screen; the browser tests read it. */
  protected readonly solved = signal(0);

  private puzzleType = '';
  /** The kind on the board now: the kind asked for, or the one drawn for a random kind. */
  private playing: PuzzleKind = 'jigsaw';
  private previousPuzzle?: Puzzle | PathPuzzleEntry;

  constructor() {
    // A new route (a deep link into another puzzle) starts the screen over.
    effect(() => {
      const kind = this.id();
      const name = this.img();
      untracked(() => this.open(kind, name));
    });
  }

  protected background(): string | undefined {
    return this.puzzle()?.backgroundColor ?? this.pathPuzzle()?.backgroundColor;
  }

  private open(kind: string, name: string): void {
    this.puzzleType = kind;
    this.previousPuzzle = undefined;
    this.show(playedKind(kind), name);
  }

  /** Shows a puzzle of the kind with the name; the empty name means any of the kind. */
  private show(kind: PuzzleKind, name: string): void {
    this.playing = kind;
    this.puzzle.set(undefined);
    this.pathPuzzle.set(undefined);
    this.done.set(false);
    this.ready.set(false);
    if (kind === 'path') {
      const named = PATH_PUZZLES.filter((entry) => entry.name === name);
      this.pathPuzzle.set(randomPick(name === '' ? PATH_PUZZLES : named));
    } else {
      this.puzzle.set(createPuzzle(MASK_TYPE_OF_KIND[kind], name));
    }
  }

  protected isDone(solvedFlag: boolean, nextNow = true): void {
    this.done.set(solvedFlag);
    this.ready.set(nextNow);
    this.solved.update((count) => count + 1);
    this.book.setPuzzlesDone(1);
    this.previousPuzzle = this.puzzle() ?? this.pathPuzzle();
    if (this.previousPuzzle) {
      SolvedPictures.add(this.playing, this.previousPuzzle.name);
    }
    // Not cancelled when the screen moves on: a burst into a layer that is gone does nothing.
    setTimeout(() => {
      const size = this.screen.current();
      burstConfetti(
        { x: size.width / 2, y: size.height / 2 },
        20,
        CONFETTI_ITEMS,
        100,
        { velocity: 'random(100, 350)' },
        5,
      );
    }, CONFETTI_DELAY_MS);
    this.book.playSound('finish.mp3');
    this.book.feel('success');
  }

  protected next(): void {
    gsap.globalTimeline.clear();
    const choice = chooseNextPuzzle(this.puzzleType, namesOf, this.previousPuzzle?.name);
    this.show(choice.kind, choice.name ?? '');
    clearConfetti();
  }

  /**
   * Back one screen. With no earlier screen of the app behind this entry, or only this one again
   * (opened straight on this route, or reached by the back button's steps), the kind's overview.
   */
  protected goBack(): void {
    if (this.trail.canStepBack()) {
      this.location.back();
    } else {
      // Nothing follows the navigation; one that fails leaves the child on this screen.
      void this.router.navigateByUrl(
        isPuzzleKind(this.puzzleType) ? `overview/${this.puzzleType}` : '',
      );
    }
  }
}
