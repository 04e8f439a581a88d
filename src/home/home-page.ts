// The home screen: the five puzzle kinds, and the two ways for grown-ups behind gates.

import { Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { ForParentsPanel } from '../parents/for-parents-panel';
import { ParentBlock } from '../parents/parent-block';
import { BookService } from '../ui/sound/book-service';
import { linkFor, OTHER_APP_LINKS } from '../platform/build-settings';
import { Clickable } from '../ui/clickable';
import { DrowsySign } from '../ui/bedtime/drowsy-sign';
import { Goodnight } from '../ui/bedtime/goodnight';
import { PlayClock } from '../ui/bedtime/play-clock';
import { DragScroll } from '../ui/drag-scroll';
import { PhoneBridge } from '../platform/phone-bridge';
import { PUZZLE_KINDS } from '../puzzles/catalog/puzzle-kinds';

/** The more-apps button's states: shown, shown under its open gate, and gone once used. */
const IDLE = 0;
const GATE_OPEN = 1;
const OPENED = -1;

@Component({
  selector: 'app-home',
  imports: [
    Clickable,
    DragScroll,
    DrowsySign,
    ForParentsPanel,
    Goodnight,
    ParentBlock,
    TranslatePipe,
  ],
  templateUrl: './home-page.html',
  styleUrl: './home-page.css',
})
export class HomePage {
  private readonly router = inject(Router);
  private readonly bridge = inject(PhoneBridge);
  private readonly book = inject(BookService);
  /** While the goodnight is up the kinds lead nowhere; the parents' button still works. */
  protected readonly asleep = inject(PlayClock).asleep;

  protected readonly kinds = PUZZLE_KINDS;
  /**
   * Holds IDLE, GATE_OPEN or OPENED; independent of the parents' flag below.
   */
  protected readonly tryOtherApp = signal(IDLE);
  protected readonly forParents = signal(false);
  /**
   * Repeated as a member because a template can only read the class's own members, not the
   * module's constants.
   */
  protected readonly GATE_OPEN = GATE_OPEN;

  protected gotoParents(): void {
    this.forParents.set(true);
  }

  protected tryOther(): void {
    this.tryOtherApp.set(GATE_OPEN);
  }

  /**
   * The state moves on to OPENED before the link is handed to the bridge, so the gate's state is
   * left whatever becomes of the link. The address depends on the platform the bridge reports.
   */
  protected openOtherApp(): void {
    this.tryOtherApp.set(OPENED);
    this.bridge.openExternal(linkFor(OTHER_APP_LINKS, this.bridge.platformName()));
  }

  protected goto(url: string): void {
    if (this.asleep()) {
      return;
    }
    this.book.playSound('pop1.mp3');
    // Nothing follows the navigation; one that fails leaves the child on this screen.
    void this.router.navigateByUrl(url);
  }

  /**
   * Resets both signals, whichever of the two was set, so the caller need not say what is being
   * closed.
   */
  protected closeParent(): void {
    this.forParents.set(false);
    this.tryOtherApp.set(IDLE);
  }
}
