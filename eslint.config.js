/*
 * Sets the lint rules for the repository and uses them to hold the app's layers apart. General
 * rules come first, then entries for single folders that narrow or lift them. When several entries
 * match a file, the later one replaces the options of the same rule instead of adding to them.
 * That is why the plugin ban is built into the shared helper and repeated for screens: an entry
 * that named only its own forbidden folders would silently drop it. The order of entries therefore
 * matters as much as their contents.
 */
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Matched as gitignore-style patterns against the import path. A package imported by its bare name
 * needs its own entry beside the one for its subpaths, as with firebase. A newly added native
 * plugin is restricted only once it matches a line here.
 */
const pluginPackages = [
  '@capacitor/*',
  '@capacitor-firebase/*',
  '@capacitor-mlkit/*',
  '@aparajita/*',
  '@capawesome/*',
  '@capgo/*',
  'capacitor-native-settings',
  'firebase',
  'firebase/*',
];

// Layers import downward only: screens → controllers → repositories → HTTP client and ports.
const layerRule = (forbidden, message) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        { group: pluginPackages, message: 'Only src/platform/capacitor/ imports plugins.' },
        ...forbidden.map((name) => ({
          regex: `^(\\.\\./)+(.*/)?${name}/`,
          message,
        })),
      ],
    },
  ],
});

/**
 * Take a controller in src/blocs that imports '../ui/home': the path climbs with '../' and then
 * enters ui/, so it is an error. For a file there that is not a test, the later entry wins and
 * app/ is barred as well; a test keeps the earlier entry and may import app/. The entry that
 * switches the rule off for src/platform/capacitor/ has to stay below the one for src/platform/,
 * or the plugins would be barred there too.
 */
export default defineConfig(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-*/',
      'android/',
      'ios/',
      'coverage/',
      'e2e/.artifacts/',
      'bench/.results/',
      '.tmp/',
    ],
  },
  js.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: globals.browser },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...layerRule([], ''),
    },
  },
  {
    files: ['src/blocs/**/*.{ts,tsx}'],
    rules: layerRule(['ui'], 'Controllers do not import screens.'),
  },
  {
    // The root hands controllers their configuration; tests may set up the environment.
    files: ['src/blocs/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule(['ui', 'app'], 'Controllers do not import screens or the app root.'),
  },
  {
    // Screens reach stored data through controllers; tests and their fixtures wire the layers.
    files: ['src/ui/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: pluginPackages, message: 'Only src/platform/capacitor/ imports plugins.' },
            {
              regex: '^(\\.\\./)+(.*/)?data/repositories/',
              message: 'Screens reach repositories through a controller.',
            },
            {
              regex: '^(\\.\\./)+(.*/)?platform/preferences$',
              message: 'Screens reach preferences through a controller.',
            },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        {
          object: 'PlatformTokens',
          property: 'preferences',
          message: 'Screens reach preferences through a controller.',
        },
      ],
    },
  },
  {
    files: ['src/data/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}', 'src/bloc/**/*.{ts,tsx}'],
    rules: layerRule(['ui', 'blocs'], 'Repositories and ports do not import controllers or screens.'),
  },
  {
    // The root hands repositories their configuration as well.
    files: ['src/data/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: layerRule(
      ['ui', 'blocs', 'app'],
      'Repositories do not import controllers, screens or the app root.',
    ),
  },
  {
    files: ['src/platform/capacitor/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['sandbox/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.{ts,js,mjs}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['sandbox/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src/', message: 'The sandbox checks the app independently.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [tseslint.configs.disableTypeChecked],
    languageOptions: { globals: globals.node },
  },
);
