// The window size in layout pixels, read anew at every call because phones turn and resize.

export function screenWidth(): number {
  return globalThis.innerWidth ?? 0;
}

export function screenHeight(): number {
  return globalThis.innerHeight ?? 0;
}
