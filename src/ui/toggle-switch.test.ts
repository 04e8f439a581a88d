/*
 * Mounts the switch in a host component and on its own, and checks the state of its box and the
 * values it reports.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToggleSwitch } from './toggle-switch';

/**
 * Collects the reports but does not write them back to `value`, so after a tap it is the switch's
 * own state, not the owner's, that moves the box.
 */
@Component({
  imports: [ToggleSwitch],
  template: `<app-toggle [value]="value()" (checked)="reports.push($event)" />`,
})
class Host {
  readonly value = signal(false);
  readonly reports: boolean[] = [];
}

describe('ToggleSwitch', () => {
  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root: unknown = fixture.nativeElement;
    assert.instanceOf(root, HTMLElement);
    const box = () => root.querySelector('input');
    const track = () => root.querySelector<HTMLButtonElement>('button.toggle');
    return { fixture, box, track, host: fixture.componentInstance };
  }

  it('bound to false, tapped twice, reports true and then false, and its box follows', () => {
    const { fixture, box, track, host } = mount();
    expect(box()?.checked).toBe(false);
    // `click()` sends a click with `detail` 0 and no pointer events, which `Tap` counts as a tap,
    // as it does a key's.
    track()?.click();
    fixture.detectChanges();
    expect(box()?.checked).toBe(true);
    // The knob has no listener of its own; its click bubbles up to the button.
    track()?.querySelector<HTMLElement>('.slider')?.click();
    fixture.detectChanges();
    expect(box()?.checked).toBe(false);
    expect(host.reports).toEqual([true, false]);
  });

  it("follows its owner's value when that value changes", () => {
    const { fixture, box, host } = mount();
    host.value.set(true);
    fixture.detectChanges();
    expect(box()?.checked).toBe(true);
  });

  // With no owner, `value` keeps its default, true.
  it('starts on when not bound', () => {
    const fixture = TestBed.createComponent(ToggleSwitch);
    fixture.detectChanges();
    const root: unknown = fixture.nativeElement;
    assert.instanceOf(root, HTMLElement);
    expect(root.querySelector('input')?.checked).toBe(true);
  });
});
