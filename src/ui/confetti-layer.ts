// The confetti layer: one element over the whole screen, above everything, that every touch
// passes through. Bursts put their items into it.

import { Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { clearConfettiIn, preloadConfettiItems } from './confetti';

@Component({
  selector: 'app-confetti',
  template: '',
  host: { id: 'puzzle-fg' },
  styles: `
    :host {
      position: fixed;
      left: 0;
      top: 0;
      width: 100%;
      height: 100%;
      z-index: 1000;
      pointer-events: none;
      overflow: hidden;
      contain: strict;
    }
  `,
})
export class ConfettiLayer {
  constructor() {
    const layer = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    preloadConfettiItems();
    // Items still flying when the screen goes must not keep tweening detached elements.
    inject(DestroyRef).onDestroy(() => clearConfettiIn(layer));
  }
}
