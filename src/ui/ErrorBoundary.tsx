import { Component, type ErrorInfo, type ReactNode } from 'react';
import { sendLog } from '../core/log';

export interface ErrorBoundaryProps {
  /** Sent with the log record, to tell which component failed. */
  debugInfo?: Readonly<Record<string, unknown>>;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  hasError: boolean;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Hides a component whose drawing fails, for good, and logs the failure: outside content must not take a screen down. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    void sendLog({ type: 'ErrorBoundary', message: messageOf(error), data: this.props.debugInfo });
  }

  render(): ReactNode {
    return this.state.hasError ? null : (this.props.children ?? null);
  }
}
