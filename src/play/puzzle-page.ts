// The puzzle screen: one puzzle after another of the route's kind, each solved one counted,
// cheered with a sound and confetti, and followed by the next button.

import { Component, effect, inject, input, signal, untracked } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { gsap } from 'gsap';
import { Clickable } from '../app/clickable';
import { isPuzzleKind, MASK_TYPE_OF_KIND, PUZZLE_KINDS, PuzzleKind } from '../app/puzzle-kinds';
import { ScreenTrailStrategy } from '../app/screen-trail';
import { PathPuzzleEntry } from '../path/path-puzzle-entry';
import { PATH_PUZZLES } from '../path/path-puzzles';
import { PathPuzzleView } from '../path/path-puzzle-view';
import { Puzzle } from '../puzzles/puzzle';
import { PuzzleSvgView } from '../puzzles/puzzle-board';
import { createPuzzle } from '../puzzles/puzzle-catalog';
import { randomPick } from '../puzzles/random';
import { screenHeight, screenWidth } from '../puzzles/screen-size';
import { BookService } from './book-service';
import { burstConfetti, clearConfetti, CONFETTI_ITEMS } from './confetti';
import { ConfettiLayer } from './confetti-layer';

/** From the solved puzzle's sound to its confetti. */
const CONFETTI_DELAY_MS = 150;

/** A kind with a single name gives that one again rather than looking for another for ever. */
const MAX_REPICKS = 50;

@Component({
  selector: 'app-puzzle',
  imports: [Clickable, ConfettiLayer, PathPuzzleView, PuzzleSvgView],
  templateUrl: './puzzle-page.html',
  styleUrl: './puzzle-page.css',
})
export class PuzzlePage {
  private readonly book = inject(BookService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly trail = inject(ScreenTrailStrategy);

  /** The route's kind and picture name; a route without a name means any picture. */
  readonly id = input('');
  readonly img = input('', { transform: (name: string | undefined) => name ?? '' });

  protected readonly puzzle = signal<Puzzle | undefined>(undefined);
  protected readonly pathPuzzle = signal<PathPuzzleEntry | undefined>(undefined);
  protected readonly done = signal(false);
  /** Solved puzzles on this screen; the browser tests read it. */
  protected readonly solved = signal(0);

  private puzzleType = '';
  private puzzleImg = '';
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
    this.puzzleImg = name;
    this.previousPuzzle = undefined;
    this.pickPuzzle(kind);
  }

  private pickPuzzle(kind: string): void {
    this.puzzle.set(undefined);
    this.pathPuzzle.set(undefined);
    this.done.set(false);
    const playing: PuzzleKind = isPuzzleKind(kind) ? kind : (randomPick(PUZZLE_KINDS) as PuzzleKind);
    if (playing === 'path') {
      const named = PATH_PUZZLES.filter((entry) => entry.name === this.puzzleImg);
      this.pathPuzzle.set(randomPick(this.puzzleImg === '' ? PATH_PUZZLES : named));
    } else {
      this.puzzle.set(createPuzzle(MASK_TYPE_OF_KIND[playing], this.puzzleImg));
    }
  }

  protected isDone(solvedFlag: boolean): void {
    this.done.set(solvedFlag);
    this.solved.update((count) => count + 1);
    this.book.setPuzzlesDone(1);
    this.previousPuzzle = this.puzzle() ?? this.pathPuzzle();
    // Not cancelled when the screen moves on: a burst into a layer that is gone does nothing.
    setTimeout(
      () =>
        burstConfetti(
          { x: screenWidth() / 2, y: screenHeight() / 2 },
          20,
          CONFETTI_ITEMS,
          100,
          { velocity: 'random(100, 350)' },
          5,
        ),
      CONFETTI_DELAY_MS,
    );
    this.book.playSound('finish.mp3');
  }

  protected next(): void {
    gsap.globalTimeline.clear();
    this.puzzleImg = '';
    const solvedName = this.previousPuzzle?.name;
    for (let pick = 0; pick < MAX_REPICKS && this.currentName() === solvedName; pick++) {
      this.pickPuzzle(this.puzzleType);
    }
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
      this.router.navigateByUrl(isPuzzleKind(this.puzzleType) ? `overview/${this.puzzleType}` : '');
    }
  }

  private currentName(): string | undefined {
    return (this.puzzle() ?? this.pathPuzzle())?.name;
  }
}
