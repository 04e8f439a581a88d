// The puzzle screen: one puzzle after another of the route's kind, each solved one counted,
// cheered with a sound and confetti, and followed by the next button.

import {
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { gsap } from 'gsap';
import { Clickable } from '../ui/clickable';
import { DrowsySign } from '../ui/bedtime/drowsy-sign';
import { Goodnight } from '../ui/bedtime/goodnight';
import { PlayClock } from '../ui/bedtime/play-clock';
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
import { isPhotoName, KEPT_PHOTOS } from '../state/kept-photos';
import { SolvedPictures } from '../state/solved-pictures';
import { BookService } from '../ui/sound/book-service';
import { SpeechService } from '../ui/sound/speech-service';
import { pictureNameKey } from '../ui/picture-name';
import { burstConfetti, clearConfetti, CONFETTI_ITEMS } from '../ui/confetti';
import { ConfettiLayer } from '../ui/confetti-layer';
import { chooseNextPuzzle, playedKind } from './next-puzzle';
import { PictureAnswer } from './picture-answer';

/** From the solved puzzle's sound to its confetti. */
const CONFETTI_DELAY_MS = 150;
/** From the solved puzzle's sound to its name: the name comes in over the jingle's start. */
const NAME_DELAY_MS = 600;
/** A goodnight after a solved puzzle lets its cheer play first. */
const CHEER_MS = 2000;

/** The names a random choice of the kind may bring: a picture kind's band at the difficulty. */
function namesOf(kind: PuzzleKind): string[] {
  const entries = kind === 'path' ? PATH_PUZZLES : PUZZLE_CATALOG.bandOf(MASK_TYPE_OF_KIND[kind]);
  return entries.map((entry) => entry.name);
}

@Component({
  selector: 'app-puzzle',
  imports: [
    Clickable,
    ConfettiLayer,
    DrowsySign,
    Goodnight,
    PathPuzzleView,
    PuzzleSvgView,
    TranslatePipe,
  ],
  templateUrl: './puzzle-page.html',
  styleUrl: './puzzle-page.css',
})
export class PuzzlePage {
  private readonly book = inject(BookService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly trail = inject(ScreenTrailStrategy);
  private readonly screen = inject(Screen);
  private readonly speech = inject(SpeechService);
  private readonly answer = new PictureAnswer(
    inject<ElementRef<HTMLElement>>(ElementRef).nativeElement,
    {
      listening: () => this.ready(),
      answered: () => this.sayName(),
    },
  );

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
  private readonly clock = inject(PlayClock);
  /** The goodnight is up: it comes in place of the next button, or over an unfinished puzzle. */
  protected readonly asleep = this.clock.asleep;
  protected readonly CHEER_MS = CHEER_MS;
  /** On a path, the next button stands where it covers neither the board nor the friend. */
  private readonly pathView = viewChild(PathPuzzleView);
  protected readonly nextPlace = computed(() => this.pathView()?.nextPlace() ?? null);

  private puzzleType = '';
  /** The kind on the board now: the kind asked for, or the one drawn for a random kind. */
  private playing: PuzzleKind = 'jigsaw';
  private previousPuzzle?: Puzzle | PathPuzzleEntry;
  /** When the current puzzle was solved (performance.now()), and its name's timer. */
  private solvedAt = 0;
  private nameTimer?: ReturnType<typeof setTimeout>;
  private destroyed = false;

  constructor() {
    // A new route (a deep link into another puzzle) starts the screen over.
    effect(() => {
      const kind = this.id();
      const name = this.img();
      untracked(() => this.open(kind, name));
    });
    // A puzzle is under way until its next button would show; the limit lets it finish.
    effect(() => {
      const underway = !this.ready();
      untracked(() => this.clock.setUnderway(underway));
    });
    // The photos are read at once, so that next may bring one.
    void KEPT_PHOTOS.load();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.quiet();
      this.answer.dispose();
      this.clock.setUnderway(false);
    });
  }

  protected background(): string | undefined {
    return this.puzzle()?.backgroundColor ?? this.pathPuzzle()?.backgroundColor;
  }

  private open(kind: string, name: string): void {
    this.puzzleType = kind;
    this.previousPuzzle = undefined;
    if (isPhotoName(name) && !KEPT_PHOTOS.loaded()) {
      // A link to a kept photo waits for the photos to be read; a newer route drops it.
      this.puzzle.set(undefined);
      this.pathPuzzle.set(undefined);
      void KEPT_PHOTOS.load().then(() => {
        if (!this.destroyed && this.id() === kind && this.img() === name) {
          this.show(playedKind(kind), name);
        }
      });
      return;
    }
    this.show(playedKind(kind), name);
  }

  /** Shows a puzzle of the kind with the name; the empty name means any of the kind. */
  private show(kind: PuzzleKind, name: string): void {
    this.quiet();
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
    this.solvedAt = performance.now();
    if (nextNow) {
      this.sayNameSoon();
    }
  }

  /** The friend has walked home: the path is finished, and the friend says who it is. */
  protected friendHome(): void {
    this.ready.set(true);
    this.sayNameSoon();
  }

  /** The name of the puzzle on the screen, once the finish sound has had its start. */
  private sayNameSoon(): void {
    clearTimeout(this.nameTimer);
    const wait = Math.max(0, this.solvedAt + NAME_DELAY_MS - performance.now());
    this.nameTimer = setTimeout(() => this.sayName(), wait);
  }

  private sayName(): void {
    clearTimeout(this.nameTimer);
    const name = this.puzzle()?.name ?? this.pathPuzzle()?.name;
    // A photo has no name to say: the family knows who is in it.
    if (name && !isPhotoName(name)) {
      this.speech.say(pictureNameKey(name));
    }
  }

  /** Nothing of the puzzle before goes on: no name still to come or being said, no bounce. */
  private quiet(): void {
    clearTimeout(this.nameTimer);
    this.speech.stop();
    this.answer.stop();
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
