// The goodnight: a friend falls asleep under the moon, with a soft sound that follows the sound
// setting, and no words. It lies over the screen and takes every touch meant for the play
// beneath it; the screen keeps its own way home and to the parents above it.

import { Component, DestroyRef, inject, input, OnInit } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BookService } from '../sound/book-service';
import { LULLABY, PlayClock } from './play-clock';

@Component({
  selector: 'app-goodnight',
  imports: [TranslatePipe],
  templateUrl: './goodnight.html',
  styleUrl: './goodnight.css',
  host: { '[style.--come-in-delay]': "delayMs() + 'ms'" },
})
export class Goodnight implements OnInit {
  /** How long it waits before it comes in: a solved puzzle has its cheer first. */
  readonly delayMs = input(0);

  private readonly book = inject(BookService);
  private readonly clock = inject(PlayClock);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    if (!this.clock.takeLullaby()) {
      return;
    }
    const timer = setTimeout(() => this.book.playSound(LULLABY), this.delayMs());
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }
}
