// The check of the generated phone projects: scripts/prebuild_check.sh prebuilds into a
// scratch copy and runs this with PREBUILD_DIR set to it.
module.exports = {
  rootDir: '..',
  displayName: 'native',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/native_check/**/*.check.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
};
