import { Keyboard, Platform, type GestureResponderEvent } from 'react-native';

/**
 * Whether a press landed in a text field. In the browser the click that focuses an input
 * also bubbles up to the pressable around the page; on phones the input keeps it.
 */
export function pressedInTextField(event: GestureResponderEvent | undefined): boolean {
  if (Platform.OS !== 'web' || event == null) return false;
  const target =
    (event.nativeEvent as unknown as { target?: unknown } | undefined)?.target ??
    (event as unknown as { target?: unknown }).target;
  const element = target as { closest?: (selector: string) => unknown } | null | undefined;
  return typeof element?.closest === 'function' && element.closest('input, textarea') != null;
}

/** Hides the keyboard, unless the tap was the one that put the focus in a field. */
export function hideKeyboardOutsideFields(event?: GestureResponderEvent): void {
  if (!pressedInTextField(event)) Keyboard.dismiss();
}
