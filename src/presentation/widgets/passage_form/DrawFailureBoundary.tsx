import { Component, type ErrorInfo, type ReactNode } from 'react';

interface Props {
  /** Logs the failure (once per failure). */
  readonly onFailure: (error: unknown) => void;
  /** Drawn in place of the children once they failed. */
  readonly fallback: (error: unknown) => ReactNode;
  readonly children: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly error: unknown;
}

/** Keeps a failure while drawing one part of a dialog from taking the page down with it. */
export class DrawFailureBoundary extends Component<Props, State> {
  override state: State = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onFailure(error);
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
