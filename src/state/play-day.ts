// One local day's play time: what its stored record reads as, how it adds up, and whether the
// child plays on, finishes the puzzle under way, or is told goodnight.

/** The storage key of the day's record. */
export const PLAY_DAY_KEY = 'playTimeToday';

export const MINUTE_MS = 60_000;
/** How much longer a puzzle under way when the limit comes may still be played. */
export const FINISH_MS = 5 * MINUTE_MS;
/** What "More time" gives. */
export const MORE_TIME_MS = 10 * MINUTE_MS;
/** How long before the limit the quiet sign shows. */
export const DROWSY_MS = MINUTE_MS;

export interface PlayDay {
  /** The local day, "YYYY-MM-DD". */
  readonly day: string;
  /** Play counted on that day. */
  readonly playedMs: number;
  /** How far the day's play may run past the limit, granted by a parent at a goodnight; 0 when not. */
  readonly grantedMs: number;
}

/**
 * awake: play on; drowsy: the limit is a minute off; finishing: past the limit, with a puzzle
 * still being played; asleep: the goodnight is up.
 */
export type Bedtime = 'awake' | 'drowsy' | 'finishing' | 'asleep';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The local calendar day of a moment, as "YYYY-MM-DD", which sorts as the days do. */
export function localDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

export function freshDay(day: string): PlayDay {
  return { day, playedMs: 0, grantedMs: 0 };
}

/** A stored text read back: a day's record, or nothing for a text that is not one. */
export function readPlayDay(text: string | null): PlayDay | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) {
    return undefined;
  }
  const { day, playedMs, grantedMs = 0 } = value as Record<string, unknown>;
  return typeof day === 'string' && DAY.test(day) && isCount(playedMs) && isCount(grantedMs)
    ? { day, playedMs, grantedMs }
    : undefined;
}

export function playDayText(record: PlayDay): string {
  return JSON.stringify({
    day: record.day,
    playedMs: Math.round(record.playedMs),
    grantedMs: Math.round(record.grantedMs),
  });
}

/**
 * The record that holds on `today`: the same day's as it is, a fresh one once its day is past.
 * A clock turned back to an earlier day gives no time back: the count moves to that day.
 */
export function playDayAt(record: PlayDay | undefined, today: string): PlayDay {
  if (!record || record.day < today) {
    return freshDay(today);
  }
  return record.day === today ? record : { ...record, day: today };
}

/** The record with `ms` more of play; time that runs backwards adds nothing. */
export function withPlay(record: PlayDay, ms: number): PlayDay {
  return ms > 0 && Number.isFinite(ms) ? { ...record, playedMs: record.playedMs + ms } : record;
}

/** Where the day's play ends, in ms of play: the limit, or as far as a parent granted. */
export function playEndMs(record: PlayDay, limitMinutes: number): number {
  return limitMinutes > 0 ? Math.max(limitMinutes * MINUTE_MS, record.grantedMs) : Infinity;
}

export function bedtime(record: PlayDay, limitMinutes: number, underway: boolean): Bedtime {
  const end = playEndMs(record, limitMinutes);
  const played = record.playedMs;
  if (played < end - DROWSY_MS) {
    return 'awake';
  }
  if (played < end) {
    return 'drowsy';
  }
  return underway && played < end + FINISH_MS ? 'finishing' : 'asleep';
}

/** Play still to come before the bedtime can change, in ms; Infinity when it cannot. */
export function playUntilChange(record: PlayDay, limitMinutes: number, underway: boolean): number {
  const end = playEndMs(record, limitMinutes);
  const edges = underway ? [end - DROWSY_MS, end, end + FINISH_MS] : [end - DROWSY_MS, end];
  const next = edges.find((edge) => record.playedMs < edge);
  return next === undefined ? Infinity : next - record.playedMs;
}

/** "More time": ten more minutes from now. */
export function withMoreTime(record: PlayDay): PlayDay {
  return { ...record, grantedMs: record.playedMs + MORE_TIME_MS };
}

/**
 * A limit chosen while the goodnight is up ends it: the new limit runs from now. Chosen at any
 * other time, it holds for the day's play as counted.
 */
export function withNewLimit(record: PlayDay, limitMinutes: number, asleep: boolean): PlayDay {
  return asleep && limitMinutes > 0
    ? { ...record, grantedMs: record.playedMs + limitMinutes * MINUTE_MS }
    : record;
}
