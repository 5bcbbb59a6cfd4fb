import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportUncaughtError } from './crashReporting';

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
 * Catches an error thrown while its children render and reports it to crash reporting, once,
 * with its stack and the component stack.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  state: CrashBoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { failed: true, error };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    reportUncaughtError(error, info.componentStack ? `component stack:${info.componentStack}` : undefined);
  }

  private readonly retry = () => this.setState({ failed: false, error: null });

  render() {
    if (!this.state.failed) return this.props.children;
    const { fallback } = this.props;
    return typeof fallback === 'function' ? fallback(this.state.error, this.retry) : fallback;
  }
}
