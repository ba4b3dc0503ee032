import {
  Component,
  createContext,
  useContext,
  type CSSProperties,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { debugLog, failureText } from '@/util/debugLog';
import {
  codeFailureAdvice,
  isCodeLoadFailure,
  lateCode,
  needsReopen,
  reopenForCode,
  userRetriesCode,
} from '@/util/loadCode';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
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
  /** The page's code did not come, rather than the page breaking as it drew. */
  codeFailed: boolean;
  /** Only opening the page again brings the page's code, at the cost of what lives in memory. */
  reopen: boolean;
  /** The line under the heading, for code that did not load. */
  advice: string;
}

/** The route's back action, for a frame drawn while the page's own is not there. */
const RouteBackContext = createContext<(() => void) | undefined>(undefined);

const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  paddingTop: 'env(safe-area-inset-top, 0px)',
  boxSizing: 'border-box',
  background: '#F5F4F9',
  // A dialog's page layer lets touches through to its barrier; the frame takes them.
  pointerEvents: 'auto',
};

/** A page's place while its own view is not there: the title bar with the way back, and `children`. */
function RouteFrame({
  onBack,
  busy = false,
  role = busy ? undefined : 'alert',
  children,
}: {
  onBack: (() => void) | undefined;
  busy?: boolean;
  /** What the words are to a screen reader: a failure (alert) by default, or a state. */
  role?: 'alert' | 'status';
  children: ReactNode;
}) {
  return (
    <div style={frameStyle} aria-busy={busy || undefined}>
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
        role={role}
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
        {children}
      </div>
    </div>
  );
}

/** Drawn in a route while its page's code is still coming: the route answers the tap at once. */
export function RouteLoading() {
  const onBack = useContext(RouteBackContext);
  return (
    <RouteFrame onBack={onBack} busy>
      <CircleSpinner size={rpx(40)} stroke={rpx(4)} color={0xffc8c8c8} label={lang('加载中...')} />
    </RouteFrame>
  );
}

// Sized as it is drawn: the window's size is known only once the root view is.
const retryStyle = (): CSSProperties => ({
  border: 'none',
  borderRadius: rpx(18),
  padding: `${rpx(8)}px ${rpx(28)}px`,
  background: '#002FA7',
  color: '#fff',
  fontSize: rpxfont(15),
});

/**
 * Drawn in a route whose page's code is past a try's time and still coming: the network is slow,
 * not down. The page draws itself when its code comes; the retry joins the request under way.
 */
export function RouteSlow({ onRetry }: { onRetry: () => void }) {
  const onBack = useContext(RouteBackContext);
  return (
    <RouteFrame onBack={onBack} busy role="status">
      <CircleSpinner size={rpx(40)} stroke={rpx(4)} color={0xffc8c8c8} label={lang('加载中...')} />
      <div>{lang('网络较慢，正在加载…')}</div>
      <button
        type="button"
        onClick={() => {
          userRetriesCode();
          onRetry();
        }}
        style={retryStyle()}
      >
        {lang('重试')}
      </button>
    </RouteFrame>
  );
}

/**
 * Around each route's page: a page that fails to draw shows a retry in its own place, under the
 * title bar's back control, and the other routes and the app stay.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, RouteErrorState> {
  override state: RouteErrorState = {
    failed: false,
    attempt: 0,
    codeFailed: false,
    reopen: false,
    advice: '',
  };

  static getDerivedStateFromError(error: unknown): Partial<RouteErrorState> {
    return {
      failed: true,
      codeFailed: isCodeLoadFailure(error),
      reopen: needsReopen(error),
      advice: codeFailureAdvice(error),
    };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog(`${this.props.pageName}: page failed to draw: ${failureText(error)}`);
    // Code that came after its failure was said is drawn without a tap.
    const attempt = this.state.attempt;
    lateCode(error)?.then(
      () => {
        if (this.state.failed && this.state.attempt === attempt) this.again();
      },
      () => undefined,
    );
  }

  private again(): void {
    this.setState((s) => ({
      failed: false,
      attempt: s.attempt + 1,
      codeFailed: false,
      reopen: false,
    }));
  }

  private readonly retry = (): void => {
    if (this.state.reopen) return reopenForCode();
    userRetriesCode();
    this.again();
  };

  override render(): ReactNode {
    const { onBack } = this.props;
    if (!this.state.failed)
      return (
        <RouteBackContext.Provider value={onBack}>
          <RouteBody key={this.state.attempt}>{this.props.children}</RouteBody>
        </RouteBackContext.Provider>
      );
    return (
      <RouteFrame onBack={onBack}>
        <div>{lang('加载失败，请重试')}</div>
        {this.state.codeFailed && <div>{lang(this.state.advice)}</div>}
        <button type="button" onClick={this.retry} style={retryStyle()}>
          {lang('重试')}
        </button>
      </RouteFrame>
    );
  }
}

/** Keyed by the attempt, so a retry mounts the page again. */
function RouteBody({ children }: { children: ReactNode }) {
  return children;
}
