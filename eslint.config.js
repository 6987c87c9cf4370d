const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-test/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/artifacts/*',
      'public/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Browser specs take `test` from e2e/test.ts, whose worker fixture gives each worker peers of its own.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "Import test from './test': it starts this worker's own peers.",
            },
          ],
        },
      ],
    },
  },
  {
    // graphql's index brings the whole library into the app bundle: app code takes parse, print and Kind
    // from graphql/language/* (types may still come from the index).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/store/hooks.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'graphql',
              message: 'Import from graphql/language/parser, printer or kinds instead.',
              allowTypeImports: true,
            },
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message:
                'Use the typed hooks of src/store/hooks (useAppSelector, useAppDispatch, useAppStore).',
            },
          ],
        },
      ],
    },
  },
  {
    // Screens draw text through the kit (AppText, FormTextInput and the like), which carries the app's
    // fonts, scaling limits and accessibility; only the kit itself uses the raw components: src/components
    // and an area's own kit pieces in src/screens/<area>/components.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/components/**',
      'src/screens/*/components/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/store/hooks.ts',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'graphql',
              message: 'Import from graphql/language/parser, printer or kinds instead.',
              allowTypeImports: true,
            },
            {
              name: 'react-redux',
              importNames: ['useSelector', 'useDispatch', 'useStore'],
              message:
                'Use the typed hooks of src/store/hooks (useAppSelector, useAppDispatch, useAppStore).',
            },
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use the screen kit (AppText, FormTextInput, ...) from src/components instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // No circle of run-time imports: one would make load order matter again. Type-only imports are
    // left out (they vanish at build time).
    files: ['src/**/*.ts', 'src/**/*.tsx', 'index.ts'],
    settings: {
      // The `@/` alias resolves as tsconfig.json says; platform files are picked in Expo's order, so the
      // adapters' own imports are followed.
      'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Console lines go through the logger, which renders errors one way and redacts secrets.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/log.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-console': 'error',
    },
  },
  {
    // Every id made on the phone comes from one module, which fills in the phone's missing random source
    // first; a direct uuid call elsewhere would depend on that module having been loaded already. The
    // bug-reporting SDK needs its native module as soon as it is imported: only the phone adapter loads
    // it, when it starts, so the web bundle never holds it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'uuid', message: 'Make ids with newRecordId (src/lib/newRecordId).' },
            {
              name: 'instabug-reactnative',
              message: 'Use bugReporter from src/platform/bugReporting.',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
]);
