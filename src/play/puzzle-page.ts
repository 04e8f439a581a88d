// The puzzle screen: plays one puzzle after another of the kind in its route.

import { Component, input } from '@angular/core';

@Component({
  selector: 'app-puzzle',
  template: `<div id="puzzle-wrapper" class="puzzle-bg" [attr.data-kind]="id()" [attr.data-img]="img()"></div>`,
  styles: `
    :host,
    #puzzle-wrapper {
      position: absolute;
      inset: 0;
    }
  `,
})
export class PuzzlePage {
  /** The route's kind and picture name; a route without a name means any picture. */
  readonly id = input('');
  readonly img = input('', { transform: (name: string | undefined) => name ?? '' });
}
