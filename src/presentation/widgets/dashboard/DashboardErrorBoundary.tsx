/*
 * Catches errors thrown while its children render, logs them and shows the error page in their
 * place.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { debugPrint } from '@/platform/log/debugPrint';
import { errorText } from '@/platform/log/errorText';
import { DashboardErrorPage } from './DashboardErrorPage';

interface Props {
  readonly title: string;
  readonly children: ReactNode;
}

interface State {
  readonly error: unknown;
  /**
   * Kept apart from error because any value can be thrown: after `throw null`, error alone would
   * look like no failure.
   */
  readonly failed: boolean;
}

/** Turns a failure while building the frame (or the page in it) into the frame's error page. */
export class DashboardErrorBoundary extends Component<Props, State> {
  override state: State = { error: null, failed: false };

  /**
   * React calls this before rendering again, so the next render already takes the error branch.
   */
  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugPrint(`ERREUR CRITIQUE dans DashboardLayout.build: ${errorText(error)}`);
  }

  override render(): ReactNode {
    if (this.state.failed) return <DashboardErrorPage title={this.props.title} details={errorText(this.state.error)} />;
    return this.props.children;
  }
}
