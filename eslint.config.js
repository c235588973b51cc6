const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-native/**', 'node_modules/**', 'server/data/**', '.expo/**', 'e2e/artifacts/**'] },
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
    // Only the transport talks to the REST API; other layers go through the repository.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/data/network/**', 'src/helpers/**', 'src/platform/**', 'src/ui/auth/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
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
