import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '../log/debug_print';

interface ErrorBoundaryProps {
  /** Who failed, for the debug channel. */
  name: string;
  /** Drawn in place of what threw; `retry` mounts the children afresh. */
  fallback: (error: unknown, retry: () => void) => ReactNode;
  /** Told once per failure, after the fallback is in place. */
  onCatch?: (error: unknown) => void;
  children?: ReactNode;
}

interface Failure {
  failed: boolean;
  error: unknown;
  attempt: number;
}

/**
 * Keeps a part of the tree that throws while drawing from taking the rest down with it. The
 * error's own text is for developers: it goes to the debug channel only.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, Failure> {
  override state: Failure = { failed: false, error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<Failure> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugPrint(`${this.props.name} failed: ${text}${info.componentStack ?? ''}`);
    this.props.onCatch?.(error);
  }

  private readonly retry = () =>
    this.setState((s) => ({ failed: false, error: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    const { failed, error, attempt } = this.state;
    if (failed) return this.props.fallback(error, this.retry);
    // A new attempt mounts the children afresh.
    return <Attempt key={attempt}>{this.props.children}</Attempt>;
  }
}

function Attempt({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
