// A kind's overview screen: its pictures as cards; a tap opens that puzzle.

import { Component, computed, DestroyRef, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Clickable } from '../ui/clickable';
import { DrowsySign } from '../ui/bedtime/drowsy-sign';
import { Goodnight } from '../ui/bedtime/goodnight';
import { PlayClock } from '../ui/bedtime/play-clock';
import { DragScroll } from '../ui/drag-scroll';
import { isPuzzleKind } from '../puzzles/catalog/puzzle-kinds';
import { BookService } from '../ui/sound/book-service';
import { pictureNameKey } from '../ui/picture-name';
import { PUZZLE_CATALOG } from '../puzzles/model/puzzle-catalog';
import { KEPT_PHOTOS } from '../state/kept-photos';
import { SolvedPictures } from '../state/solved-pictures';
import { overviewCards } from './overview-cards';

@Component({
  selector: 'app-overview',
  imports: [Clickable, DragScroll, DrowsySign, Goodnight, TranslatePipe],
  templateUrl: './overview-page.html',
  styleUrl: './overview-page.css',
})
export class OverviewPage {
  private readonly router = inject(Router);
  private readonly book = inject(BookService);
  /** While the goodnight is up the cards lead nowhere; the back icon still leads home. */
  protected readonly asleep = inject(PlayClock).asleep;

  /** Bound from the route's data. */
  readonly kind = input('');

  /** The family's photos, once read from the device: they join the cards at the front. */
  private readonly photos = signal(KEPT_PHOTOS.all());

  protected readonly cards = computed(() => {
    const kind = this.kind();
    return isPuzzleKind(kind) ? overviewCards(kind, PUZZLE_CATALOG, this.photos()) : [];
  });

  constructor() {
    const stop = KEPT_PHOTOS.onChange(() => this.photos.set(KEPT_PHOTOS.all()));
    inject(DestroyRef).onDestroy(stop);
    void KEPT_PHOTOS.load();
  }

  /** The pictures of this kind solved at least once, read as the screen opens. */
  protected readonly solved = computed(() => {
    const all = SolvedPictures.all();
    return new Set(
      this.cards()
        .filter((card) => all.has(`${this.kind()}/${card.name}`))
        .map((card) => card.name),
    );
  });

  /** Each card is named for assistive technology by what it shows. */
  protected readonly pictureName = pictureNameKey;

  protected play(name: string): void {
    if (this.asleep()) {
      return;
    }
    this.book.playSound('pop1.mp3');
    // Nothing follows the navigation; one that fails leaves the child on this screen.
    void this.router.navigateByUrl(`puzzle/${this.kind()}/${name}`);
  }

  protected goHome(): void {
    // Nothing follows the navigation; one that fails leaves the child on this screen.
    void this.router.navigateByUrl('');
  }
}
