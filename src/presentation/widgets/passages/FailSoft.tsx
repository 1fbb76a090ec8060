import { Component, type ReactNode } from 'react';
import { debugPrint } from '@/platform/log/debugPrint';

interface Props {
  /** Led the log line, followed by the error. */
  readonly logPrefix: string;
  readonly children: ReactNode;
  /** A new value clears a failure: the part is drawn again for what it shows now (a list's row given another passage). */
  readonly resetKey?: unknown;
}

interface State {
  readonly failed: boolean;
  readonly resetKey: unknown;
}

/** Draws nothing in place of a part that failed, and logs why: one bad passage never takes the list down. */
export class FailSoft extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey !== state.resetKey ? { failed: false, resetKey: props.resetKey } : null;
  }

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`${this.props.logPrefix}${error}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
