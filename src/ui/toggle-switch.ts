// An on/off switch: red track and knob at the left when off, green with the knob at the right when on.
// Beside the knob a mark says the same without colour: a bar when on, a ring when off.
// It flips on the app's own tap, which a resting palm does not hold back as it does the click.

import { Component, input, linkedSignal, output } from '@angular/core';
import { Tap } from './tap';

@Component({
  selector: 'app-toggle',
  imports: [Tap],
  template: `
    <input type="checkbox" tabindex="-1" aria-hidden="true" [checked]="on()" />
    <button
      type="button"
      class="toggle"
      role="switch"
      [attr.aria-checked]="on()"
      [attr.aria-label]="label() || null"
      appTap
      (tapped)="toggle()"
    >
      <span class="mark mark-on" aria-hidden="true"></span>
      <span class="mark mark-off" aria-hidden="true"></span>
      <span class="slider"></span>
    </button>
  `,
  styles: `
    :host {
      display: inline-block;
      vertical-align: middle;
      --track-height: 3.6rem;
    }
    input {
      display: none;
    }
    .toggle {
      position: relative;
      display: block;
      padding: 0;
      border: none;
      width: calc(2 * var(--track-height));
      height: var(--track-height);
      border-radius: calc(var(--track-height) / 2);
      background: #c1272d;
      cursor: pointer;
      transition: background-color 0.2s;
    }
    .slider {
      position: absolute;
      top: 0;
      left: 0;
      width: calc(0.8 * var(--track-height));
      height: var(--track-height);
      border-radius: calc(var(--track-height) / 2);
      background: #d1bada;
      transition: transform 0.2s;
    }
    /* In the free half of the track: the middle of what the knob leaves. */
    .mark {
      position: absolute;
      top: 50%;
      box-sizing: border-box;
      height: calc(0.46 * var(--track-height));
      transform: translate(-50%, -50%);
      opacity: 0;
      transition: opacity 0.2s;
      pointer-events: none;
    }
    .mark-on {
      left: calc(0.6 * var(--track-height));
      width: calc(0.12 * var(--track-height));
      border-radius: calc(0.06 * var(--track-height));
      background: #fff;
    }
    .mark-off {
      left: calc(1.4 * var(--track-height));
      width: calc(0.46 * var(--track-height));
      border: calc(0.1 * var(--track-height)) solid #fff;
      border-radius: 50%;
    }
    input:checked + .toggle .mark-on,
    input:not(:checked) + .toggle .mark-off {
      opacity: 1;
    }
    input:checked + .toggle {
      background: #489492;
    }
    input:checked + .toggle .slider {
      transform: translateX(calc(1.2 * var(--track-height)));
    }
  `,
})
export class ToggleSwitch {
  readonly value = input(true);
  /** The switch's name for assistive technology; it shows no text of its own. */
  readonly label = input('');
  readonly checked = output<boolean>();

  /** Follows the owner's value when that changes, and the taps in between. */
  protected readonly on = linkedSignal(() => this.value());

  protected toggle(): void {
    const next = !this.on();
    this.on.set(next);
    this.checked.emit(next);
  }
}
