import { Component, type ReactNode } from 'react';
import { debugPrint } from '@/platform/log/debugPrint';

interface Props {
  /** Led the log line, followed by the error. */
  readonly logPrefix: string;
  readonly children: ReactNode;
}

/** Draws nothing in place of a part that failed, and logs why: one bad passage never takes the list down. */
export class FailSoft extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    debugPrint(`${this.props.logPrefix}${error}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
