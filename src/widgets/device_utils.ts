import { Keyboard } from 'react-native';

export class DeviceUtils {
  /** Takes the focus from the focused field, which closes the on-screen keyboard. */
  static hideKeyboard(_context?: unknown): void {
    Keyboard.dismiss();
  }
}
