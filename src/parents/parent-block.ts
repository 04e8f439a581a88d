// The parental gate: a year of birth on its own keypad keeps small children out.

import { Component, DestroyRef, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BUILD_YEAR } from '../platform/build-settings';
import { Clickable } from '../ui/clickable';
import { PlayClock } from '../ui/bedtime/play-clock';
import { FocusTrap } from '../ui/focus-trap';
import { TextLinesPipe } from '../ui/text-lines.pipe';
import { afterRejected, NO_REST, restLeft } from './gate-rest';
import { GateRests } from './gate-rests';
import { TEXT_DIRECTION } from './text-direction';
import { BACK_KEY, EMPTY_ENTRY, enterKey, gateYear } from './year-entry';

/** From an accepted year to the opened gate, so the green digits can be seen. */
const OPEN_DELAY_MS = 300;

@Component({
  selector: 'app-parent-block',
  imports: [Clickable, FocusTrap, TextLinesPipe, TranslatePipe],
  templateUrl: './parent-block.html',
  styleUrl: './parent-block.css',
  host: { '(document:keydown)': 'typed($event)' },
})
export class ParentBlock {
  readonly close = output<void>();
  readonly whenGood = output<void>();

  protected readonly keys = [1, 2, 3, 4, 5, 6, 7, 8, 9, BACK_KEY, 0];
  protected readonly BACK_KEY = BACK_KEY;
  protected readonly entry = signal(EMPTY_ENTRY);
  protected readonly access = signal(false);
  /** Set on the text blocks only: the keypad and the year read left to right everywhere. */
  protected readonly rtl = inject(TEXT_DIRECTION) === 'rtl' ? 'rtl' : null;

  /** Whole seconds the keypad still rests; 0 when it takes keys. */
  protected readonly resting = signal(0);

  private readonly rests = inject(GateRests);
  private openTimer?: ReturnType<typeof setTimeout>;
  private restClock?: ReturnType<typeof setInterval>;

  constructor() {
    // Time at the gate and in the parents' area is not play.
    const letGo = inject(PlayClock).holdForGate();
    // Closed within the opening delay: nothing opens and nothing is reported.
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.openTimer);
      clearInterval(this.restClock);
      letGo();
    });
    this.showRest();
  }

  protected enterNr(key: number): void {
    if (restLeft(this.rests.state, performance.now()) > 0) {
      return;
    }
    const before = this.entry();
    const after = enterKey(before, key, () => gateYear(new Date().getFullYear(), BUILD_YEAR));
    this.entry.set(after);
    if (after.good) {
      this.rests.state = NO_REST;
    } else if (after.wrong && !before.wrong) {
      this.rests.state = afterRejected(this.rests.state, performance.now());
      this.showRest();
    }
    if (after.good && !before.good) {
      this.openTimer = setTimeout(() => {
        this.access.set(true);
        this.whenGood.emit();
      }, OPEN_DELAY_MS);
    }
  }

  /** Counts the rest down on the keypad's clock, if one is under way. */
  private showRest(): void {
    const update = () => {
      const left = restLeft(this.rests.state, performance.now());
      this.resting.set(Math.ceil(left / 1000));
      if (left === 0) {
        clearInterval(this.restClock);
        this.restClock = undefined;
      }
    };
    update();
    if (this.resting() > 0 && this.restClock === undefined) {
      this.restClock = setInterval(update, 250);
    }
  }

  /** A keyboard's digits and Backspace work the keypad, and Escape closes the gate. */
  protected typed(event: KeyboardEvent): void {
    if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) {
      return;
    }
    if (event.key === 'Escape') {
      event.preventDefault();
      this.closeHandler();
      return;
    }
    const key = /^[0-9]$/.test(event.key)
      ? Number(event.key)
      : event.key === 'Backspace'
        ? BACK_KEY
        : undefined;
    if (key !== undefined && !this.access()) {
      event.preventDefault();
      if (!event.repeat) {
        this.enterNr(key);
      }
    }
  }

  protected closeHandler(): void {
    this.close.emit();
  }
}
