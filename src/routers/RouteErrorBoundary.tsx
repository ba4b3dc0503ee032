import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { debugLog, failureText } from '@/util/debugLog';
import { needsReopen, reopenForCode, userRetriesCode } from '@/util/loadCode';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RouteScopeContext } from '@/widget/core/RouteScope';

export interface RouteErrorBoundaryProps {
  /** Names the page in the log line. */
  pageName: string;
  /**
   * Closes the route; absent where the back action may not close it (the first route, a
   * question the app cannot go on without): the retry is then the way on.
   */
  onBack?: () => void;
  children: ReactNode;
}

interface RouteErrorState {
  failed: boolean;
  /** Bumped by a retry, so the page is built afresh. */
  attempt: number;
  /** Only opening the page again brings the page's code, at the cost of what lives in memory. */
  reopen: boolean;
}

/**
 * Around each route's page: a page that fails to draw shows a retry in its own place, under the
 * title bar's back control, and the other routes and the app stay.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorState> {
  override state: RouteErrorState = { failed: false, attempt: 0, reopen: false };

  static getDerivedStateFromError(error: unknown): Partial<RouteErrorState> {
    return { failed: true, reopen: needsReopen(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`${this.props.pageName}: page failed to draw: ${failureText(error)}`);
  }

  private readonly retry = (): void => {
    if (this.state.reopen) return reopenForCode();
    userRetriesCode();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1, reopen: false }));
  };

  override render(): ReactNode {
    if (!this.state.failed)
      return <RouteBody key={this.state.attempt}>{this.props.children}</RouteBody>;
    const { onBack } = this.props;
    return (
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          boxSizing: 'border-box',
          background: '#F5F4F9',
          // A dialog's page layer lets touches through to its barrier; this view takes them.
          pointerEvents: 'auto',
        }}
      >
        {onBack && (
          <RouteScopeContext.Provider value={{ pop: onBack }}>
            <CommonHeadWidget
              title=""
              leftButton={HeadLeftButton.back}
              showLine={false}
              copyTitle={false}
            />
          </RouteScopeContext.Provider>
        )}
        <div
          role="alert"
          style={{
            flex: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: rpx(16),
            padding: `0 ${rpx(24)}px`,
            textAlign: 'center',
            color: '#777',
            fontSize: rpxfont(15),
          }}
        >
          <div>{lang('加载失败，请重试')}</div>
          {this.state.reopen && <div>{lang('请重新打开页面，未保存的内容将会丢失')}</div>}
          <button
            type="button"
            onClick={this.retry}
            style={{
              border: 'none',
              borderRadius: rpx(18),
              padding: `${rpx(8)}px ${rpx(28)}px`,
              background: '#002FA7',
              color: '#fff',
              fontSize: rpxfont(15),
            }}
          >
            {lang('重试')}
          </button>
        </div>
      </div>
    );
  }
}

/** Keyed by the attempt, so a retry mounts the page again. */
function RouteBody({ children }: { children: ReactNode }) {
  return children;
}
