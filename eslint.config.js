import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { noTsxImports } from './scripts/lint/no_tsx_imports.js';

// The client's plain modules are its .ts files: records, stores, repositories and the app's logic.
// They run without React, in tests under Node too, and the screens (.tsx) are built on them, never
// the other way round. These rules flag a direct import as it is typed; dependency-cruiser
// (.dependency-cruiser.mjs, run by `npm run lint`) checks every module they reach.
const PLAIN_MODULES = ['app/src/**/*.ts'];
const PLAIN_MODULE_TESTS = ['app/src/**/*.test.ts'];

export default tseslint.config(
  {
    ignores: [
      '**/dist/**',
      '**/node_modules/**',
      'data/**',
      '.test-tmp/**',
      'scripts/lint/fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js', '.dependency-cruiser.mjs'],
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: PLAIN_MODULES,
    ignores: PLAIN_MODULE_TESTS,
    plugins: { dovel: { rules: { 'no-tsx-imports': noTsxImports } } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(react|react-dom|motion|@tanstack/react-virtual|@use-gesture/react|@testing-library/react)(/.*)?$',
              message: 'Plain modules do not depend on React.',
            },
            { regex: '^@(mui|emotion|dnd-kit)/', message: 'Plain modules do not depend on React.' },
            {
              regex: '^jotai(/utils|/react(/.*)?)?$',
              message: 'Plain modules use jotai/vanilla; the other entries bring React in.',
            },
          ],
        },
      ],
      'dovel/no-tsx-imports': 'error',
    },
  },
  {
    files: ['eslint.config.js', '.dependency-cruiser.mjs', 'scripts/lint/*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  prettier,
);
