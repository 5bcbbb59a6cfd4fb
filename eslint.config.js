import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

import { zorLintPlugin } from './scripts/lint/toolkitText.mjs';

// A layer's modules, and its index (`../../api`), which a folder pattern alone does not match.
const ours = (layers, message) => [
  { group: layers.map((l) => `**/${l}/**`), message },
  { regex: `^(\\.\\.?/)+(${layers.join('|')})$`, message },
];
const forbid = (layers, message) => ({
  'no-restricted-imports': ['error', { patterns: ours(layers, message) }],
});

// A feature reaches the repositories through AppDeps and imports only their types.
const REPOSITORY_VALUE_MESSAGE =
  'Features reach repositories through AppDeps (useAppDeps or create(deps)); import only types.';
const repositoryValues = [
  { group: ['**/repositories/**'], allowTypeImports: true, message: REPOSITORY_VALUE_MESSAGE },
  { regex: '^(\\.\\.?/)+repositories$', allowTypeImports: true, message: REPOSITORY_VALUE_MESSAGE },
];

const notInTests = ['src/**/*.test.{ts,tsx}', 'src/**/testing/**'];

// The data layer builds the one API client and database and hands them to the repositories in
// their data context; a repository names them only by their types.
const builtByTheDataLayer = [
  {
    regex: '^(\\.\\.?/)+(api(/apiService)?|db(/AppDatabase)?)$',
    importNames: ['ApiService', 'AppDatabase'],
    allowTypeImports: true,
    message: 'Repositories work over the data context they are built with (DataContext).',
  },
];

// Values whose names look like secrets never reach a log call.
const secretLogging = {
  selector:
    'CallExpression[callee.object.name=/^(console|logger|log)$/] :matches(Identifier[name=/token|password|passphrase|secret|key$/i], MemberExpression > Identifier.property[name=/token|password|passphrase|secret|key$/i])',
  message: 'Do not log values that look like secrets.',
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      '.fake-server/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      // One order for imports, kept by `eslint --fix`: packages, then ours, nearest last.
      'simple-import-sort/imports': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-syntax': ['error', secretLogging],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  { files: ['scripts/**/*.mjs', '*.config.{js,ts}'], languageOptions: { globals: globals.node } },
  {
    // Server text reaches the page as text only: see scripts/lint/toolkitText.mjs.
    files: ['src/**/*.tsx', 'e2e/**/*.tsx'],
    plugins: { zor: zorLintPlugin },
    rules: { 'zor/no-bare-toolkit-text': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/logger.ts', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: { 'no-console': ['error'] },
  },
  {
    files: ['src/ui/**/*.tsx', 'src/core/**/*.tsx', 'src/features/**/*.tsx', 'src/app/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        secretLogging,
        {
          selector: 'JSXText[value=/[A-Za-z]{2,}/]',
          message: 'User-visible text comes from translation keys.',
        },
      ],
    },
  },
  {
    files: ['src/model/**'],
    rules: forbid(
      ['api', 'db', 'core', 'platform', 'repositories', 'ui', 'features', 'app', 'analytics'],
      'The model imports nothing of ours.',
    ),
  },
  {
    files: ['src/platform/**'],
    rules: forbid(
      ['api', 'db', 'core', 'model', 'repositories', 'ui', 'features', 'app', 'analytics'],
      'The platform layer imports nothing of ours.',
    ),
  },
  {
    files: ['src/api/**', 'src/db/**'],
    rules: forbid(
      ['core', 'repositories', 'ui', 'features', 'app', 'analytics'],
      'api and db import only the model and the platform layer.',
    ),
  },
  {
    files: ['src/repositories/**'],
    // A test may drive the app's navigation to see what a sign-out leads to, and the tests'
    // harness builds the data layer with the composition root's own function.
    ignores: ['src/repositories/**/*.test.ts', 'src/repositories/testing/**', 'src/repositories/appDeps.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            ...ours(['ui', 'features', 'app'], 'Repositories do not import screens.'),
            {
              group: ['**/core/navigation/**', '**/core/startup/startUp', '**/main'],
              message: 'Repositories do not import navigation, the home screen or start-up.',
            },
          ],
        },
      ],
    },
  },
  {
    // The dependency object names the root navigator's type, and no other of navigation; no
    // repository navigates.
    files: ['src/repositories/appDeps.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            ...ours(['ui', 'features', 'app'], 'Repositories do not import screens.'),
            {
              group: ['**/core/startup/startUp', '**/main'],
              message: 'Repositories do not import the home screen or start-up.',
            },
            {
              group: ['**/core/navigation/**', '!**/core/navigation/rootNavigator'],
              message: 'Repositories do not import navigation.',
            },
            {
              group: ['**/core/navigation/rootNavigator'],
              allowTypeImports: true,
              message: 'The dependency object names the root navigator by its type only.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/navigation/**'],
    rules: forbid(
      ['app', 'features', 'ui'],
      'The navigator is handed the route table; it does not import it.',
    ),
  },
  {
    files: ['src/ui/**', 'src/features/**'],
    // The home screen's tests read a real database file.
    ignores: ['src/features/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-redux', message: 'Use the typed hooks of core/store.' },
            {
              name: '@ionic/react',
              importNames: ['IonIcon'],
              message: 'Draw icons with Icon of ui/common: it hides decoration from screen readers.',
            },
          ],
          patterns: [
            ...ours(['api', 'db'], 'Screens reach the server and the database through repositories.'),
            {
              group: ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'],
              message: 'Device services go through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every feature, also one added later, reaches the repositories through AppDeps.
    files: ['src/features/**'],
    ignores: notInTests,
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: repositoryValues }],
    },
  },
  {
    // A repository reaches the API client and the database through its data context.
    files: ['src/repositories/**'],
    ignores: [...notInTests, 'src/repositories/appDeps.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { patterns: builtByTheDataLayer }],
    },
  },
);
