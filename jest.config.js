const aliases = {
  '^@src/(.*)$': '<rootDir>/src/$1',
  '^@di/(.*)$': '<rootDir>/src/di/$1',
  '^@data/(.*)$': '<rootDir>/src/data/$1',
  '^@models/(.*)$': '<rootDir>/src/models/$1',
  '^@helpers/(.*)$': '<rootDir>/src/helpers/$1',
  '^@utils/(.*)$': '<rootDir>/src/utils/$1',
  '^@constants/(.*)$': '<rootDir>/src/constants/$1',
  '^@widgets/(.*)$': '<rootDir>/src/widgets/$1',
  '^@bloc/(.*)$': '<rootDir>/src/bloc/$1',
  '^@ui/(.*)$': '<rootDir>/src/ui/$1',
  '^@platform/(.*)$': '<rootDir>/src/platform/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

// Pure logic (client, models, account service, stand-in) runs in plain Node;
// components run under the Expo preset.
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/*.test.ts', '<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(lossless-json|expo/virtual)/)'],
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.logic.js'],
    },
    {
      displayName: 'ui',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: aliases,
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
    },
  ],
};
