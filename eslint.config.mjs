// @ts-check
import fs from 'node:fs';

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import a11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers, top to bottom: the root (src/app), the screens (one folder per feature), the shared components,
// net, ui (what draws through a port), platform (the ports), core. A folder imports its own files and the layers
// below it, never one above, and a feature never imports another feature's files. The ports' fakes stand in for
// the platform, so they import only what the platform may. Patterns match the import as written, alias or
// relative.
const FEATURES = fs
  .readdirSync(new URL('./src/screens/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** @typedef {{ regex: string, message: string }} Pattern */
/** @type {(folder: string, message: string) => Pattern} */
const above = (folder, message) => ({ regex: `^(@/|(\\.\\./)+)${folder}(/|$)`, message });
const ROOT = above('app', 'Only the root (src/app) knows the root: nothing below it imports from it.');
const SCREENS = above('screens', 'Screens sit above this layer: import them from the root only.');
const COMPONENTS = above('components', 'Components sit above this layer.');
const NET = above('net', 'Net sits above this layer.');
const UI = above('ui', 'The ui layer (what draws through a port) sits above this layer.');
const PLATFORM = above('platform', 'The platform ports sit above the core: the core imports no port.');
const TEST_HELPERS = {
  regex: '^(@/|(\\.\\./)+)test(/|$)',
  message: 'Test helpers are for tests only.',
};
/** @type {(feature: string) => Pattern} */
const otherFeature = (feature) => {
  const others = FEATURES.filter((f) => f !== feature).join('|');
  return {
    regex: `^(@/screens/(?!${feature}/)|(.*/)?\\.\\./(\\.\\./)*(${others})(/|$))`,
    message: `A feature imports only its own files and the layers below it; move what ${feature} shares to src/components.`,
  };
};
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**'];
/** @type {Pattern} */
const HTTP_CLIENT = {
  regex: '^(@/net/http|(\\.\\./)+net/http)$',
  message: "A screen component draws and hands events to its hook: the feature's hook sends the request.",
};
/** @type {(patterns: Pattern[]) => import('eslint').Linter.RulesRecord} */
const restrict = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
/** @type {Array<[string[], Pattern[]]>} */
const LAYERS = [
  [['src/core/**'], [ROOT, SCREENS, COMPONENTS, NET, UI, PLATFORM]],
  [['src/platform/**'], [ROOT, SCREENS, COMPONENTS, NET, UI]],
  [['src/ui/**'], [ROOT, SCREENS, COMPONENTS, NET]],
  [['src/net/**'], [ROOT, SCREENS, COMPONENTS]],
  [['src/components/**'], [ROOT, SCREENS]],
  ...FEATURES.map(
    (feature) =>
      /** @type {[string[], Pattern[]]} */ ([[`src/screens/${feature}/**`], [ROOT, otherFeature(feature)]]),
  ),
];
/** @type {import('eslint').Linter.Config[]} */
const layerRules = [
  ...LAYERS.flatMap(([files, patterns]) => [
    { files, rules: restrict(patterns) },
    // product code never reaches for a test helper (this block replaces the one above outside tests)
    { files, ignores: TESTS, rules: restrict([...patterns, TEST_HELPERS]) },
  ]),
  // screen components send no request themselves (this block replaces the feature's one for them)
  ...FEATURES.map((feature) => ({
    files: [`src/screens/${feature}/**/*.tsx`],
    ignores: TESTS,
    rules: restrict([ROOT, otherFeature(feature), TEST_HELPERS, HTTP_CLIENT]),
  })),
  // the test helpers are tests themselves
  { files: ['src/test/**'], rules: restrict([ROOT]) },
  { files: ['src/test/fakes/**'], rules: restrict([ROOT, SCREENS, COMPONENTS, NET, UI]) },
  // the phone journeys render the app root itself
  { files: ['src/test/phoneJourneys/**'], rules: { 'no-restricted-imports': 'off' } },
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'public/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'sandbox/data/**',
      'e2e/out/**',
      'bench/out/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // one order of imports and exports everywhere, kept by --fix
    files: ['**/*.{ts,tsx,js,cjs,mjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: { 'simple-import-sort/imports': 'error', 'simple-import-sort/exports': 'error' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'react-native-a11y': a11y },
    rules: {
      // every accessibility prop valid for both phones, touchables described and never nested; a hint beside
      // every label is left out: the labels are the interface's own texts and say what a control does
      ...a11y.configs.all.rules,
      'react-native-a11y/has-accessibility-hint': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // tests load fresh module copies with require()
    files: TESTS,
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // promises are awaited, returned or marked `void`, and never handed where a plain callback is expected;
    // each file is read with the type check that covers it
    files: ['**/*.{ts,tsx}'],
    // the blank apps the benchmark builds are not part of this project
    ignores: ['bench/blank/**', 'bench/blankDrawer/**'],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.json',
          './tsconfig.web.json',
          './sandbox/tsconfig.json',
          './e2e/tsconfig.json',
          './bench/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's suites and cases report through the runner, and a test's act() with a callback that
          // returns nothing runs at once
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
            { from: 'package', package: 'react', name: 'act' },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...layerRules,
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node, jest: 'readonly' } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
