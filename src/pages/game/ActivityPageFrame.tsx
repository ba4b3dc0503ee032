import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { rpx } from '@/global';
import { GameModel } from '@/model/GameModel';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';

export interface ActivityNotifier<T> {
  notifier: CommonNotifier<T>;
  /** False once the page has closed: replies still change the model, but draw nothing. */
  mounted: RefObject<boolean>;
  redraw: () => void;
}

/** The page's latest loader and result handler, which close over its current props. */
class LatestLoader<T> {
  constructor(
    private netRequest: () => Promise<T | null>,
    private onResult?: (notifier: CommonNotifier<T>) => void,
  ) {}

  update(netRequest: () => Promise<T | null>, onResult?: (n: CommonNotifier<T>) => void): void {
    this.netRequest = netRequest;
    this.onResult = onResult;
  }

  load(): Promise<T | null> {
    return this.netRequest();
  }

  result(notifier: CommonNotifier<T>): void {
    this.onResult?.(notifier);
  }
}

/**
 * The one detail request of an activity page, without a cache loader: it starts with the page,
 * tells the page only when a result is in, and is disposed with it. `onResult` runs on every
 * notification, before the redraw.
 */
export function useActivityNotifier<T>(
  netRequest: () => Promise<T | null>,
  onResult?: (notifier: CommonNotifier<T>) => void,
): ActivityNotifier<T> {
  const [latest] = useState(() => new LatestLoader(netRequest, onResult));
  useLayoutEffect(() => latest.update(netRequest, onResult));
  const mounted = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [notifier] = useState(() => new CommonNotifier<T>({ netRequest: () => latest.load() }));
  useEffect(() => {
    mounted.current = true;
    const listener = () => {
      latest.result(notifier);
      if (mounted.current) redraw();
    };
    notifier.addListener(listener);
    if (notifier.state === CommonRequestState.init) void notifier.onStartRequest();
    return () => {
      mounted.current = false;
      notifier.removeListener(listener);
    };
  }, [notifier, latest]);
  useEffect(() => () => notifier.dispose(), [notifier]);
  return { notifier, mounted, redraw };
}

/** The game's name, or "" without a game or a name. */
export function gameNameOf(gameDetail: GameDetailPreviewModel | null | undefined): string {
  return gameDetail?.name ?? '';
}

export interface ActivityPageFrameProps<T> {
  notifier: CommonNotifier<T>;
  gameDetail: GameDetailPreviewModel | null | undefined;
  /** The colour under the title bar and body. */
  background: number;
  rightWidget?: ReactNode;
  /** Wraps title bar and body, for a picture of the page as shown. */
  captureRef?: RefObject<HTMLDivElement | null>;
  /** The page's main view, drawn only over a loaded model. */
  children: (model: T) => ReactNode;
}

/** Title bar with the game's icon and name, then loading, failure with retry, or the page. */
export function ActivityPageFrame<T>({
  notifier,
  gameDetail,
  background,
  rightWidget,
  captureRef,
  children,
}: ActivityPageFrameProps<T>) {
  let body: ReactNode;
  const state = notifier.state;
  if (state === CommonRequestState.init || state === CommonRequestState.netstart) {
    body = <NetLoadingWidget />;
  } else if (state === CommonRequestState.netfail || state === CommonRequestState.neterror) {
    body = <NetErrorWidget showText onRetry={() => void notifier.onRefresh()} />;
  } else {
    body = notifier.result === null ? <NetLoadingWidget /> : children(notifier.result);
  }
  return (
    <div
      style={{
        height: '100%',
        background: '#fff',
        boxSizing: 'border-box',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        ref={captureRef}
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argb(background),
        }}
      >
        <CommonHeadWidget
          title={gameNameOf(gameDetail)}
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle={false}
          rightWidget={rightWidget}
          titleLeading={
            gameDetail ? (
              <span style={{ marginRight: rpx(6), display: 'flex' }}>
                <GameIconWidget game={GameModel.fromGameDetail(gameDetail)} size={rpx(30)} />
              </span>
            ) : undefined
          }
        />
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          {body}
        </div>
      </div>
    </div>
  );
}
