// One confetti item's flight, worked out whole when its burst starts: the animation library's
// 2D physics (a launch speed and direction under gravity, with friction if asked) is run once
// over the flight, and its path becomes keyframes of a transform and an opacity that the
// compositor plays. Nothing is written from script while the item flies.

import type { Physics2DPlugin } from 'gsap/Physics2DPlugin';
import { gsap } from './gsap-setup';

/** The 2D physics of each item's flight, merged over the defaults; "random(a, b)" draws per item. */
export type ConfettiMotion = Physics2DPlugin.Vars;

/** Speed in px/s and pull in px/s², tuned so a drop's burst stays around the piece. */
const DEFAULT_MOTION: ConfettiMotion = { velocity: 'random(80, 220)', gravity: 260 };

/** Seconds from the burst to the end of an item's flight, drawn per item. */
const FLIGHT_S: [number, number] = [1.3, 2.1];

/** An item's flight length, drawn afresh for each item. */
export const flightLength = (): number => gsap.utils.random(FLIGHT_S[0], FLIGHT_S[1]);
/** Items show at full strength for this share of their flight, then fade out. */
export const FADE_FROM = 0.35;
/** Degrees an item turns over its flight, at most, either way. */
const SPIN_DEG = 540;
/**
 * Points of the path per second: the compositor joins them with straight lines, which stay
 * within half a pixel of the curve under the pull of gravity used here (the pull over eight,
 * times the square of the time between two).
 */
const SAMPLES_PER_S = 8;

export interface ConfettiFlight {
  /** Seconds. */
  duration: number;
  /** The item's place, turn, size and opacity along the flight (its middle at the place). */
  keyframes: Keyframe[];
}

/**
 * The flights of items thrown from anywhere within `spread` px of `point` (screen px), away
 * from it, each growing to `grow` times its size on the way (it is drawn at its largest), one
 * for each length in `lengths` (s).
 */
export function planFlights(
  point: { x: number; y: number },
  spread: number,
  motion: ConfettiMotion,
  grow: number,
  lengths: readonly number[],
): ConfettiFlight[] {
  const items = lengths.map((duration) => {
    const direction = Math.random() * 2 * Math.PI;
    const distance = spread * Math.sqrt(Math.random());
    return {
      duration,
      angle: (direction * 180) / Math.PI,
      position: {
        x: point.x + Math.cos(direction) * distance,
        y: point.y + Math.sin(direction) * distance,
      },
      turn: gsap.utils.random(0, 360),
      spin: gsap.utils.random(-SPIN_DEG, SPIN_DEG),
      startScale: gsap.utils.random(0.7, 1) / grow,
      keyframes: [] as Keyframe[],
    };
  });
  const longest = Math.max(0, ...lengths);
  // The physics is run by one tween for them all that never plays: it is only stepped through
  // the flights, on one clock, each item read until its own flight ends.
  const path = gsap.to(
    items.map((item) => item.position),
    {
      duration: longest,
      ease: 'none',
      paused: true,
      physics2D: { angle: (i: number) => items[i]?.angle ?? 0, ...DEFAULT_MOTION, ...motion },
    },
  );
  const times = new Set(lengths);
  for (let step = 0; step / SAMPLES_PER_S < longest; step++) {
    times.add(step / SAMPLES_PER_S);
  }
  for (const time of [...times].sort((a, b) => a - b)) {
    path.time(time);
    for (const { duration, position, turn, spin, startScale, keyframes } of items) {
      if (time > duration) {
        continue;
      }
      const progress = duration > 0 ? time / duration : 1;
      const rotation = turn + spin * progress;
      const scale = startScale * (1 + (grow - 1) * progress);
      const fading = Math.max(0, (progress - FADE_FROM) / (1 - FADE_FROM));
      // One transform, which the compositor takes as it is; the opacity only where it fades.
      keyframes.push({
        offset: progress,
        transform:
          `translate(${position.x.toFixed(1)}px, ${position.y.toFixed(1)}px) ` +
          `rotate(${rotation.toFixed(1)}deg) scale(${scale.toFixed(4)})`,
        ...((progress === 0 || fading > 0) && {
          opacity: Number((1 - fading * fading).toFixed(3)),
        }),
      });
    }
  }
  path.kill();
  return items.map(({ duration, keyframes }) => ({ duration, keyframes }));
}
