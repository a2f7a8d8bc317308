import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { noTsxImports } from './scripts/lint/no_tsx_imports.js';

// Records, stores, repositories and the app's logic: they run without React, in tests under Node
// too, and the screens are built on them, never the other way round.
const PLAIN_MODULES = [
  'app/src/data/**',
  'app/src/core/{calendar,recurrence,planning,sync,api,auth,util,state,l10n,diag}/**',
  'app/src/providers/**',
];

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'data/**', '.test-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      globals: { ...globals.node },
      parserOptions: {
        projectService: {
          allowDefaultProject: ['eslint.config.js'],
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
    plugins: { dovel: { rules: { 'no-tsx-imports': noTsxImports } } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex:
                '^(react|react-dom|motion|@tanstack/react-virtual|@testing-library/react)(/.*)?$',
              message: 'Plain modules do not depend on React.',
            },
            { regex: '^@(mui|emotion)/', message: 'Plain modules do not depend on React.' },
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
  { files: ['eslint.config.js', 'scripts/lint/*.js'], ...tseslint.configs.disableTypeChecked },
  prettier,
);
