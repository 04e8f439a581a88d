// A kind's overview screen: the way from a kind to its puzzles.

import { Component, inject, input } from '@angular/core';
import { Router } from '@angular/router';
import { Clickable } from '../app/clickable';

@Component({
  selector: 'app-overview',
  imports: [Clickable],
  template: `
    <button class="play" type="button" appClickable (action)="play()">{{ kind() }}</button>
  `,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
    }
    .play {
      font: inherit;
      padding: 2rem 4rem;
      border: none;
      border-radius: 2rem;
      background: #7bc950;
    }
  `,
})
export class OverviewPage {
  private readonly router = inject(Router);

  /** Bound from the route's data. */
  readonly kind = input('');

  protected play(): void {
    this.router.navigateByUrl(`puzzle/${this.kind()}`);
  }
}
