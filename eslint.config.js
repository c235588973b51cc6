const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'dist-native/**',
      'node_modules/**',
      'server/data/**',
      '.expo/**',
      'e2e/artifacts/**',
      'bench-results/**',
    ],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.*.js', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // The stand-in and the scripts run in Node: their settings come from the environment by name.
    files: ['server/**', 'scripts/**', 'e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // The layers below the screens know nothing above them: what they need from the running
    // app (request context, account port) is handed in at start-up. Tests and their fixtures
    // wire the app themselves, as start-up does.
    files: [
      'src/data/**/*.ts',
      'src/data/**/*.tsx',
      'src/models/**/*.ts',
      'src/models/**/*.tsx',
      'src/helpers/**/*.ts',
      'src/helpers/**/*.tsx',
    ],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: ['./src/data', './src/models', './src/helpers'],
              from: ['./src/di', './src/ui', './src/widgets', './src/utils/alert'],
              message: 'data/, models/ and helpers/ take what they need from above through their constructors.',
            },
          ],
        },
      ],
    },
  },
  {
    // The published component is for the composition root (and the tests that stand in for it);
    // everything else is handed what it reads, screens through useAppComponent() and useLanguage().
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/di/**', 'src/main.tsx', 'src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app_component_global', '**/app_component_global.ts'],
              message: 'Only di/ and main.tsx reach the published app component; screens use useAppComponent() or useLanguage().',
            },
          ],
        },
      ],
    },
  },
  {
    // Only the transport talks to the REST API; other layers go through the repository.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/data/network/**',
      'src/helpers/**',
      'src/platform/**',
      'src/ui/auth/**',
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
    ],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'REST calls go through DioClient / ApiProvider.' }],
    },
  },
  {
    // A screen redraws on its holder's states through `useBlocState`, and after a change of its
    // own through the state of the thing that changed: no counter stands in for either. Tests may
    // still redraw a harness by hand.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression:matches([callee.name='useReducer'], [callee.property.name='useReducer']) > ArrowFunctionExpression.arguments:first-child[body.type='BinaryExpression'][body.operator='+']",
          message: 'A redraw counter: subscribe with useBlocState, or keep the thing that changed in useState.',
        },
        {
          selector:
            "CallExpression[callee.name=/^set[A-Z]/] > ArrowFunctionExpression.arguments:first-child[params.length=1][body.type='BinaryExpression'][body.operator='+'][body.right.value=1]",
          message: 'A redraw counter: subscribe with useBlocState, or keep the thing that changed in useState.',
        },
      ],
    },
  },
];
