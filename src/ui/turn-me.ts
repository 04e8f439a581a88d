// A phone held upright: the screens are laid out for landscape, as the shells hold them, so a
// calm, still picture with no words (a phone, an arrow, and the phone's outline on its side)
// covers every screen and takes its touches until the phone turns. Only the parents' area (the
// gate's overlay) stands above it.

import { Component } from '@angular/core';

@Component({
  selector: 'app-turn-me',
  template: `
    <svg viewBox="0 0 200 200" aria-hidden="true">
      <rect
        x="30"
        y="72"
        width="140"
        height="76"
        rx="14"
        fill="none"
        stroke="#d1bada"
        stroke-width="5"
        stroke-dasharray="12 9"
      />
      <rect x="68" y="30" width="64" height="118" rx="14" fill="#b49bc0" />
      <rect x="76" y="44" width="48" height="86" rx="6" fill="#fff" />
      <circle cx="100" cy="139" r="4" fill="#fff" />
      <path
        d="M142 40 A58 58 0 0 1 178 86"
        fill="none"
        stroke="#489492"
        stroke-width="8"
        stroke-linecap="round"
      />
      <path d="M166 84 L181 102 L190 80 Z" fill="#489492" />
    </svg>
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      /* Over the confetti (1000); the gate's overlay stands above it. */
      z-index: 1001;
      display: none;
      align-items: center;
      justify-content: center;
      background: #fff4e0;
      touch-action: none;
    }
    /* A phone's width: an upright tablet or an opened foldable has room for the screens. */
    @media (orientation: portrait) and (max-width: 699px) {
      :host {
        display: flex;
      }
    }
    svg {
      width: min(70vw, 50vh);
      height: min(70vw, 50vh);
    }
  `,
})
export class TurnMe {}
