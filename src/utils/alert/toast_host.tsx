/*
 * Keeps at most one toast in a module-level store and draws it through a React component. Showing
 * a text replaces the stored toast, tells the listeners and starts a timer; when the timer runs
 * out the store goes back to null and tells them again. The host copies each value into its own
 * state through the subscription, so code outside React can raise a toast too. The timer belongs
 * to the store, not to the host, so it runs down whether or not a host is mounted.
 */
import React, { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@constants/app_colors';
import { AppText } from '@widgets/app_text';

const noInsets = { top: 0, bottom: 0, left: 0, right: 0 };

export interface ToastOptions {
  /** How long it stays; short (1 s) unless told. */
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  fontSize?: number;
}

interface ShownToast extends Required<Pick<ToastOptions, 'durationMs'>>, Omit<ToastOptions, 'durationMs'> {
  id: number;
  text: string;
}

type Listener = (toast: ShownToast | null) => void;

/** One toast at a time at the bottom of the screen; a new one takes the place of the last. */
class ToastStore {
  private shown: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  show(text: string, options: ToastOptions = {}): void {
    // Without this the old timer would fire during the new toast and set `timer` to null, and a
    // later `hide` or `show` could no longer cancel the countdown still running.
    if (this.timer !== null) clearTimeout(this.timer);
    // `durationMs` comes after the spread so that an explicit undefined still becomes 1000, while
    // 0 is kept. The fresh id tells two toasts with the same text apart.
    const toast: ShownToast = { ...options, durationMs: options.durationMs ?? 1000, text, id: this.nextId++ };
    this.shown = toast;
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      // A countdown may remove only the toast it was started for.
      if (this.shown?.id === toast.id) {
        this.shown = null;
        this.emit();
      }
    }, toast.durationMs);
  }

  /** Takes the shown toast away at once. */
  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.shown === null) return;
    this.shown = null;
    this.emit();
  }

  current(): ShownToast | null {
    return this.shown;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of this.listeners) l(this.shown);
  }
}

export const toastStore = new ToastStore();

/** Shows a short toast at the bottom of the screen. */
export function showToast(text: string, options?: ToastOptions): void {
  toastStore.show(text, options);
}

/** Draws the current toast above the pages; mounted once at the root, beside the dialogs. */
export function ToastHost() {
  const [toast, setToast] = useState(toastStore.current());
  // The context is null without a provider above; the zero insets then leave the toast 50 from the
  // bottom.
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  useEffect(() => toastStore.subscribe(setToast), []);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { bottom: insets.bottom + 50 }]}>
      <View
        testID="toast"
        style={[styles.toast, { backgroundColor: toast.backgroundColor ?? AppColors.getColor(0) ?? '#333333' }]}
      >
        <AppText
          testID="toast.text"
          style={[
            styles.text,
            { color: toast.textColor ?? AppColors.getColor(1000) ?? '#000000', fontSize: toast.fontSize ?? 16 },
          ]}
        >
          {toast.text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The layer's zIndex of 1100 exceeds the 1000 of a dialog's scrim, so a toast stays visible over
 * an open dialog.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 24, right: 24, alignItems: 'center', zIndex: 1100 },
  toast: { borderRadius: 24, paddingHorizontal: 20, paddingVertical: 10, maxWidth: '100%' },
  text: { textAlign: 'center' },
});
