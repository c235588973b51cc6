import React, { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandAmber } from '@constants/app_colors';
import { FontFamily } from '@constants/font_family';
import { tr } from '@utils/locale/app_localizations';

import { AppText } from './app_text';
import { InfoWidget } from './info_widget';

export interface ErrorBoundaryProps {
  /** Names the part that failed in the console line. */
  name: string;
  children?: ReactNode;
  /** What shows in place of the failed part; `retry` draws it again from scratch. Nothing when absent. */
  fallback?: (retry: () => void) => ReactNode;
  /** Called once per failure, after the console line. */
  onError?: () => void;
}

interface ErrorBoundaryState {
  failed: boolean;
  attempt: number;
}

/**
 * Keeps a render-time error inside the part it wraps, so the rest of the application stays
 * drawn and usable. Writes one console line of its own per failure.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    const message = error instanceof Error ? error.message : String(error);
    console.error(`Render error in ${this.props.name}: ${message}`);
    this.props.onError?.();
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback?.(this.retry) ?? null;
    // A new key after a retry: the part is made again, not reused.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

export interface FailedPageBoxProps {
  /** "close" for a pushed page, "retry" for a tab's own page or the first page of a stack. */
  action: 'close' | 'retry';
  onPress: () => void;
  testID?: string;
}

/** The box a page shows in place of its content after a render error. */
export function FailedPageBox({ action, onPress, testID = 'pageError' }: FailedPageBoxProps) {
  return (
    <View style={styles.page} testID={testID}>
      <InfoWidget message={tr('screenFailed')} testID={`${testID}.info`} />
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={`${testID}.${action}`}>
        <AppText style={styles.label}>{tr(action === 'close' ? 'closeThePage' : 'tryAgain')}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 8, backgroundColor: brandAmber },
  label: { color: '#fff', fontSize: 16, fontWeight: '600', fontFamily: FontFamily.text },
});
