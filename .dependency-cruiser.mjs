// The dependency rule: folders under src/ point one way (the README draws the graph), only
// the phone bridge's adapter imports Capacitor, and the pure modules import no framework.

import { PURE_PATTERN } from './tools/lint/pure-modules.mjs';

/**
 * The puzzle rooms above the catalog spread this list into their entries in MAY_IMPORT, drag
 * included. The catalog and the top folders such as path, parents and app write their names out,
 * so a folder added here opens to those rooms alone and must be added to the other entries by
 * hand. Order has no effect, since the names end up as alternatives in one pattern.
 */
const BELOW_FEATURES = ['ui', 'state', 'platform'];

/**
 * Each folder and the folders it may import, lowest first. The picture puzzles are rooms of
 * their own: "puzzles" in another folder's list means any of them.
 */
const MAY_IMPORT = {
  platform: [],
  state: ['platform'],
  ui: ['state', 'platform'],
  'puzzles/catalog': ['state', 'platform'],
  'puzzles/model': ['puzzles/catalog', ...BELOW_FEATURES],
  'puzzles/compose': ['puzzles/model', 'puzzles/catalog', ...BELOW_FEATURES],
  'puzzles/drag': [...BELOW_FEATURES],
  'puzzles/squares': ['puzzles/drag', 'puzzles/model', 'puzzles/catalog', ...BELOW_FEATURES],
  'puzzles/trays': ['puzzles/drag', 'puzzles/model', 'puzzles/catalog', ...BELOW_FEATURES],
  'puzzles/hints': ['puzzles/model', 'puzzles/catalog', ...BELOW_FEATURES],
  'puzzles/board': [
    'puzzles/hints',
    'puzzles/trays',
    'puzzles/squares',
    'puzzles/drag',
    'puzzles/compose',
    'puzzles/model',
    'puzzles/catalog',
    ...BELOW_FEATURES,
  ],
  path: ['ui', 'state', 'platform'],
  parents: ['ui', 'state', 'platform'],
  overview: ['puzzles', 'path', 'ui', 'state', 'platform'],
  play: ['puzzles', 'path', 'ui', 'state', 'platform'],
  home: ['parents', 'puzzles', 'ui', 'state', 'platform'],
  app: ['home', 'overview', 'play', 'parents', 'puzzles', 'path', 'ui', 'state', 'platform'],
};

/**
 * Each table entry becomes one rule that forbids whatever its list leaves out. For state, an
 * import from ^src/state/ to a folder under src/ fails unless it matches ^src/(state|platform)/;
 * the folder's own name is added so that its modules can import each other. A plain "puzzles"
 * matches src/puzzles/board/ as a prefix, while "puzzles/model" matches that room alone. A new top
 * folder without an entry has no one-way rule of its own, yet listed folders cannot import it.
 * Packages under node_modules are not followed but still count as targets, which the Capacitor and
 * pure-module rules depend on.
 */
export default {
  forbidden: [
    ...Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
      name: `${folder}-imports-one-way`,
      comment: `src/${folder}/ may import only ${allowed.length ? allowed.join(', ') : 'no other top folder'}.`,
      severity: 'error',
      from: { path: `^src/${folder}/` },
      to: { path: '^src/.+/', pathNot: `^src/(${[folder, ...allowed].join('|')})/` },
    })),
    {
      name: 'puzzles-live-in-rooms',
      comment: 'Every module of the picture puzzles sits in one of its rooms.',
      severity: 'error',
      from: {},
      to: {
        path: '^src/puzzles/',
        pathNot: `^src/(${Object.keys(MAY_IMPORT)
          .filter((folder) => folder.startsWith('puzzles/'))
          .join('|')})/`,
      },
    },
    {
      name: 'top-level-files-stay-out',
      comment: 'Only main.ts sits beside the top folders, and nothing imports it.',
      severity: 'error',
      from: { path: '^src/[^/]+/' },
      to: { path: '^src/[^/]+\\.ts$' },
    },
    {
      name: 'no-circular',
      comment: 'No module reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'capacitor-only-in-its-adapter',
      comment: 'The phone bridge adapter is the one importer of Capacitor.',
      severity: 'error',
      from: { pathNot: '^src/platform/capacitor-phone-bridge\\.ts$' },
      to: { path: 'node_modules/@capacitor(-community)?/' },
    },
    {
      name: 'pure-modules-stay-pure',
      comment: 'Pure modules import no Angular, GSAP or Capacitor.',
      severity: 'error',
      from: { path: PURE_PATTERN },
      to: {
        path: 'node_modules/(@angular|gsap|@capacitor|@capacitor-community|@ngx-translate|rxjs)/',
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.ts$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.app.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default'],
    },
  },
};
