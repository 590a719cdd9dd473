/*
 * Builds the flat ESLint configuration: TypeScript sources, screens under src/features and plain
 * scripts each have their own block, and a file gets the rules of every block whose patterns match
 * it. The import plugins, settings and rules are computed once by importRules() and spread into
 * the TypeScript block.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { importRules } from './build/lint/import_rules.js';

/**
 * Passes this config's own folder, so the result doesn't depend on the directory ESLint is started
 * from.
 */
const imports = importRules(import.meta.dirname);

/**
 * An entry holding nothing but ignores excludes its paths from the whole run, while the ignores
 * beside files in the src/features block lift only that block from the tests.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      '.data',
      // The built web app that cap sync copies into the shells.
      'android/app/src/main/assets/public',
      'ios/App/App/public',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: { 'react-hooks': reactHooks, ...imports.plugins },
    settings: imports.settings,
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...imports.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens open by name through the table of screens, never as elements of their own.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.object.name='GlobalRouter'][callee.property.name=/^navigate/] > :not(CallExpression[callee.name='screen']).arguments",
          message: 'open a screen through the table of screens: GlobalRouter.navigateTo(screen(name, params))',
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    // Scripts also run functions inside Chromium pages.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
