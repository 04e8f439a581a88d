/*
 * Checks the clickable directive on a picture in a small host component: the delay of its action,
 * its pulse, its keys and its silence after removal. The host notes the time of each action, and
 * the tests compare these times with the moment of the tap. Timers and performance.now() run on
 * one fake clock, so the differences are exact milliseconds.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Clickable } from './clickable';

@Component({
  imports: [Clickable],
  template: `<img alt="" appClickable (action)="actions.push(performance.now())" />`,
})
class Host {
  readonly actions: number[] = [];
  /**
   * A template reaches only members of its component, so the global is handed through for the
   * action's time stamp.
   */
  protected readonly performance = performance;
}

describe('Clickable', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root: unknown = fixture.nativeElement;
    assert.instanceOf(root, HTMLElement);
    const img = root.querySelector('img');
    assert.isNotNull(img, 'the host shows no picture');
    return { fixture, img, actions: fixture.componentInstance.actions };
  }

  it('reports one action 100 ms after a tap', () => {
    const { img, actions } = mount();
    const start = performance.now();
    img.click();
    vi.advanceTimersByTime(99);
    expect(actions).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(actions.map((t) => t - start)).toEqual([100]);
    // The further 500 ms show that a tap does not repeat its action.
    vi.advanceTimersByTime(500);
    expect(actions).toHaveLength(1);
  });

  it('reports two actions for two taps 50 ms apart, 100 ms after each', () => {
    const { img, actions } = mount();
    const start = performance.now();
    img.click();
    vi.advanceTimersByTime(50);
    img.click();
    vi.advanceTimersByTime(200);
    // The second tap comes while the first is still waiting and neither cancels nor delays it: 0 +
    // 100 and 50 + 100.
    expect(actions.map((t) => t - start)).toEqual([100, 150]);
  });

  it('pulses to 1.2 at the half, 0.9 at 80 % and back to 1 over 200 ms', () => {
    const { img } = mount();
    const animate = vi.fn<HTMLElement['animate']>();
    // Replaced on this one element before the click, so the call is recorded and nothing is
    // animated.
    img.animate = animate;
    img.click();
    const [call] = animate.mock.calls;
    assert.isDefined(call, 'no pulse was asked for');
    const [frames, options] = call;
    expect(frames).toEqual([
      { transform: 'scale(1)', offset: 0 },
      { transform: 'scale(1.2)', offset: 0.5 },
      { transform: 'scale(0.9)', offset: 0.8 },
      { transform: 'scale(1)', offset: 1 },
    ]);
    // Over 200 ms the peak at offset 0.5 falls at 100 ms, the moment the action is reported.
    expect(options).toEqual({ duration: 200 });
  });

  it('puts a picture in the tab order, and acts once on each press of Enter or Space', () => {
    const { img, actions } = mount();
    // A plain img is not focusable and has a tabIndex of -1, so the 0 must come from the
    // directive.
    expect(img.tabIndex).toBe(0);
    // The events must be cancelable, or preventDefault would leave defaultPrevented false.
    const presses = [
      new KeyboardEvent('keydown', { key: 'Enter', cancelable: true }),
      new KeyboardEvent('keydown', { key: ' ', cancelable: true }),
      new KeyboardEvent('keydown', { key: ' ', repeat: true, cancelable: true }),
      new KeyboardEvent('keydown', { key: 'a', cancelable: true }),
    ];
    for (const press of presses) {
      img.dispatchEvent(press);
    }
    vi.advanceTimersByTime(200);
    // Enter and the first Space act; the repeated Space is only prevented, and the letter is left
    // alone.
    expect(actions).toHaveLength(2);
    // Space would scroll the page, a held key would go on acting.
    expect(presses.map((press) => press.defaultPrevented)).toEqual([true, true, true, false]);
  });

  it('reports nothing once its screen is gone', () => {
    const { fixture, img, actions } = mount();
    img.click();
    // Destroyed while the action is still waiting out its 100 ms, so the pending report has to be
    // dropped.
    fixture.destroy();
    vi.advanceTimersByTime(200);
    expect(actions).toHaveLength(0);
  });
});
