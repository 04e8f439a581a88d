// The app's pure modules: plain logic with no Angular, GSAP or Capacitor import and no use of
// window or document, so that tables of cases test them. A folder that holds nothing else is
// pure as a whole, so a new file there is held to it at once; the strays sit in mixed folders.
// The dependency rule and ESLint read these lists.

/** Folders under src/ whose every module is pure. */
export const PURE_FOLDERS = ['src/puzzles/catalog', 'src/puzzles/compose'];

/** Pure modules in folders that also hold views and motion. */
export const PURE_STRAYS = [
  'src/app/deep-link.ts',
  'src/app/languages.ts',
  'src/app/navigation-history.ts',
  'src/app/translation-file.ts',
  'src/overview/overview-cards.ts',
  'src/parents/image-header.ts',
  'src/parents/photo-frame.ts',
  'src/parents/year-entry.ts',
  'src/path/directions.ts',
  'src/path/friend-walk.ts',
  'src/path/path-board.ts',
  'src/path/path-layout.ts',
  'src/path/path-puzzle-entry.ts',
  'src/path/path-puzzles.ts',
  'src/path/path-solution.ts',
  'src/path/path-tile.ts',
  'src/path/tile-set.ts',
  'src/platform/build-settings.ts',
  'src/platform/key-value-storage.ts',
  'src/platform/phone-bridge.ts',
  'src/platform/random.ts',
  'src/platform/shuffle-indices.ts',
  'src/play/answer-pace.ts',
  'src/play/next-puzzle.ts',
  'src/puzzles/board/board-fit.ts',
  'src/puzzles/board/uncancelable-touches.ts',
  'src/puzzles/drag/snap.ts',
  'src/puzzles/hints/hint-choice.ts',
  'src/puzzles/model/piece-prefixes.ts',
  'src/puzzles/model/piece-visibility.ts',
  'src/puzzles/model/puzzle-piece.ts',
  'src/puzzles/model/square-scramble.ts',
  'src/puzzles/squares/square-turn.ts',
  'src/puzzles/trays/tray-layout.ts',
  'src/state/ab-test.ts',
  'src/state/play-day.ts',
  'src/state/review-prompt.ts',
  'src/state/settings.ts',
  'src/ui/sound/sound-cycler.ts',
  'src/ui/sound/sound-files.ts',
  'src/ui/sound/voice-choice.ts',
  'src/ui/picture-name.ts',
  'src/ui/text-lines.ts',
];

/** Globs of every pure module, for ESLint. */
export const PURE_GLOBS = [...PURE_FOLDERS.map((folder) => `${folder}/**/*.ts`), ...PURE_STRAYS];

/** @param {string} text */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** One pattern that any pure module's path matches, for the dependency rule. */
export const PURE_PATTERN = `^(${[
  ...PURE_FOLDERS.map((folder) => `${escape(folder)}/.+`),
  ...PURE_STRAYS.map(escape),
].join('|')})$`;
