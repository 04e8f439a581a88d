import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { gsap } from 'gsap';
import { burstConfetti, clearConfetti, CONFETTI_ITEMS, preloadConfettiItems } from './confetti';
import { ConfettiLayer } from './confetti-layer';

const CENTRE = { x: 400, y: 200 };
type BurstArgs = Parameters<typeof burstConfetti>;
const SOLVED: BurstArgs = [CENTRE, 20, CONFETTI_ITEMS, 100, { velocity: 'random(100, 350)' }, 5];
const DROPPED: BurstArgs = [CENTRE, 10, CONFETTI_ITEMS, 30];

/** What the items folder serves: one shape per picture, and one picture carrying nasty extras. */
const NASTY = 'assets/items/dot8.svg';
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

beforeAll(async () => {
  vi.stubGlobal('fetch', (src: string) => Promise.resolve(new Response(served(src))));
  preloadConfettiItems();
  await vi.waitFor(() => {
    const probe = document.createElement('div');
    probe.id = 'puzzle-fg';
    document.body.append(probe);
    burstConfetti(CENTRE, 1, ['assets/items/feathergreen.svg'], 0);
    const ready = probe.querySelector('svg.item') !== null;
    clearConfetti();
    probe.remove();
    expect(ready).toBe(true);
  });
});
afterAll(() => vi.unstubAllGlobals());

function addLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.id = 'puzzle-fg';
  document.body.append(layer);
  return layer;
}

const itemsIn = (layer: ParentNode) => [
  ...layer.querySelectorAll<SVGSVGElement | HTMLImageElement>('.item'),
];

/** The number that the pattern's group catches in the text; the test fails without one. */
function numberIn(text: string, pattern: RegExp, group = 1): number {
  const caught = pattern.exec(text)?.[group];
  if (caught === undefined) {
    throw new Error(`no ${String(pattern)} in "${text}"`);
  }
  return Number(caught);
}

const TRANSLATE = /translate\(([-\d.]+)px, ([-\d.]+)px\)/;

/** An item's place (its centre, in screen px), turn, scale and opacity, as last drawn. */
function drawn(item: ElementCSSInlineStyle) {
  const { transform, opacity } = item.style;
  return {
    x: numberIn(transform, TRANSLATE, 1),
    y: numberIn(transform, TRANSLATE, 2),
    rotation: numberIn(transform, /rotate\(([-\d.]+)deg\)/),
    scale: numberIn(transform, /scale\(([-\d.]+)\)/),
    opacity: Number(opacity),
  };
}

const distance = (a: { x: number; y: number }, b: { x: number; y: number }) =>
  Math.hypot(a.x - b.x, a.y - b.y);
const tweens = () =>
  gsap.globalTimeline.getChildren(true, true, false).filter((t) => t instanceof gsap.core.Tween);
/** Throws the parts of bursts that would follow in the next frames. */
const throwRest = () => {
  for (const t of tweens().filter((t) => typeof t.targets()[0] === 'function')) {
    t.progress(1);
  }
};
/** Runs every flight to the given share of its length. */
const flyTo = (share: number) => {
  for (const t of tweens().filter((t) => t.vars.physics2D)) {
    t.progress(share);
  }
};

describe('burstConfetti', () => {
  let layer: HTMLElement;
  beforeEach(() => (layer = addLayer()));
  afterEach(() => {
    gsap.globalTimeline.clear();
    document.body.replaceChildren();
  });

  it('lists the 33 pictures of the items folder', () => {
    expect(CONFETTI_ITEMS).toHaveLength(33);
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
      expect(distance(drawn(item), CENTRE)).toBeLessThanOrEqual(spread + 0.1);
    }
  });

  it('draws each item as a copy of its picture', () => {
    burstConfetti(CENTRE, 6, ['assets/items/star1.svg'], 30);
    for (const item of itemsIn(layer)) {
      expect(item.localName).toBe('svg');
      expect(item.getAttribute('viewBox')).toBe('0 0 40 40');
      expect(item.hasAttribute('width')).toBe(false);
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

  it('returns at once and moves its items by tweens, which remove each item when they end', () => {
    burstConfetti(CENTRE, 10, CONFETTI_ITEMS, 30);
    throwRest();
    const items = itemsIn(layer);
    flyTo(0.5);
    expect(itemsIn(layer)).toHaveLength(10);
    expect(items.every((item) => drawn(item).opacity < 1)).toBe(true);
    flyTo(1);
    expect(itemsIn(layer)).toHaveLength(0);
    expect(tweens()).toEqual([]);
  });

  it('throws items away from the point with a speed drawn per item from "random(a, b)"', () => {
    burstConfetti(CENTRE, 20, CONFETTI_ITEMS, 0, { velocity: 'random(100, 350)', gravity: 0 });
    throwRest();
    for (const t of tweens()) {
      t.time(1);
    }
    const speeds = itemsIn(layer).map((item) => distance(drawn(item), CENTRE));
    for (const speed of speeds) {
      expect(speed).toBeGreaterThanOrEqual(99.5);
      expect(speed).toBeLessThanOrEqual(350.5);
    }
    expect(new Set(speeds.map(Math.round)).size).toBeGreaterThan(5);
  });

  it('lets its items fall under gravity, spin and fade', () => {
    burstConfetti(CENTRE, 5, CONFETTI_ITEMS, 0, { velocity: 0 });
    const items = itemsIn(layer);
    const turns = items.map((item) => ({ item, rotation: drawn(item).rotation }));
    flyTo(0.8);
    for (const item of items) {
      expect(drawn(item).y).toBeGreaterThan(CENTRE.y + 100);
      expect(drawn(item).x).toBeCloseTo(CENTRE.x, 0);
      expect(drawn(item).opacity).toBeLessThan(0.6);
    }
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
    const before = item.style.transform;
    gsap.globalTimeline.clear();
    expect(tweens()).toEqual([]);
    expect(item.style.transform).toBe(before);
    expect(itemsIn(layer)).toHaveLength(5);
  });

  it('throws the later parts of a burst into nothing once the layer is gone', () => {
    burstConfetti(...SOLVED);
    layer.remove();
    expect(() => throwRest()).not.toThrow();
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
  afterEach(() => {
    gsap.globalTimeline.clear();
    document.body.replaceChildren();
  });

  it('removes every item of every burst, moving or not, and stops their motion and what is still to come', () => {
    const layer = addLayer();
    burstConfetti(CENTRE, 10, CONFETTI_ITEMS, 30);
    throwRest();
    const [first] = tweens();
    assert.isDefined(first);
    first.kill();
    burstConfetti(...SOLVED);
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

@Component({
  imports: [ConfettiLayer],
  template: '<app-confetti />',
})
class Host {}

describe('ConfettiLayer', () => {
  afterEach(() => {
    gsap.globalTimeline.clear();
    document.body.replaceChildren();
  });

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const host: unknown = fixture.nativeElement;
    assert.instanceOf(host, HTMLElement);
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
    expect(itemsIn(layer)).toHaveLength(0);
    expect(tweens()).toEqual([]);
  });
});
