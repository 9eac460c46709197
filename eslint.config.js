// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const playwright = require('eslint-plugin-playwright');
const layering = require('./eslint-rules/layering.js');

module.exports = tseslint.config(
  {
    ignores: ['www/**', 'android/**', 'node_modules/**', 'test-results/**', '.angular/**'],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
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
      // Screens keep the constructor injection of the codebase's conventions.
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn'] }],
    },
  },
  {
    // Rules that need the types: a promise nobody waits on, or handed where nothing waits, and
    // a switch that misses a case of its union.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
    },
  },
  {
    // The layers of ARCHITECTURE.md: screens, subsystems, shell, device services.
    files: ['src/app/**/*.ts'],
    plugins: { app: layering },
    rules: { 'app/layering': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    files: ['e2e/**/*.ts'],
    // Vitest unit tests of the end-to-end helpers are not Playwright tests.
    ignores: ['e2e/**/*.test.ts'],
    ...playwright.configs['flat/recommended'],
    rules: {
      ...playwright.configs['flat/recommended'].rules,
      // Helpers that assert: the screen check and the visibility checks built on it.
      'playwright/expect-expect': [
        'warn',
        {
          assertFunctionNames: [
            'checkScreen',
            'expectAppVisible',
            'expectAccessible',
            'expectNoSidewaysScroll',
            'expectRoleDashboardReachable',
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: { 'no-console': 'off' },
  },
);
