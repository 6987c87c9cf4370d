const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const appCodeImports = [
  {
    name: 'graphql',
    message: 'Import from graphql/language/parser, printer or kinds instead.',
    allowTypeImports: true,
  },
  {
    name: 'react-redux',
    importNames: ['useSelector', 'useDispatch', 'useStore'],
    message: 'Use the typed hooks of src/store/hooks (useAppSelector, useAppDispatch, useAppStore).',
  },
];
const rawTextImports = [
  {
    name: 'react-native',
    importNames: ['Text', 'TextInput'],
    message: 'Use the screen kit (AppText, FormTextInput, ...) from src/components instead.',
  },
];
const platformPatterns = [
  {
    group: ['@/platform', '@/platform/**'],
    message:
      'Take the adapter from useServices() (src/app/services.ts builds it); only its types are imported.',
    allowTypeImports: true,
  },
];

const kitFiles = ['src/components/**', 'src/screens/*/components/**'];
const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx'];

const aboveState = ['./src/components', './src/api', './src/navigation', './src/app', './src/screens'];

/** Who may not import whom in src/ (resolved paths, so `@/` and relative imports alike). */
function layerZones() {
  const zone = (target, from, message, except) => ({ target, from, message, ...(except ? { except } : {}) });
  return [
    zone(
      ['./src/lib', './src/texts', './src/catalogue'],
      ['./src/platform', './src/store', ...aboveState],
      'Pure helpers, texts and the catalogue import nothing but each other.',
    ),
    zone(
      ['./src/platform', './src/store/slices'],
      aboveState,
      'The platform adapters and the slices sit below the kit, the road, navigation, the app and the screens.',
    ),
    zone(
      ['./src/platform', './src/store/slices'],
      './src/store',
      'The platform adapters and the slices sit below the store wiring (set-up, workers, device storage).',
      ['./slices'],
    ),
    zone(
      './src/components',
      ['./src/screens', './src/api'],
      'The kit draws: it imports no screen and no part of the request road.',
    ),
    zone(
      './src/components',
      './src/navigation',
      'The kit uses route names only (src/navigation/routes.ts), not the navigators or the service.',
      ['./routes.ts'],
    ),
    zone(
      ['./src/api', './src/store'],
      ['./src/screens', './src/components'],
      'Workers and the store draw nothing: no screen, no kit component.',
    ),
    zone(
      './src',
      ['./dev', './e2e', './bench'],
      'App code imports nothing that exists for tests, peers or benchmarks.',
    ),
  ];
}

/** The `no-restricted-imports` blocks of src/: every file gets exactly one list, the one of its group. */
function restrictedImportBlocks() {
  const rule = (paths, patterns = []) => ({
    '@typescript-eslint/no-restricted-imports': ['error', { paths, patterns }],
  });
  return [
    {
      files: ['src/**/*.ts', 'src/**/*.tsx'],
      ignores: [...kitFiles, 'src/screens/**', ...testFiles, 'src/store/hooks.ts'],
      rules: rule([...appCodeImports, ...rawTextImports]),
    },
    {
      files: kitFiles,
      ignores: testFiles,
      rules: rule(appCodeImports, platformPatterns),
    },
    {
      files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx'],
      ignores: ['src/screens/*/components/**', ...testFiles],
      rules: rule([...appCodeImports, ...rawTextImports], platformPatterns),
    },
  ];
}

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
  // The import limits of app code, in three groups that add up (a later block's list of
  // `no-restricted-imports` replaces an earlier one's, so each group is given whole):
  // - graphql's index brings the whole library into the app bundle: app code takes parse, print and Kind
  //   from graphql/language/* (types may still come from the index);
  // - screens draw text through the kit (AppText, FormTextInput and the like), which carries the app's
  //   fonts, scaling limits and accessibility; only the kit itself uses the raw components: src/components
  //   and an area's own kit pieces in src/screens/<area>/components;
  // - screens and the kit reach the phone's facilities through the services the composition root hands
  //   them (`useServices()`), never by importing an adapter; the facilities' types are theirs to name.
  ...restrictedImportBlocks(),
  {
    // No circle of run-time imports: one would make load order matter again. Type-only imports are
    // left out (they vanish at build time). The local peers, browser tests and benchmarks are held to it
    // too.
    files: [
      'src/**/*.ts',
      'src/**/*.tsx',
      'index.ts',
      'dev/**/*.ts',
      'dev/**/*.tsx',
      'e2e/**/*.ts',
      'bench/**/*.ts',
      'bench/**/*.tsx',
    ],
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
    // The layers of src/ (CONTRIBUTING.md, "Folder map"): a module imports only from its own layer or
    // the ones below it. Type imports count as well: a type that a lower layer needs is a shared piece,
    // and it lives in that lower layer, so the layers' meaning does not depend on the kind of import.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: testFiles,
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json', extensions: allExtensions } },
    },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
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
