// Confetti: bursts of little pictures in the confetti layer that fly from a point, spin, fade
// and remove themselves. Each item's flight is worked out once as its burst starts and played
// by the compositor (see confetti-flight). One tween of the animation library per burst stands
// for its flights on the library's clock, paused so that the ticker sleeps and the main thread
// makes no frames for them: stopping that tween, or clearing the library's global timeline,
// stops the confetti.

import { gsap } from './gsap-setup';
import { randomPick } from '../platform/random';
import { ConfettiFlight, ConfettiMotion, flightLength, planFlights } from './confetti-flight';

export type { ConfettiMotion } from './confetti-flight';

export const CONFETTI_LAYER_ID = 'puzzle-fg';

const ITEM_NAMES = [
  'star1',
  'star2',
  'star3',
  'star4',
  'star5',
  'star1b',
  'star2b',
  'star3b',
  'star4b',
  'star5b',
  'music1',
  'music2',
  'music3',
  'music4',
  'music5',
  'music1b',
  'music2b',
  'music3b',
  'music4b',
  'music5b',
  'dot',
  'dot2',
  'dot3',
  'dot4',
  'dot5',
  'dot6',
  'dot7',
  'dot8',
  'drop',
  'feather',
  'feather2',
  'featherblue',
  'feathergreen',
];

export const CONFETTI_ITEMS: readonly string[] = ITEM_NAMES.map(
  (name) => `assets/items/${name}.svg`,
);

/** An item's size before it grows: 5% of the screen's shorter side, within bounds. */
const ITEM_SIZE = 'clamp(18px, 5vmin, 32px)';

/** Items thrown in one frame at most; the rest follow frame by frame, too quick to see. */
const ITEMS_PER_FRAME = 5;
const FRAME_S = 1 / 60;

/** A burst on its way: its tween, the flights of its items in the page, its parts to come. */
interface Burst {
  tween: gsap.core.Tween;
  flights: Map<Element, Animation>;
  parts: Set<gsap.core.Tween>;
  /** Ends the burst when its time is up. */
  timer: ReturnType<typeof setTimeout>;
}

const bursts = new Set<Burst>();
const burstOfItem = new WeakMap<Element, Burst>();

/**
 * Throws `count` items drawn from `items` out of `point` (screen px). They start anywhere within
 * `spread` px of the point and fly away from it; each grows to `scale` times its size on the way.
 * Returns at once; does nothing when the confetti layer is not on screen.
 */
export function burstConfetti(
  point: { x: number; y: number },
  count: number,
  items: readonly string[],
  spread: number,
  motion: ConfettiMotion = {},
  scale = 1,
): void {
  if (!confettiLayer() || items.length === 0 || !(count > 0)) {
    return;
  }
  const grow = scale > 0 ? scale : 1;
  // Each item's length is drawn now, its path worked out as its part is thrown.
  const lengths = Array.from({ length: count }, flightLength);
  const parts: number[][] = [];
  for (let at = 0; at < count; at += ITEMS_PER_FRAME) {
    parts.push(lengths.slice(at, at + ITEMS_PER_FRAME));
  }
  const length = Math.max(...parts.map((part, frame) => frame * FRAME_S + Math.max(...part)));
  const plan = (part: readonly number[]) =>
    planFlights(point, Math.max(0, spread), motion, grow, part);
  const burst: Burst = {
    // It changes nothing: it lives as long as the burst, and its stop is the burst's.
    tween: gsap.to({}, { duration: length, paused: true, onInterrupt: () => stopBurst(burst) }),
    flights: new Map(),
    parts: new Set(),
    timer: setTimeout(() => endBurst(burst), length * 1000),
  };
  bursts.add(burst);
  watchBursts();
  const [first, ...later] = parts;
  throwItems(burst, plan(first ?? []), items, grow);
  // A big burst at once is one long frame on a phone; spread over a few it is none.
  later.forEach((part, i) => {
    const call = gsap.delayedCall((i + 1) * FRAME_S, () => {
      burst.parts.delete(call);
      if (confettiLayer()) {
        throwItems(burst, plan(part), items, grow);
      }
    });
    burst.parts.add(call);
  });
}

/** Removes every item of every burst from the confetti layer, and stops their motion. */
export function clearConfetti(): void {
  const layer = confettiLayer();
  if (layer) {
    clearConfettiIn(layer);
  }
  for (const burst of [...bursts]) {
    burst.tween.kill();
    stopBurst(burst);
  }
}

/** Removes the items inside one layer (also when the layer is on its way out). */
export function clearConfettiIn(layer: ParentNode): void {
  layer.querySelectorAll('.item').forEach((item) => {
    const burst = burstOfItem.get(item);
    burst?.flights.get(item)?.cancel();
    burst?.flights.delete(item);
    item.remove();
  });
  // A burst with nothing left in the page is over, and so is what it had still to throw.
  for (const burst of [...bursts]) {
    if (burst.flights.size === 0) {
      burst.tween.kill();
      stopBurst(burst);
    }
  }
}

function confettiLayer(): HTMLElement | null {
  return globalThis.document?.getElementById(CONFETTI_LAYER_ID) ?? null;
}

/** Puts the part's items into the layer that is on screen now, if any, each on its flight. */
function throwItems(
  burst: Burst,
  part: readonly ConfettiFlight[],
  items: readonly string[],
  grow: number,
): void {
  const layer = confettiLayer();
  if (!layer || part.length === 0) {
    return;
  }
  // Drawn at its largest and scaled down, so a growing item stays sharp. The size is left to
  // the style, so a burst never waits for the page's layout; the margins put its middle at
  // the layer's corner, where the flight's transform starts.
  const size = `calc(${ITEM_SIZE} * ${grow})`;
  const batch = part.map((flight) => {
    const picture = randomPick(items)!;
    const item = newItem(picture);
    item.setAttribute('class', 'item');
    item.setAttribute('aria-hidden', 'true');
    item.setAttribute('data-picture', picture);
    item.style.width = item.style.height = size;
    item.style.margin = `calc(${size} / -2) 0 0 calc(${size} / -2)`;
    return { item, flight };
  });
  layer.append(...batch.map(({ item }) => item));
  for (const { item, flight } of batch) {
    burstOfItem.set(item, burst);
    const animation = item.animate?.(flight.keyframes, {
      duration: flight.duration * 1000,
      easing: 'linear',
    });
    if (animation) {
      burst.flights.set(item, animation);
      animation.addEventListener('finish', () => {
        burst.flights.delete(item);
        item.remove();
      });
    }
  }
}

/** The burst's time is up: whatever is left of it goes, and so does its tween. */
function endBurst(burst: Burst): void {
  for (const [item, animation] of burst.flights) {
    animation.cancel();
    item.remove();
  }
  burst.flights.clear();
  burst.tween.kill();
  stopBurst(burst);
}

/** The burst stops: its items stay where they show, still, and nothing more is thrown. */
function stopBurst(burst: Burst): void {
  bursts.delete(burst);
  clearTimeout(burst.timer);
  for (const part of burst.parts) {
    part.kill();
  }
  burst.parts.clear();
  for (const animation of burst.flights.values()) {
    try {
      animation.commitStyles();
    } catch {
      // An item no longer drawn keeps nothing, and needs nothing.
    }
    animation.cancel();
  }
  burst.flights.clear();
}

/**
 * How often a burst looks whether its tween is still on the library's clock: clearing the
 * global timeline says nothing to the tweens it drops. A plain timer, which makes no frame.
 */
const WATCH_MS = 50;
let watch: ReturnType<typeof setTimeout> | undefined;

/** Bursts whose tween is gone from the library's clock stop, while any is on its way. */
function watchBursts(): void {
  clearTimeout(watch);
  watch = setTimeout(() => {
    for (const burst of [...bursts]) {
      if (!burst.tween.parent) {
        stopBurst(burst);
      }
    }
    if (bursts.size > 0) {
      watchBursts();
    }
  }, WATCH_MS);
}

/** Each picture's drawing once preloaded, ready to be copied into the page. */
const drawings = new Map<string, SVGSVGElement>();
let preloading = false;

/**
 * An item showing the picture: a copy of its drawing, or until that is loaded an image of the
 * file. An image of an SVG file is a document of its own that each new image parses again
 * (wherever the host forbids caching, it even loads it again): several milliseconds an item.
 */
function newItem(picture: string): HTMLElement | SVGSVGElement {
  const drawing = drawings.get(picture);
  if (drawing) {
    return drawing.cloneNode(true) as SVGSVGElement;
  }
  const image = document.createElement('img');
  image.alt = '';
  image.src = picture;
  return image;
}

/**
 * Pictures asked for at a time: each fetch costs the page a few milliseconds to start, and all
 * of them at once would make a long task.
 */
const PRELOADS_AT_ONCE = 4;

/**
 * Fetches every picture once a run and keeps its drawing, so bursts load and parse nothing.
 * Starts once the page is idle after the task that calls it, which opens the puzzle screen.
 */
export function preloadConfettiItems(): void {
  if (preloading || typeof fetch !== 'function' || typeof DOMParser !== 'function') {
    return;
  }
  preloading = true;
  let next = 0;
  const preloadNext = (): void => {
    const src = CONFETTI_ITEMS[next++];
    if (src === undefined) {
      return;
    }
    // Every failure is caught on the way; the chain only goes on to the next picture.
    void fetch(src)
      .then((response) => (response.ok ? response.text() : Promise.reject(new Error(src))))
      .then((markup) => {
        const drawing = drawingOf(markup);
        if (drawing) {
          drawings.set(src, drawing);
        }
      })
      .catch(() => undefined)
      .then(preloadNext);
  };
  // Once the page is idle: a board that opens with the screen has its first paint first.
  const start = () => {
    for (let k = 0; k < PRELOADS_AT_ONCE; k++) {
      preloadNext();
    }
  };
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(start);
  } else {
    setTimeout(start, 0);
  }
}

/** The SVG root of the markup, made inert (no scripts, no handlers, no embedded pages). */
function drawingOf(markup: string): SVGSVGElement | null {
  const parsed = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  if (parsed.namespaceURI !== SVG_NS || parsed.localName !== 'svg') {
    return null;
  }
  parsed.querySelectorAll('script, foreignObject').forEach((element) => element.remove());
  for (const element of [parsed, ...parsed.querySelectorAll('*')]) {
    for (const { name } of [...element.attributes]) {
      if (
        /^on/i.test(name) ||
        (/href$/i.test(name) && !element.getAttribute(name)!.startsWith('#'))
      ) {
        element.removeAttribute(name);
      }
    }
  }
  // The style sizes the item; the drawing keeps only its view box.
  parsed.removeAttribute('width');
  parsed.removeAttribute('height');
  return document.importNode(parsed, true) as unknown as SVGSVGElement;
}

const SVG_NS = 'http://www.w3.org/2000/svg';
