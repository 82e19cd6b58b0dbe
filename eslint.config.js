// @ts-check
// Lint of every folder: the app with angular-eslint's recommended TypeScript and template rules over
// typescript-eslint's; the development server, the browser tests and the root configurations with
// typescript-eslint's; the scripts with ESLint's own recommended rules.
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** Selectors: kebab-case elements starting with one of the given words (any word when none is given). */
const selectorRule = (...prefix) => ['error', { type: 'element', prefix, style: 'kebab-case' }];
// The first words of the shared components' element names, as the templates write them.
const COMPONENT_PREFIXES = [
  ...['accordion', 'account', 'back', 'consultation', 'day', 'email', 'empty', 'field', 'medecin', 'menu'],
  ...['ordonnance', 'paged', 'password', 'patient', 'person', 'rdv', 'screen', 'section', 'terms', 'username', 'virtual'],
];

// Unused arguments named with a leading underscore keep a callback's or a table row's shape.
/** @type {import('eslint').Linter.RuleEntry} */
const NO_UNUSED_VARS = ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'e2e-artifacts/**', 'out-tsc/**'] },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-empty-function': 'error',
      // Navigation parameters have fixed names that a screen's own state fields already use: the alias keeps both.
      '@angular-eslint/no-input-rename': 'off',
      '@typescript-eslint/no-unused-vars': NO_UNUSED_VARS,
      // A view is checked only when an input, a signal it reads or one of its events changes (docs/architecture.md).
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/component-selector': selectorRule(...COMPONENT_PREFIXES),
      // Directives bind to Ionic's own elements.
      '@angular-eslint/directive-selector': selectorRule('ion'),
    },
  },
  // Screens are `page-…`, the root `app-root`, test hosts `test-…` or `fake-…`.
  { files: ['src/pages/**/*.page.ts'], rules: { '@angular-eslint/component-selector': selectorRule('page') } },
  { files: ['src/app/**/*.ts'], rules: { '@angular-eslint/component-selector': selectorRule('app') } },
  { files: ['src/**/*.spec.ts'], rules: { '@angular-eslint/component-selector': selectorRule('test', 'fake') } },
  {
    // The two one-word selectors the screens write.
    files: ['src/components/loader/loader.component.ts', 'src/components/logo/logo.component.ts'],
    rules: { '@angular-eslint/component-selector': selectorRule() },
  },
  {
    // The welcome and sign-in screens, the patient home with its first tab, the screen frames and the
    // own-element bindings stay off the wrapper package, which brings every Ionic element that any
    // screen uses.
    files: [
      'src/pages/home/**/*.ts',
      'src/pages/login/**/*.ts',
      'src/pages/patient/**/*.ts',
      'src/pages/patient-menu/**/*.ts',
      'src/components/account-screen/**/*.ts',
      'src/components/screen-header/**/*.ts',
      'src/components/ionic/**/*.ts',
      'src/platform/ionic/**/*.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: '@ionic/angular/standalone', message: "Use Ionic's own element (@ionic/core/components/<tag>.js)." }] },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.d.{ts,mts}', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: { '@typescript-eslint/no-unused-vars': NO_UNUSED_VARS },
  },
  {
    // Playwright reads the fixtures a test uses from its first parameter's pattern, which may be empty.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // Node scripts whose page functions run in the browser.
    files: ['scripts/**/*.mjs'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-unused-vars': NO_UNUSED_VARS },
  },
);
