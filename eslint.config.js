import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { houseRules } from './scripts/lint/house_rules.js';

export default defineConfig([
  globalIgnores([
    'dist',
    'dist-e2e*',
    'coverage',
    'test-results',
    'playwright-report',
    '.ci/out',
    'sample-server/media',
  ]),
  {
    files: ['**/*.{ts,tsx}'],
    extends: [
      js.configs.recommended,
      tseslint.configs.recommended,
      reactHooks.configs.flat.recommended,
      reactRefresh.configs.vite,
    ],
    languageOptions: { ecmaVersion: 2022, globals: globals.browser },
    rules: {
      // Pages export their view model beside the component; fast refresh is a dev nicety only.
      'react-refresh/only-export-components': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // No import circle anywhere (the app, the sample server, the journeys), lazy `import()`
    // loaders included: a circle makes module start-up order decide what a file sees of another.
    files: ['src/**/*.{ts,tsx}', 'sample-server/**/*.ts', 'e2e/**/*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    // Pages and view models read the session through utils/session, never a store key.
    files: ['src/view/**/*.{ts,tsx}'],
    plugins: { house: houseRules },
    rules: { 'house/no-store-in-view': 'error' },
  },
  {
    files: [
      '*.config.ts',
      'e2e/**/*.ts',
      'sample-server/**/*.ts',
      'scripts/**/*.{ts,mjs}',
      '*.mjs',
    ],
    languageOptions: { globals: globals.node },
  },
]);
