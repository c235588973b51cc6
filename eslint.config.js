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
    // Screens and widgets reach the app component through useAppComponent() and useLanguage(), never the published one.
    files: ['src/ui/**/*.ts', 'src/ui/**/*.tsx', 'src/widgets/**/*.ts', 'src/widgets/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testing/**',
      // Holders that still fall back to the published component for their repository; they go once it is given to them.
      'src/ui/auth/login/login_bloc.ts',
      'src/ui/auth/add_email/add_email_bloc.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/app_component_global', '**/app_component_global.ts'],
              message: 'Screens and widgets use useAppComponent() or useLanguage(); only di/ and main.tsx read the published component.',
            },
          ],
        },
      ],
    },
  },
];
