// The e2e build's window.__tumbletot: lets browser tests load app modules in the real page,
// for what no screen drives yet or what a test must look at from inside.
// Usage in a test: await page.evaluate(async () => (await window.__tumbletot.load('name')).fn())

const MODULES: Record<string, () => Promise<unknown>> = {
  settings: () => import('../state/settings'),
  gsap: () => import('gsap'),
  random: () => import('../platform/seeded-random.mjs'),
  pictures: () => import('../puzzles/compose/picture-sanitizer'),
  culling: () => import('../puzzles/board/clip-culling'),
  confetti: () => import('../ui/confetti'),
  composition: () =>
    Promise.all([
      import('../puzzles/compose/compose-puzzle-svg'),
      import('../puzzles/compose/view-box'),
      import('../puzzles/model/puzzle-catalog'),
      import('../puzzles/catalog/jigsaw-cuts'),
    ]).then((modules) => modules.reduce((all, module) => ({ ...all, ...module }), {})),
};

export function exposeTestHooks(): void {
  (globalThis as unknown as { __tumbletot: unknown }).__tumbletot = {
    load: (name: string) => MODULES[name]?.(),
  };
}
