import js from '@eslint/js';
import { fileURLToPath } from 'node:url';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import tseslint from 'typescript-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import { houseRules } from './scripts/lint/house_rules.js';

/** The files that may render the UI kit's overlays or a React root: the overlay wrappers. */
const overlayWrappers = [
  'src/start_app.tsx',
  'src/antd-mobile-react19.ts',
  'src/routes/overlays.ts',
  'src/widgets/page_overlays.tsx',
  'src/widgets/alert_item.tsx',
  'src/view/tools/day_picker.tsx',
  'src/view/tools/qo_picker_tool.tsx',
  'src/view/tools/widget_utils.tsx',
];
const kitOverlays = [
  'ActionSheet',
  'CalendarPicker',
  'CascadePicker',
  'Cascader',
  'CenterPopup',
  'DatePicker',
  'Dialog',
  'Dropdown',
  'FloatingPanel',
  'ImageViewer',
  'Mask',
  'Modal',
  'NumberKeyboard',
  'Picker',
  'Popover',
  'Popup',
  'Toast',
];
const kitOverlayFolders = kitOverlays
  .map((name) => name.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase())
  .join('|');
const overlayMessage =
  'Open overlays through the overlay wrappers (widgets/page_overlays, Alert, QoPickerTool, DayPicker, bottomSheetModel, showOverlay), which tie them to their page.';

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
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js'],
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
    },
    rules: {
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: false },
      ],
    },
  },
  {
    // Every overlay goes through the navigator's overlay stack (src/routes/overlays.ts), so back
    // closes it first and it goes with its page: pages open the wrappers below, never the UI
    // kit's overlays or a React root of their own.
    files: ['src/**/*.{ts,tsx}'],
    ignores: overlayWrappers,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...['antd-mobile', 'antd-mobile/2x'].map((name) => ({
              name,
              importNames: kitOverlays,
              message: overlayMessage,
            })),
            {
              name: 'react-dom/client',
              importNames: ['createRoot', 'hydrateRoot'],
              message: overlayMessage,
            },
            { name: 'react-dom', importNames: ['createPortal'], message: overlayMessage },
          ],
          patterns: [
            {
              regex: `^antd-mobile/(2x/)?(es|cjs|bundle)/components/(${kitOverlayFolders})(/|$)`,
              message: overlayMessage,
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme (res/theme.ts); tests may name the colours they expect.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/res/theme.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { house: houseRules },
    rules: { 'house/no-hex-colour': 'error' },
  },
  {
    // An import of src/ that climbs three or more folders says where it goes: '@/…'.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house: houseRules },
    rules: { 'house/no-deep-relative-import': 'error' },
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
  {
    // Every journey runs under the page watch of e2e/support/test.ts.
    files: ['e2e/*.e2e.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message:
                "Import test and expect from './support/test.ts': it fails a journey on page errors.",
            },
          ],
        },
      ],
    },
  },
]);
