// Confetti: bursts of little pictures in the confetti layer that fly from a point, spin, fade
// and remove themselves. Their motion is plain tweens, so clearing the global timeline stops it.

import type { Physics2DPlugin } from 'gsap/Physics2DPlugin';
import { gsap } from './gsap-setup';
import { randomPick } from '../platform/random';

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

/** The 2D physics of each item's flight, merged over the defaults; "random(a, b)" draws per item. */
export type ConfettiMotion = Physics2DPlugin.Vars;

/** Speed in px/s and pull in px/s², tuned so a drop's burst stays around the piece. */
const DEFAULT_MOTION: ConfettiMotion = { velocity: 'random(80, 220)', gravity: 260 };

/** An item's size before it grows: 5% of the screen's shorter side, within bounds. */
const ITEM_SIZE = 'clamp(18px, 5vmin, 32px)';
/** Seconds from the burst to the end of an item's flight, drawn per item. */
const FLIGHT_S: [number, number] = [1.3, 2.1];
/** Items show at full strength for this share of their flight, then fade out. */
const FADE_FROM = 0.35;
/** Degrees an item turns over its flight, at most, either way. */
const SPIN_DEG = 540;

/** The flight of each item still in the page, so clearing can stop it. */
const flights = new WeakMap<Element, gsap.core.Tween>();

/** Items thrown in one frame at most; the rest follow frame by frame, too quick to see. */
const ITEMS_PER_FRAME = 5;
const FRAME_S = 1 / 60;
/** Later parts of bursts not thrown yet. */
const pendingParts = new Set<gsap.core.Tween>();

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
  const throwPart = (size: number) =>
    throwItems(point, size, items, Math.max(0, spread), motion, grow);
  throwPart(Math.min(count, ITEMS_PER_FRAME));
  // A big burst at once is one long frame on a phone; spread over a few it is none.
  for (
    let thrown = ITEMS_PER_FRAME, frame = 1;
    thrown < count;
    thrown += ITEMS_PER_FRAME, frame++
  ) {
    const size = Math.min(ITEMS_PER_FRAME, count - thrown);
    const part = gsap.delayedCall(frame * FRAME_S, () => {
      pendingParts.delete(part);
      throwPart(size);
    });
    pendingParts.add(part);
  }
}

/** Removes every item of every burst from the confetti layer, and stops their motion. */
export function clearConfetti(): void {
  for (const part of pendingParts) {
    part.kill();
  }
  pendingParts.clear();
  const layer = confettiLayer();
  if (layer) {
    clearConfettiIn(layer);
  }
}

/** Removes the items inside one layer (also when the layer is on its way out). */
export function clearConfettiIn(layer: ParentNode): void {
  layer.querySelectorAll('.item').forEach((item) => {
    flights.get(item)?.kill();
    item.remove();
  });
}

function confettiLayer(): HTMLElement | null {
  return globalThis.document?.getElementById(CONFETTI_LAYER_ID) ?? null;
}

/** Puts `count` items into the layer that is on screen now, if any, each on its flight. */
function throwItems(
  point: { x: number; y: number },
  count: number,
  items: readonly string[],
  spread: number,
  motion: ConfettiMotion,
  grow: number,
): void {
  const layer = confettiLayer();
  if (!layer) {
    return;
  }
  // Drawn at its largest and scaled down, so a growing item stays sharp. The size is left to
  // the style, so a burst never waits for the page's layout.
  const size = `calc(${ITEM_SIZE} * ${grow})`;
  const batch: Element[] = [];
  for (let i = 0; i < count; i++) {
    const picture = randomPick(items)!;
    const item = newItem(picture);
    item.setAttribute('class', 'item');
    item.setAttribute('aria-hidden', 'true');
    item.setAttribute('data-picture', picture);
    item.style.width = item.style.height = size;
    flights.set(item, fly(item, point, spread, motion, grow));
    batch.push(item);
  }
  layer.append(...batch);
}

/**
 * Each item's motion lives in a plain object that the tween moves and that is drawn as one
 * transform and an opacity per frame: no style is ever read back, so a burst costs no layout
 * and a frame stays cheap on a phone.
 */
function fly(
  item: HTMLElement | SVGSVGElement,
  point: { x: number; y: number },
  spread: number,
  motion: ConfettiMotion,
  grow: number,
): gsap.core.Tween {
  const direction = Math.random() * 2 * Math.PI;
  const distance = spread * Math.sqrt(Math.random());
  const position = {
    x: point.x + Math.cos(direction) * distance,
    y: point.y + Math.sin(direction) * distance,
  };
  const turn = gsap.utils.random(0, 360);
  const spin = gsap.utils.random(-SPIN_DEG, SPIN_DEG);
  const startScale = gsap.utils.random(0.7, 1) / grow;

  const draw = (progress: number) => {
    const rotation = turn + spin * progress;
    const itemScale = startScale * (1 + (grow - 1) * progress);
    const fading = Math.max(0, (progress - FADE_FROM) / (1 - FADE_FROM));
    item.style.transform =
      `translate(${position.x.toFixed(1)}px, ${position.y.toFixed(1)}px) translate(-50%, -50%) ` +
      `rotate(${rotation.toFixed(1)}deg) scale(${itemScale.toFixed(4)})`;
    item.style.opacity = (1 - fading * fading).toFixed(3);
  };
  draw(0);

  const flight: gsap.core.Tween = gsap.to(position, {
    duration: gsap.utils.random(FLIGHT_S[0], FLIGHT_S[1]),
    ease: 'none',
    physics2D: { angle: (direction * 180) / Math.PI, ...DEFAULT_MOTION, ...motion },
    onUpdate: () => draw(flight.progress()),
    onComplete: () => item.remove(),
  });
  return flight;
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
 * Starts after the task that calls it, which opens the puzzle screen and is long enough.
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
  setTimeout(() => {
    for (let k = 0; k < PRELOADS_AT_ONCE; k++) {
      preloadNext();
    }
  }, 0);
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
