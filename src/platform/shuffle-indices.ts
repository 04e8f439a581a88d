// A Fisher-Yates shuffle of the indices 0 to n - 1: the order in which pieces take tray slots.

export function shuffleIndices(count: number): number[] {
  const list = Array.from({ length: count }, (_, i) => i);
  for (let k = list.length - 1; k >= 1; k--) {
    const j = Math.floor(Math.random() * (k + 1));
    [list[k], list[j]] = [list[j], list[k]];
  }
  return list;
}
