// Hooks for browser tests. A shipped build exposes nothing; the e2e build replaces this file.

export function exposeTestHooks(): void {
  // Nothing in a shipped build.
}
