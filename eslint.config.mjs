// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import playwright from 'eslint-plugin-playwright';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { PURE_GLOBS } from './tools/lint/pure-modules.mjs';

export default defineConfig(
  { ignores: ['dist/', '.angular/', 'android/', 'ios/', 'public/', 'e2e/artifacts/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommendedTypeChecked,
      tseslint.configs.stylisticTypeChecked,
      angular.configs.tsRecommended,
    ],
    languageOptions: {
      parserOptions: {
        // The pure modules' benchmarks, the browser tests' page globals and the shells' config
        // sit outside the app's and the tests' projects.
        projectService: {
          allowDefaultProject: ['tools/bench/*.bench.ts', 'e2e/*.d.ts', 'capacitor.config.ts'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    processor: angular.processInlineTemplates,
    rules: {
      // A promise left to run states why with `void`; one dropped by mistake is an error.
      '@typescript-eslint/no-floating-promises': 'error',
      // A test reaches a view's protected state by bracket, the one way TypeScript allows.
      '@typescript-eslint/dot-notation': [
        'error',
        { allowPrivateClassPropertyAccess: true, allowProtectedClassPropertyAccess: true },
      ],
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // The gate's "close" output keeps its name; no native close event reaches its host.
      '@angular-eslint/no-output-native': 'off',
    },
  },
  {
    // Pure modules take what they work on as arguments, so tests need no page.
    files: PURE_GLOBS,
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Pure modules do not reach for the page; pass it in.' },
        { name: 'document', message: 'Pure modules do not reach for the page; pass it in.' },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    // Tests, the soak and the tools run in Node; the functions they hand to the page run there.
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['e2e/**/*.mjs'],
    extends: [playwright.configs['flat/recommended']],
    rules: {
      // The helpers that fail a test when the app goes wrong count as its assertions: those named
      // assert*/expect*, and the route waits that fail unless the app gets where it must.
      'playwright/expect-expect': [
        'warn',
        {
          assertFunctionPatterns: ['^assert[A-Z]', '^expect[A-Z]'],
          assertFunctionNames: ['atPath', 'backTo'],
        },
      ],
    },
  },
);
