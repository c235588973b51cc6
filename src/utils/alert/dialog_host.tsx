import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { ErrorBoundary } from '@widgets/error_boundary';

export interface DialogButton {
  label: string;
  style?: TextStyle;
  onPress: () => void;
}

export interface DialogOptions {
  title?: string;
  /** A plain message, or a node for dialogs with a content of their own. */
  message?: string;
  content?: React.ReactNode;
  scrollable?: boolean;
  /** The content draws its own card (no title, message, buttons or card of the host). */
  bare?: boolean;
  buttons: DialogButton[];
  /** A tap outside the card closes the dialog and calls this; without it such taps do nothing. */
  onBarrierDismiss?: () => void;
  testID?: string;
}

interface OpenDialog extends DialogOptions {
  id: number;
}

type Listener = (dialogs: OpenDialog[]) => void;

/** The dialogs open over the application, topmost last. */
class DialogStore {
  private dialogs: OpenDialog[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  open(options: DialogOptions): number {
    const id = this.nextId++;
    this.dialogs = [...this.dialogs, { ...options, id }];
    this.emit();
    return id;
  }

  close(id: number): void {
    const before = this.dialogs.length;
    this.dialogs = this.dialogs.filter((d) => d.id !== id);
    if (this.dialogs.length !== before) this.emit();
  }

  /** Closes the topmost dialog; false when none is open (the system back goes on). */
  closeTop(): boolean {
    const top = this.dialogs[this.dialogs.length - 1];
    if (!top) return false;
    this.close(top.id);
    // Closed without an answer, as by a tap outside it.
    top.onBarrierDismiss?.();
    return true;
  }

  hasOpen(): boolean {
    return this.dialogs.length > 0;
  }

  current(): OpenDialog[] {
    return this.dialogs;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const l of this.listeners) l(this.dialogs);
  }
}

export const dialogStore = new DialogStore();

/** Draws the open dialogs above everything; mounted once at the root. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState(dialogStore.current());
  useEffect(() => dialogStore.subscribe(setDialogs), []);
  return (
    <>
      {dialogs.map((d) => (
        // A dialog that fails to draw closes, as a tap outside it would.
        <ErrorBoundary
          key={d.id}
          name="a dialog"
          onError={() => {
            dialogStore.close(d.id);
            d.onBarrierDismiss?.();
          }}
        >
          <View style={styles.scrim} testID="dialog">
            {d.onBarrierDismiss ? (
              <Pressable
                style={StyleSheet.absoluteFill}
                testID="dialog.barrier"
                onPress={() => {
                  dialogStore.close(d.id);
                  d.onBarrierDismiss?.();
                }}
              />
            ) : null}
            {d.bare ? (
              <View style={styles.bare} testID={d.testID}>
                {d.content}
              </View>
            ) : (
              <View style={styles.card} testID={d.testID}>
                {d.title ? (
                  <Text allowFontScaling={false} style={styles.title} testID="dialog.title">
                    {d.title}
                  </Text>
                ) : null}
                {d.scrollable !== false ? (
                  <ScrollView style={styles.body}>
                    {d.message !== undefined ? (
                      <Text allowFontScaling={false} style={styles.message} testID="dialog.message">
                        {d.message}
                      </Text>
                    ) : null}
                    {d.content}
                  </ScrollView>
                ) : (
                  <View style={styles.body}>{d.content}</View>
                )}
                <View style={styles.buttons}>
                  {d.buttons.map((b, i) => (
                    <Pressable
                      key={i}
                      onPress={b.onPress}
                      style={styles.button}
                      testID={`dialog.button.${i}`}
                      accessibilityRole="button"
                    >
                      <Text allowFontScaling={false} style={[styles.buttonText, b.style]}>
                        {b.label}
                      </Text>
                    </Pressable>
                  ))}
                </View>
              </View>
            )}
          </View>
        </ErrorBoundary>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  card: {
    width: '80%',
    maxHeight: '70%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 12,
  },
  bare: { width: '80%', maxHeight: '90%' },
  title: { fontSize: 18, fontWeight: '600', color: '#212121', marginBottom: 12 },
  body: { flexGrow: 0 },
  message: { fontSize: 15, color: '#424242', lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 15, color: '#E89B1C', fontWeight: '600' },
});
