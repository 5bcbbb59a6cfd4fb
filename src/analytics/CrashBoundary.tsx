import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Logger } from '../core/logger';
import { reportUncaughtError } from '../core/startup/uncaughtErrors';

const log = new Logger('CrashBoundary');

export interface CrashBoundaryProps {
  children?: ReactNode;
  /** Shown in place of the children after they failed; `retry` renders them again. */
  fallback: ReactNode | ((error: unknown, retry: () => void) => ReactNode);
}

interface CrashBoundaryState {
  failed: boolean;
  error: unknown;
}

/**
 * Catches an error thrown while its children render and hands it to the app's handler of
 * uncaught errors, which sends it to the crash reporter once, with its stack.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  state: CrashBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    if (info.componentStack) log.warning(`render failed in:${info.componentStack}`);
    reportUncaughtError(error);
  }

  private readonly retry = () => this.setState({ failed: false, error: null });

  render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.state.error, this.retry) : fallback;
  }
}
