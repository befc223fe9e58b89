import { Component, type ReactNode } from 'react';

/**
 * For decoration and advertising, which are never worth a broken page: when its code cannot be
 * fetched or it fails to render, the piece is simply left out and the rest goes on.
 */
export class LeaveOutOnFailure extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
