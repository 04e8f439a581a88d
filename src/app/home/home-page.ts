// The home screen: the five puzzle kinds and the way to the parents' area.

import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { Clickable } from '../clickable';
import { PUZZLE_KINDS } from '../puzzle-kinds';

/**
 * Shows one button for each entry of the kinds list, so a new kind appears here without a change
 * to the template. The parents' button is positioned absolutely and so escapes the host's padding,
 * which is why it adds the safe insets to its own offsets.
 */
@Component({
  selector: 'app-home',
  imports: [Clickable, TranslatePipe],
  template: `
    <button class="parents" type="button" appClickable>{{ 'ui.parents' | translate }}</button>
    <nav class="kinds">
      @for (kind of kinds; track kind) {
        <button class="kind" type="button" [attr.data-kind]="kind" appClickable (action)="goto('overview/' + kind)">
          {{ kind }}
        </button>
      }
    </nav>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: var(--safe-top) var(--safe-right) var(--safe-bottom) var(--safe-left);
    }
    .parents {
      position: absolute;
      top: calc(var(--safe-top) + 1rem);
      left: calc(var(--safe-left) + 1rem);
      font: inherit;
      font-size: 2.5rem;
    }
    .kinds {
      display: flex;
      gap: 2rem;
    }
    .kind {
      font: inherit;
      padding: 2rem;
      border-radius: 2rem;
      border: none;
      background: #ffd23f;
    }
  `,
})
export class HomePage {
  private readonly router = inject(Router);
  /**
   * The template tracks the buttons by these values and builds routes from them, so they must be
   * distinct and match the overview paths in the route table.
   */
  protected readonly kinds = PUZZLE_KINDS;

  /**
   * navigateByUrl reads the text from the root, so "overview/jigsaw" opens the same screen from
   * anywhere and needs no leading slash.
   */
  protected goto(url: string): void {
    this.router.navigateByUrl(url);
  }
}
