// The parental gate: a year of birth on its own keypad keeps small children out.

import { Component, DestroyRef, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Clickable } from '../ui/clickable';
import { TextLinesPipe } from '../ui/text-lines.pipe';
import { BACK_KEY, EMPTY_ENTRY, enterKey } from './year-entry';

/** From an accepted year to the opened gate, so the green digits can be seen. */
const OPEN_DELAY_MS = 300;

@Component({
  selector: 'app-parent-block',
  imports: [Clickable, TextLinesPipe, TranslatePipe],
  templateUrl: './parent-block.html',
  styleUrl: './parent-block.css',
})
export class ParentBlock {
  readonly close = output<void>();
  readonly whenGood = output<void>();

  protected readonly keys = [1, 2, 3, 4, 5, 6, 7, 8, 9, BACK_KEY, 0];
  protected readonly BACK_KEY = BACK_KEY;
  protected readonly entry = signal(EMPTY_ENTRY);
  protected readonly access = signal(false);

  private openTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Closed within the opening delay: nothing opens and nothing is reported.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.openTimer));
  }

  protected enterNr(key: number): void {
    const before = this.entry();
    const after = enterKey(before, key, () => new Date().getFullYear());
    this.entry.set(after);
    if (after.good && !before.good) {
      this.openTimer = setTimeout(() => {
        this.access.set(true);
        this.whenGood.emit();
      }, OPEN_DELAY_MS);
    }
  }

  protected closeHandler(): void {
    this.close.emit();
  }
}
