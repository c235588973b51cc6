import React, { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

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
