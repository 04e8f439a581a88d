// The quiet sign that play time is nearly over: a small moon by the screen's corner yawns.
// Nothing stops and nothing takes a touch; the screen that holds it gives it its place.

import { Component, inject } from '@angular/core';
import { PlayClock } from './play-clock';

@Component({
  selector: 'app-drowsy-sign',
  template: `
    @if (clock.drowsy()) {
      <svg class="moon" viewBox="0 0 100 100" aria-hidden="true">
        <path d="M44,8 A44,44 0 1 0 92,62 A36,36 0 0 1 44,8 Z" fill="#ffd23f" />
        <path
          d="M26,44 Q32,50 38,44"
          fill="none"
          stroke="#c99a1e"
          stroke-width="5"
          stroke-linecap="round"
        />
        <ellipse class="yawn" cx="36" cy="66" rx="7" ry="9" fill="#3d2c3e" />
      </svg>
    }
  `,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }

    .moon {
      display: block;
      width: 100%;
      height: auto;
      animation: rise 2s ease-out both;
    }

    /* Three slow yawns, then it rests: a screen at rest makes no frames. */
    .yawn {
      transform-box: fill-box;
      transform-origin: center;
      animation: yawn 3s ease-in-out 1s 3 both;
    }

    @keyframes rise {
      from {
        opacity: 0;
        transform: translateY(30%);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }

    @keyframes yawn {
      0%,
      100% {
        transform: scale(0.25);
      }
      45%,
      60% {
        transform: scale(1);
      }
    }

    @media (prefers-reduced-motion: reduce) {
      .moon,
      .yawn {
        animation: none;
      }
    }
  `,
})
export class DrowsySign {
  protected readonly clock = inject(PlayClock);
}
