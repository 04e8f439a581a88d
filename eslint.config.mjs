// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { PURE_GLOBS } from './tools/lint/pure-modules.mjs';

export default defineConfig(
  { ignores: ['dist/', '.angular/', 'android/', 'ios/', 'public/', 'e2e/artifacts/'] },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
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
);
