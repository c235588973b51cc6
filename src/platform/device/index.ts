// Node and plain tests: no React Native runtime, so the platform is reported as "node".
export { timeZoneName } from './time_zone';

/** The operating system the app runs on, as React Native names it ("android", "ios", "web", ...). */
export function platformName(): string {
  return 'node';
}
