import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { gsap } from 'gsap';
import { burstConfetti, clearConfetti, CONFETTI_ITEMS, preloadConfettiItems } from './confetti';
import { ConfettiLayer } from './confetti-layer';

const CENTRE = { x: 400, y: 200 };
type BurstArgs = Parameters<typeof burstConfetti>;
/**
 * Twenty items make four parts of five, so three parts still wait after the call; the last
 * argument lets each item grow fivefold.
 */
const SOLVED: BurstArgs = [CENTRE, 20, CONFETTI_ITEMS, 100, { velocity: 'random(100, 350)' }, 5];
const DROPPED: BurstArgs = [CENTRE, 10, CONFETTI_ITEMS, 30];

/** What the items folder serves: one shape per picture, and one picture carrying nasty extras. */
const NASTY = 'assets/items/dot8.svg';
/**
 * Each plain drawing carries its own path in `data-from`, so a test can tell which file a copy in
 * the page was made from.
 */
function served(src: string): string {
  if (src === NASTY) {
    return (
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 40 40" width="40" height="40" onload="alert(1)">' +
      '<script>alert(2)</script><foreignObject><div>page</div></foreignObject>' +
      '<circle cx="20" cy="20" r="9" fill="#f00" onclick="alert(3)"/>' +
      '<image href="https://example.com/x.png" xlink:href="https://example.com/y.png"/></svg>'
    );
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40" width="40" height="40"><circle cx="20" cy="20" r="9" data-from="${src}"/></svg>`;
}

/**
 * An item's flight as the page hands it to the compositor: its keyframes and length, played
 * here by the test's hand. It finishes at its end as a browser's does, and a stop can keep
 * where it shows in the item's own style.
 */
class Flight extends EventTarget {
  time = 0;
  /**
   * Only a running flight moves on or is read from its keyframes; once it is idle or finished,
   * `drawn` turns to the item's own style.
   */
  playState: AnimationPlayState = 'running';

  constructor(
    readonly item: HTMLElement,
    readonly keyframes: Keyframe[],
    readonly duration: number,
  ) {
    super();
  }

  /**
   * Sends no finish event: the page removes an item on finish, and a stopped item has to stay
   * where it is.
   */
  cancel(): void {
    this.playState = 'idle';
  }

  /**
   * The order of the four transform numbers is the one `drawn` reads back, so the two must change
   * together.
   */
  commitStyles(): void {
    const { x, y, rotation, scale, opacity } = this.shown();
    this.item.style.transform = `translate(${x}px, ${y}px) rotate(${rotation}deg) scale(${scale})`;
    this.item.style.opacity = String(opacity);
  }

  /** Plays on to `ms` after the flight's start, if it still flies. */
  playTo(ms: number): void {
    // Keeps a stopped flight at its last place, and keeps a finished one from sending its finish
    // event a second time.
    if (this.playState !== 'running') {
      return;
    }
    // Held at the end, so the share of the flight never passes 1, the offset of the last keyframe.
    this.time = Math.min(ms, this.duration);
    if (ms >= this.duration) {
      this.playState = 'finished';
      this.dispatchEvent(new Event('finish'));
    }
  }

  /**
   * The place, turn, scale and opacity shown now: the transform and the opacity each from the
   * keyframes that give it around the time, joined by a line.
   */
  shown(): Drawn {
    const share = this.time / this.duration;
    // Opacity is left out of the keyframes between the first and the start of the fade, so each
    // property is joined over its own frames. In a flight of 2 s sampled every 0.125 s, opacity is
    // given at offset 0 (1) and next at 0.375 (0.999); at share 0.1875 `t` is 0.5 and the result
    // 0.9995.
    const value = (property: string, parse: (text: string) => number[]) => {
      const frames = this.keyframes.filter((frame) => frame[property] !== undefined);
      // At share 0 the first frame already matches, at index 0; the lower bound of 1 keeps a frame
      // before it to start the line from.
      const next = Math.max(
        1,
        frames.findIndex((frame) => Number(frame.offset) >= share),
      );
      const [a, b] = [frames[next - 1], frames[next]];
      assert.isDefined(a, property);
      assert.isDefined(b, property);
      const span = Number(b.offset) - Number(a.offset);
      // Two frames at one offset would divide by zero; the later one is taken instead.
      const t = span > 0 ? (share - Number(a.offset)) / span : 1;
      const [from, to] = [parse(String(a[property])), parse(String(b[property]))];
      return from.map((v, i) => v + ((to[i] ?? v) - v) * t);
    };
    const [x = NaN, y = NaN, rotation = NaN, scale = NaN] = value('transform', numbers);
    const [opacity = NaN] = value('opacity', numbers);
    return { x, y, rotation, scale, opacity };
  }
}

interface Drawn {
  x: number;
  y: number;
  rotation: number;
  scale: number;
  opacity: number;
}

/** The numbers in a value such as "12.5px -3px" or "540deg". */
const numbers = (text: string) => (text.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number);

/**
 * Removed items keep their entry until `cleanUp`, so a loop over this map also meets flights that
 * are over, which `playTo` passes by.
 */
const flights = new Map<Element, Flight>();

beforeAll(async () => {
  // Has to be configurable, or the delete in `afterAll` would throw.
  Object.defineProperty(Element.prototype, 'animate', {
    configurable: true,
    // A plain function, not an arrow, because `this` is the item being animated.
    value: function (this: HTMLElement, keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const flight = new Flight(this, keyframes, Number(options.duration));
      flights.set(this, flight);
      return flight;
    },
  });
  vi.stubGlobal('fetch', (src: string) => Promise.resolve(new Response(served(src))));
  preloadConfettiItems();
  // The drawings can't be seen from outside the module, so a burst of one item is thrown until it
  // comes as an inline SVG and not as an image. The picture probed is the last of the list, and so
  // the last to be asked for.
  await vi.waitFor(() => {
    const probe = document.createElement('div');
    probe.id = 'puzzle-fg';
    document.body.append(probe);
    burstConfetti(CENTRE, 1, ['assets/items/feathergreen.svg'], 0);
    const ready = probe.querySelector('svg.item') !== null;
    // Comes before the probe is removed, since the layer is looked up in the document by its id.
    clearConfetti();
    probe.remove();
    expect(ready).toBe(true);
  });
});
afterAll(() => {
  vi.unstubAllGlobals();
  delete (Element.prototype as Partial<Element>).animate;
});

function addLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.id = 'puzzle-fg';
  document.body.append(layer);
  return layer;
}

/**
 * Items come in the order they were thrown, as each part is appended at the layer's end; the
 * growth test splits two bursts by that order.
 */
const itemsIn = (layer: ParentNode) => [
  ...layer.querySelectorAll<SVGSVGElement | HTMLImageElement>('.item'),
];

/**
 * An item's place (its centre, in screen px), turn, scale and opacity as it shows now: from
 * its flight while it flies, and from its own style once stopped.
 */
function drawn(item: HTMLElement | SVGSVGElement): Drawn {
  const flight = flights.get(item);
  if (flight?.playState === 'running') {
    return flight.shown();
  }
  // An item that has neither a running flight nor a kept style gives NaN for place, turn and
  // scale, and 0 for opacity.
  const [x = NaN, y = NaN, rotation = NaN, scale = NaN] = numbers(item.style.transform);
  return { x, y, rotation, scale, opacity: Number(item.style.opacity) };
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);
/**
 * Counts paused tweens and delayed calls too, so an empty list means that nothing is left of any
 * burst on the library's clock.
 */
const tweens = () =>
  gsap.globalTimeline.getChildren(true, true, false).filter((t) => t instanceof gsap.core.Tween);
/** Throws the parts of bursts that would follow in the next frames. */
const throwRest = () => {
  // A delayed call is a tween whose target is its callback, while a burst's own tween has a plain
  // object as target. The filter thus finds just the parts to come, and full progress fires them
  // without waiting for a frame.
  for (const t of tweens().filter((t) => typeof t.targets()[0] === 'function')) {
    t.progress(1);
  }
};
/**
 * Runs every flight to the given share of its length; at the end, the bursts' own clocks run
 * out too (the app's timers are the test's here).
 */
const flyTo = (share: number) => {
  for (const flight of flights.values()) {
    flight.playTo(share * flight.duration);
  }
  // The longest burst here ends after 2.15 s: a flight of at most 2.1 s, thrown up to three frames
  // of 1/60 s late. Five seconds therefore pass every burst's end timer.
  if (share >= 1) {
    vi.advanceTimersByTime(5000);
  }
};

/** Runs every flight to `ms` after its start. */
const flyFor = (ms: number) => flights.forEach((flight) => flight.playTo(ms));

/** The app's timers run by the test's hand; the animation library keeps its own clock. */
const handTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

/** Leaves nothing behind: no burst on the clock, none waiting for its end. */
function cleanUp(): void {
  clearConfetti();
  gsap.globalTimeline.clear();
  // Must run while the timers are still faked. It lets the watch timer run out, which does not set
  // itself again once no burst is left.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
  flights.clear();
}

describe('burstConfetti', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    handTimers();
    layer = addLayer();
  });
  afterEach(cleanUp);

  it('lists the 33 pictures of the items folder', () => {
    expect(CONFETTI_ITEMS).toHaveLength(33);
    // The length alone would let one name listed twice hide another that is missing.
    expect(new Set(CONFETTI_ITEMS).size).toBe(33);
    expect(
      CONFETTI_ITEMS.every((src) =>
        /^assets\/items\/(dot\d?|drop|feather\w*|music\db?|star\db?)\.svg$/.test(src),
      ),
    ).toBe(true);
  });

  it.each([
    ['a solved puzzle', SOLVED],
    ['a dropped piece', DROPPED],
  ])('for %s puts its items into the layer, shown, within the spread of the point', (_, args) => {
    burstConfetti(...args);
    throwRest();
    const [, count, , spread] = args;
    const items = itemsIn(layer);
    expect(items).toHaveLength(count);
    for (const item of items) {
      expect(item.getAttribute('class')).toBe('item');
      expect(CONFETTI_ITEMS).toContain(item.getAttribute('data-picture'));
      expect(drawn(item).opacity).toBe(1);
      // Places are written with one decimal, so each axis can be off by 0.05 px, about 0.07 px
      // across both.
      expect(distance(drawn(item), CENTRE)).toBeLessThanOrEqual(spread + 0.1);
    }
  });

  it('draws each item as a copy of its picture', () => {
    burstConfetti(CENTRE, 6, ['assets/items/star1.svg'], 30);
    for (const item of itemsIn(layer)) {
      expect(item.localName).toBe('svg');
      expect(item.getAttribute('viewBox')).toBe('0 0 40 40');
      expect(item.hasAttribute('width')).toBe(false);
      // The mark inside the drawing shows whose copy it is; `data-picture` only tells which
      // picture was picked.
      expect(item.querySelector('circle')?.getAttribute('data-from')).toBe(
        'assets/items/star1.svg',
      );
    }
  });

  it('takes only pictures of the given list', () => {
    burstConfetti(CENTRE, 12, ['assets/items/star1.svg', 'assets/items/dot.svg'], 30);
    throwRest();
    expect(new Set(itemsIn(layer).map((i) => i.getAttribute('data-picture')))).toEqual(
      new Set(['assets/items/star1.svg', 'assets/items/dot.svg']),
    );
  });

  it('shows a picture it has no copy of as an image of the file', () => {
    // This path is not in the preloaded list, so no drawing of it is ever kept.
    burstConfetti(CENTRE, 1, ['assets/items/new.svg'], 0);
    const [item] = itemsIn(layer);
    assert.isDefined(item);
    expect(item.localName).toBe('img');
    expect(item.getAttribute('src')).toBe('assets/items/new.svg');
  });

  it('copies nothing of a picture that could run or fetch', () => {
    burstConfetti(CENTRE, 1, [NASTY], 0);
    const [item] = itemsIn(layer);
    assert.isDefined(item);
    expect(item.querySelectorAll('script, foreignObject')).toHaveLength(0);
    // The root counts as well, since the served picture has a handler on the `svg` element itself.
    const attributes = [item, ...item.querySelectorAll('*')].flatMap((e) =>
      [...e.attributes].map((a) => a.name),
    );
    expect(attributes.filter((name) => /^on|href$/i.test(name))).toEqual([]);
    expect(item.querySelector('circle')?.getAttribute('fill')).toBe('#f00');
  });

  it('throws a big burst over a few frames, five items a frame', () => {
    burstConfetti(...SOLVED);
    expect(itemsIn(layer)).toHaveLength(5);
    throwRest();
    expect(itemsIn(layer)).toHaveLength(20);
  });

  it('returns at once and flies its items by itself, each gone when its flight ends', () => {
    burstConfetti(CENTRE, 10, CONFETTI_ITEMS, 30);
    throwRest();
    const items = itemsIn(layer);
    flyTo(0.5);
    expect(itemsIn(layer)).toHaveLength(10);
    // Halfway, the fade is (0.5 - 0.35) / 0.65 = 0.23 of its way, which leaves an opacity of about
    // 0.95.
    expect(items.every((item) => drawn(item).opacity < 1)).toBe(true);
    flyTo(1);
    expect(itemsIn(layer)).toHaveLength(0);
    expect(tweens()).toEqual([]);
  });

  it('hands each flight to the compositor whole: a transform and an opacity, written by no script', () => {
    burstConfetti(...SOLVED);
    throwRest();
    const items = itemsIn(layer);
    expect(items).toHaveLength(20);
    for (const item of items) {
      const flight = flights.get(item);
      assert.isDefined(flight);
      const shown = new Set(flight.keyframes.flatMap((frame) => Object.keys(frame)));
      expect([...shown].sort()).toEqual(['offset', 'opacity', 'transform']);
      // Even the shortest flight, 1.3 s, has eleven samples from 0 to 1.25 s and one at its end,
      // twelve in all.
      expect(
        flight.keyframes.length,
        'a path along the flight, not its ends alone',
      ).toBeGreaterThan(10);
    }
    flyTo(0.6);
    const written = (item: HTMLElement | SVGSVGElement) =>
      item.style.transform + item.style.opacity;
    expect(items.map(written)).toEqual(items.map(() => ''));
    // One tween of the animation library for the burst, which lives as long as its items.
    expect(tweens()).toHaveLength(1);
  });

  it('throws items away from the point with a speed drawn per item from "random(a, b)"', () => {
    burstConfetti(CENTRE, 20, CONFETTI_ITEMS, 0, { velocity: 'random(100, 350)', gravity: 0 });
    throwRest();
    // After one second without gravity, the distance flown in px equals the speed in px/s. The
    // shortest flight lasts 1.3 s, so no item is gone yet.
    flyFor(1000);
    const speeds = itemsIn(layer).map((item) => distance(drawn(item), CENTRE));
    for (const speed of speeds) {
      expect(speed).toBeGreaterThanOrEqual(99.5);
      expect(speed).toBeLessThanOrEqual(350.5);
    }
    // One speed drawn for the whole burst would leave a single value here.
    expect(new Set(speeds.map(Math.round)).size).toBeGreaterThan(5);
  });

  it('throws each item straight away from the point, whichever way it starts from it', () => {
    burstConfetti(CENTRE, 20, CONFETTI_ITEMS, 100, { gravity: 0 });
    throwRest();
    const items = itemsIn(layer);
    const starts = items.map((item) => drawn(item));
    flyFor(1000);
    items.forEach((item, i) => {
      const [from, to] = [starts[i], drawn(item)];
      assert.isDefined(from);
      const out = Math.atan2(from.y - CENTRE.y, from.x - CENTRE.x);
      const flown = Math.atan2(to.y - from.y, to.x - from.x);
      // Brings the difference of the two angles into the range from -π to π, so directions on
      // either side of the half turn count as close. With `flown` 3.1 and `out` -3.1 the plain
      // difference is 6.2, but `off` comes to 0.08. Adding 3π keeps the left side of the remainder
      // positive.
      const off = Math.abs(((flown - out + 3 * Math.PI) % (2 * Math.PI)) - Math.PI);
      expect(off, `item ${i} flies out along its own way`).toBeLessThan(0.01);
    });
  });

  it('lets its items fall under gravity, spin and fade', () => {
    burstConfetti(CENTRE, 5, CONFETTI_ITEMS, 0, { velocity: 0 });
    const items = itemsIn(layer);
    const turns = items.map((item) => ({ item, rotation: drawn(item).rotation }));
    flyTo(0.8);
    for (const item of items) {
      // At 0.8 of the shortest flight, 1.04 s have passed, and a pull of 260 px/s² gives a fall of
      // about 141 px.
      expect(drawn(item).y).toBeGreaterThan(CENTRE.y + 100);
      expect(drawn(item).x).toBeCloseTo(CENTRE.x, 0);
      expect(drawn(item).opacity).toBeLessThan(0.6);
    }
    // The spin is drawn between both directions and can be close to zero, so a single turning item
    // is enough.
    expect(turns.some(({ item, rotation }) => Math.abs(drawn(item).rotation - rotation) > 1)).toBe(
      true,
    );
  });

  it('grows each item to the given scale, drawn at its largest so it stays sharp', () => {
    burstConfetti(CENTRE, 5, CONFETTI_ITEMS, 100, {}, 5);
    burstConfetti(CENTRE, 5, CONFETTI_ITEMS, 30);
    const items = itemsIn(layer);
    const [big, small] = [items.slice(0, 5), items.slice(5)];
    expect(big[0]?.style.width).toMatch(/\*\s?5\)$/);
    expect(small[0]?.style.width).toMatch(/\*\s?1\)$/);
    const starts = big.map((item) => ({ item, scale: drawn(item).scale }));
    starts.forEach(({ scale }) => expect(scale).toBeLessThanOrEqual(0.2));
    // Just short of the end, because a finished item is removed and has no flight left to read.
    // Growth is then 4.996 times, which two decimals accept as 5.
    flyTo(0.999);
    starts.forEach(({ item, scale }) => expect(drawn(item).scale).toBeCloseTo(scale * 5, 2));
    small.forEach((item) => expect(drawn(item).scale).toBeLessThanOrEqual(1));
  });

  it('runs two bursts at once in the same layer', () => {
    burstConfetti({ x: 100, y: 300 }, 10, CONFETTI_ITEMS, 30);
    burstConfetti(...SOLVED);
    throwRest();
    expect(itemsIn(layer)).toHaveLength(30);
  });

  it('stops moving, parts not yet thrown included, when the global timeline is cleared', () => {
    burstConfetti(...SOLVED);
    const [item] = itemsIn(layer);
    assert.isDefined(item);
    flyFor(300);
    const before = drawn(item);
    // The drop calls nothing back on the burst's tween; the burst only finds out when its watch,
    // set every 50 ms, sees that the tween has no parent.
    gsap.globalTimeline.clear();
    // The burst sees it soon, on a timer of its own (no frame is made for it).
    vi.advanceTimersByTime(100);
    expect(tweens()).toEqual([]);
    expect(flights.get(item)?.playState).toBe('idle');
    flyFor(900);
    // Still where it showed when the clock was cleared, kept in its own style.
    const after = drawn(item);
    for (const key of ['x', 'y', 'rotation', 'scale', 'opacity'] as const) {
      expect(after[key]).toBeCloseTo(before[key], 3);
    }
    // Finds nothing to throw, as the waiting parts left the timeline with the rest, so the first
    // five items remain alone.
    throwRest();
    expect(itemsIn(layer)).toHaveLength(5);
  });

  it('throws the later parts of a burst into nothing once the layer is gone', () => {
    burstConfetti(...SOLVED);
    layer.remove();
    expect(() => throwRest()).not.toThrow();
    // Asks the document, since the detached layer may still hold the first part's items.
    expect(document.querySelectorAll('.item')).toHaveLength(0);
  });

  it.each([
    ['no layer on screen', () => layer.remove(), 10, CONFETTI_ITEMS],
    ['no pictures', () => undefined, 10, []],
    ['no items', () => undefined, 0, CONFETTI_ITEMS],
  ])('with %s does nothing and throws nothing', (_, prepare, count, pictures) => {
    prepare();
    expect(() => burstConfetti(CENTRE, count, pictures, 30)).not.toThrow();
    expect(document.querySelectorAll('.item')).toHaveLength(0);
    expect(tweens()).toEqual([]);
  });
});

describe('clearConfetti', () => {
  beforeEach(handTimers);
  afterEach(cleanUp);

  it('removes every item of every burst, moving or not, and stops their motion and what is still to come', () => {
    const layer = addLayer();
    burstConfetti(CENTRE, 10, CONFETTI_ITEMS, 30);
    throwRest();
    // With all parts thrown, the burst's own tween is the only one left. Killing it stops the
    // burst but leaves its items in the page, which makes them the ones that no longer move.
    const [first] = tweens();
    assert.isDefined(first);
    first.kill();
    burstConfetti(...SOLVED);
    // An item that belongs to no burst and lies deeper in the layer has to go as well.
    const nested = document.createElement('div');
    nested.innerHTML = '<img class="item" alt="">';
    layer.append(nested);

    clearConfetti();
    expect(layer.querySelectorAll('.item')).toHaveLength(0);
    expect(tweens()).toEqual([]);
  });

  it.each([
    ['an empty layer', () => addLayer()],
    ['no layer', () => undefined],
  ])('with %s does nothing', (_, prepare) => {
    prepare();
    expect(() => clearConfetti()).not.toThrow();
  });
});

/**
 * Puts the layer inside a screen of its own, so that destroying the fixture destroys the layer as
 * leaving a screen does.
 */
@Component({
  imports: [ConfettiLayer],
  template: '<app-confetti />',
})
class Host {}

describe('ConfettiLayer', () => {
  beforeEach(handTimers);
  afterEach(cleanUp);

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host: unknown = fixture.nativeElement;
    assert.instanceOf(host, HTMLElement);
    // Bursts look for the layer by id in the document, so the host has to be attached there.
    document.body.append(host);
    const layer = host.querySelector('app-confetti');
    assert.instanceOf(layer, HTMLElement);
    return { fixture, layer };
  }

  it('is the element "puzzle-fg" that bursts fill', () => {
    const { layer } = mount();
    expect(layer.id).toBe('puzzle-fg');
    burstConfetti(CENTRE, 5, CONFETTI_ITEMS, 30);
    expect(itemsIn(layer)).toHaveLength(5);
  });

  it('stops and removes its items when its screen goes', () => {
    const { fixture, layer } = mount();
    burstConfetti(CENTRE, 5, CONFETTI_ITEMS, 30);
    fixture.destroy();
    // Reads the layer element itself, which works even when it has left the document; its items
    // are cleared through the element and not through the id.
    expect(itemsIn(layer)).toHaveLength(0);
    expect(tweens()).toEqual([]);
  });
});
