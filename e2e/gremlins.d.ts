// gremlins.js, loaded into the soak's pages as a plain script: it ships no types of its own.
// Only what the soak uses.
export {};

interface Gremlins {
  species: Record<
    'clicker' | 'toucher' | 'scroller' | 'typer',
    (options: { showAction: boolean }) => unknown
  >;
  strategies: { distribution(options: { delay: number; nb: number }): unknown };
  Chance: new (seed: number) => unknown;
  createHorde(options: {
    randomizer: unknown;
    species: unknown[];
    mogwais: unknown[];
    strategies: unknown[];
    logger: Record<'log' | 'info' | 'warn' | 'error', () => void>;
  }): { unleash(): Promise<unknown> };
}

declare global {
  interface Window {
    gremlins: Gremlins;
  }
}
