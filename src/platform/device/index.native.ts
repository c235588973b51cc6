import { Platform } from 'react-native';

export { timeZoneName } from './time_zone';

/** The operating system the app runs on, as React Native names it ("android", "ios"). */
export function platformName(): string {
  return Platform.OS;
}
