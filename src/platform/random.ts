// The app's random draws, all through Math.random so that tests can make them repeatable.

/** A whole number from lower to upper, both included. */
export function randomInt(lower: number, upper: number): number {
  return Math.floor(Math.random() * (upper - lower + 1) + lower);
}

/** A uniform element of the list; nothing for an empty list. */
export function randomPick<T>(list: readonly [T, ...T[]]): T;
export function randomPick<T>(list: readonly T[]): T | undefined;
export function randomPick<T>(list: readonly T[]): T | undefined {
  return list.length === 0 ? undefined : list[randomInt(0, list.length - 1)];
}

/** `count` independent picks, so an element may come several times and another not at all. */
export function randomSample<T>(list: readonly T[], count: number): T[] {
  if (count < 0) {
    throw new RangeError('randomSample needs a count of 0 or more');
  }
  return Array.from({ length: count }, () => randomPick(list) as T);
}
