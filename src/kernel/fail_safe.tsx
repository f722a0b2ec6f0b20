import React from 'react';

/** What the app draws for a page or a dialog whose drawing failed, and where it reports the error. */
export interface FailureViews {
  page(retry: () => void): React.ReactNode;
  dialog(retry: () => void, close: () => void): React.ReactNode;
  report(error: unknown, where: string): void;
}

type Props = { where: string; fallback: (retry: () => void) => React.ReactNode; report: FailureViews['report']; children: React.ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps an error thrown while drawing a page (or a dialog) inside it: the rest of the app keeps
 * working, and the page shows its error state until a retry draws it anew.
 */
export class FailSafe extends React.Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.report(error, this.props.where);
  }

  private readonly retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  override render(): React.ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <React.Fragment key={this.state.attempt}>{this.props.children}</React.Fragment>;
  }
}
