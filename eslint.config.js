import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import orvane from './eslint-rules/index.js';
import { layerZones } from './eslint-rules/layers.js';

export default tseslint.config(
  { ignores: ['dist/**', 'bench/dist/**', 'node_modules/**', 'data/**'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-dynamic-delete': 'off',
      'no-console': 'off',
    },
  },
  {
    // A promise nobody awaits or catches loses its failure; a switch over a union misses new members.
    files: ['src/**/*.{ts,tsx}', 'host/**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // The app reaches the phone only through src/platform; Platform.OS says "web" in the browser.
    files: ['src/**/*.{ts,tsx}'],
    // Tests and their support drive the app on the headless phone, which they import.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testSupport/**'],
    plugins: { orvane },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/host/**', '\\#host/*'], message: 'The app never imports a host.' },
            { group: ['**/server/**'], message: 'The app never imports the server.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask src/platform for the OS; react-native-web answers "web" here.',
        },
        {
          selector: 'ImportExpression[source.value=/(^|\\/)(host|server)\\/|^#host\\//]',
          message: 'The app never loads a host or the server, not even on demand.',
        },
      ],
      'orvane/no-raw-text': 'error',
    },
  },
  {
    // The app's layers run one way, with no import circles; test support stays out of the app.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testSupport/**'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
      // Read the modules an import leads to as TypeScript, so that circles through them show.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx'],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...layerZones(),
            { target: './src', from: './src/testSupport', message: 'Test support is for tests.' },
          ],
        },
      ],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Imports read in one order everywhere: Node, packages, the app, the hosts, then near files.
    files: ['**/*.{js,cjs,ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          pathGroups: [
            { pattern: '#flavour', group: 'internal', position: 'before' },
            { pattern: '#/**', group: 'internal', position: 'before' },
            { pattern: '#host/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Relative inside a layer of src, `#/` across layers.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { orvane },
    rules: { 'orvane/import-path': 'error' },
  },
  {
    // Metro and Babel read CommonJS configuration.
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
