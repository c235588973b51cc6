export { timeZoneName } from './time_zone';

/** The browser build always reports "web". */
export function platformName(): string {
  return 'web';
}
