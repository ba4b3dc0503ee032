import { Component, type ErrorInfo, type ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { debugLog, failureText } from '@/util/debugLog';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { RouteScopeContext } from '@/widget/core/RouteScope';

export interface RouteErrorBoundaryProps {
  /** Names the page in the log line. */
  pageName: string;
  /** Closes the route; absent on the first route, which has nothing to go back to. */
  onBack?: () => void;
  children: ReactNode;
}

interface RouteErrorState {
  failed: boolean;
  /** Bumped by a retry, so the page is built afresh. */
  attempt: number;
}

/**
 * Around each route's page: a page that fails to draw shows a retry in its own place, under the
 * title bar's back control, and the other routes and the app stay.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorState> {
  override state: RouteErrorState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<RouteErrorState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`${this.props.pageName}: page failed to draw: ${failureText(error)}`);
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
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
            color: '#777',
            fontSize: rpxfont(15),
          }}
        >
          <div>{lang('加载失败，请重试')}</div>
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
