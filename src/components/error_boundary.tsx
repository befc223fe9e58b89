import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Routes } from '../configs/routes';
import { useT } from '../services/localization';
import { debugLog, describeError } from '../utils/debug_log';
import { NextScreen } from '../utils/next_screen';
import { MessagePage } from './message_page';

type Size = 'page' | 'region' | 'tile';

function Fallback({ size, retry }: { size: Size; retry: () => void }) {
  const t = useT();
  const retryAction = { label: t('retry'), onPress: retry, testID: 'error-retry' };
  if (size === 'page') {
    return (
      <MessagePage
        icon="error-outline"
        title={t('error-title')}
        subtitle={t('error-subtitle')}
        primary={retryAction}
        secondary={{
          label: t('go-home'),
          onPress: () => NextScreen.closeOthersAnimation(Routes.home),
          testID: 'error-home',
        }}
        testID="error-page"
      />
    );
  }
  return (
    <MessagePage
      compact
      icon="error-outline"
      title={t(size === 'tile' ? 'error-tile' : 'error-title')}
      primary={retryAction}
      testID={`error-${size}`}
    />
  );
}

interface Props {
  children: ReactNode;
  /** How much the failed part took: the whole page, a region of it, or one tile of a list. */
  size?: Size;
  /** Names the part in the log line. */
  name: string;
  /**
   * What the part shows (a tile's article): a new value clears a failure. Lists recycle their
   * cells, so a boundary there outlives its article, and must not be remounted by a key.
   */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a rendering failure to the part that failed: that part says so (translated, never the
 * error's own text) and offers to try again, the rest of the app stays usable, and the failure
 * is written to the log.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    debugLog(`error while showing ${this.props.name}: ${describeError(error)}${where ? ` (${where})` : ''}`);
  }

  private readonly retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return <Fallback size={this.props.size ?? 'page'} retry={this.retry} />;
    return this.props.children;
  }
}
