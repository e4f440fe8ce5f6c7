// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import tseslint from 'typescript-eslint';

// Layers point one way. The import specifiers are matched as written, so the relative patterns
// below rely on there being no path aliases in tsconfig.json. A dynamic import() is not seen by
// no-restricted-imports, which is how an overlay presenter in services/ may still open a component.
const frameworkPackages = [
  { group: ['@angular/*'], message: 'Pure rules take data and return data: no Angular here.' },
  { group: ['@ionic/*'], message: 'Pure rules take data and return data: no Ionic here.' },
  { group: ['@ngx-translate/*'], message: 'Pure rules take data and return data: no ngx-translate here.' },
  {
    group: ['@capacitor/*'],
    message: 'Pure rules take data and return data: reach the device through services/device.',
  },
];
const noUi = [
  { regex: '^(\\.\\./)+shared-ui(/|$)', message: 'Services import no component: nothing from shared-ui/.' },
  { regex: '^(\\.\\./)+app(/|$)', message: 'Services import nothing from app/.' },
];
const noApp = [{ regex: '^(\\.\\./)+app(/|$)', message: 'Shared UI imports no page and nothing from app/.' }];
const noWiredCode = [
  {
    regex: '\\.(service|loader|component|directive|pipe)$',
    message: 'A pure rule imports no service, component, directive or pipe (they bring Angular along).',
  },
  { regex: '(^|/)device(/|$)', message: 'A pure rule does not reach the device; a service does.' },
];
// Page folders are flat, so one step up from a page is always another page's folder.
const noOtherPage = [
  {
    regex: '^\\.\\./[^./]',
    message: 'No page imports another page; move what both need to shared-ui/ or services/.',
  },
  {
    regex: '(^|/)pages(/|$)',
    message: 'No page imports another page; move what both need to shared-ui/ or services/.',
  },
];
const tests = ['**/*.test.ts'];

export default tseslint.config(
  {
    ignores: [
      'www/**',
      'www-all-languages/**',
      'node_modules/**',
      '.angular/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
      'src/environments/content-server.generated.ts',
      'src/environments/build-version.generated.ts',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      prettier,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['tovaro-apps', 'tovaro-app-velmarsch'], style: 'kebab-case' },
      ],
      // Attribute names such as backButton are part of the content markup contract.
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Type-aware checks for the app: a promise is awaited, or its failure handled, or marked
    // void where it cannot reject; the full recommendedTypeChecked set mostly flags test doubles.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/only-throw-error': 'error',
    },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: noUi }] },
  },
  {
    // Pure rules: plain functions and models, tested without Angular.
    files: ['src/services/**/*.ts'],
    ignores: [
      ...tests,
      'src/services/**/*.service.ts',
      'src/services/**/*.loader.ts',
      'src/services/device/**',
      // Not a rule but the live object behind one child's screens: it holds signals and
      // drives the ReminderService.
      'src/services/children/child-model.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...frameworkPackages, ...noUi, ...noWiredCode] }],
    },
  },
  {
    files: ['src/shared-ui/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: noApp }] },
  },
  {
    // The pure helpers beside the components.
    files: ['src/shared-ui/**/*.ts'],
    ignores: [
      ...tests,
      'src/shared-ui/**/*.component.ts',
      'src/shared-ui/**/*.directive.ts',
      'src/shared-ui/**/*.pipe.ts',
      // Providers that components list for themselves.
      'src/shared-ui/**/*.provider.ts',
      // The rating form's draft is built from Angular's reactive forms and handed out by a token.
      'src/shared-ui/rating/rating-draft.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { patterns: [...frameworkPackages, ...noApp, ...noWiredCode] }],
    },
  },
  {
    files: ['src/app/pages/**/*.ts'],
    ignores: tests,
    rules: { 'no-restricted-imports': ['error', { patterns: noOtherPage }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: {
      sourceType: 'module',
      globals: {
        process: 'readonly',
        console: 'readonly',
        Buffer: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
        structuredClone: 'readonly',
        globalThis: 'readonly',
        document: 'readonly',
        window: 'readonly',
        localStorage: 'readonly',
        indexedDB: 'readonly',
        AbortController: 'readonly',
        // Benchmarks pass functions that run in the browser page.
        PerformanceObserver: 'readonly',
        requestAnimationFrame: 'readonly',
      },
    },
  },
);
