// The dependency rule: top folders under src/ point one way (the README draws the graph),
// only the phone bridge's adapter imports Capacitor, and the pure modules import no framework.

import { PURE_MODULES } from './tools/lint/pure-modules.mjs';

/** Each top folder and the folders it may import, lowest first. */
const MAY_IMPORT = {
  platform: [],
  state: ['platform'],
  ui: ['state', 'platform'],
  puzzles: ['ui', 'state', 'platform'],
  path: ['ui', 'state', 'platform'],
  parents: ['ui', 'state', 'platform'],
  overview: ['puzzles', 'path', 'ui', 'state', 'platform'],
  play: ['puzzles', 'path', 'ui', 'state', 'platform'],
  home: ['parents', 'puzzles', 'ui', 'state', 'platform'],
  app: ['home', 'overview', 'play', 'parents', 'puzzles', 'path', 'ui', 'state', 'platform'],
};

/**
 * Each entry of PURE_MODULES is spliced into a regular expression, so its special characters must
 * lose their meaning there: `a.b.ts` becomes `a\.b\.ts`. Without this a dot would match any
 * character, and the rule could catch a file that is not listed.
 */
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Each MAY_IMPORT entry becomes one rule that reports an import landing in a top folder outside
 * its list. For `state`, `pathNot` is `^src/(state|platform)/`, so importing from src/ui/ is an
 * error; the folder's own name is added so that its files may import each other. A new top folder
 * needs an entry, or its own imports go unchecked by these rules. Files directly in src/ never
 * match `^src/[^/]+/`, hence the separate rule for them. Type-only imports count too, through
 * `tsPreCompilationDeps`.
 */
export default {
  forbidden: [
    ...Object.entries(MAY_IMPORT).map(([folder, allowed]) => ({
      name: `${folder}-imports-one-way`,
      comment: `src/${folder}/ may import only ${allowed.length ? allowed.join(', ') : 'no other top folder'}.`,
      severity: 'error',
      from: { path: `^src/${folder}/` },
      to: { path: '^src/[^/]+/', pathNot: `^src/(${[folder, ...allowed].join('|')})/` },
    })),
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
      from: { path: `^(${PURE_MODULES.map(escape).join('|')})$` },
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
