import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { indicatorMessage } from '@/util/ListClassicIndicator';
import { useScrollBehavior } from '@/widget/other/AppScrollBehavior';
import { OtherUtil } from '@/util/OtherUtil';
import { argb } from '@/widget/core/color';
import {
  NestedBodyContext,
  ownScrollerAttribute,
} from '@/widget/extended_nested_scroll_view/NestedBodyContext';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import type { FooterState, RefreshHandle } from './PagedListModel';
import { RefreshState } from './RefreshState';

export interface RefreshListViewProps {
  footer: FooterState;
  /** Off while there are no rows to load more of. */
  showFooter: boolean;
  /** Resolves false when the refresh failed, so the header says "failed", not "done". */
  onRefresh: () => Promise<boolean | void>;
  /** Resolves true when a page came in, so the end is measured again once it is drawn. */
  onLoadMore: () => Promise<boolean | void>;
  /** Registers the view's own refresh while it is on screen. */
  attach: (handle: RefreshHandle | null) => void;
  /** Room kept under the footer, so its last line clears what overlaps the list's bottom. */
  bottomPadding?: number;
  /** Off for a list that only loads more: no pull header, the scroller's pulls are left alone. */
  pullToRefresh?: boolean;
  children: ReactNode;
}

/**
 * The shared pull-to-refresh header and load-more footer around a list in a scroller: pulling
 * down at the top beyond the trigger refreshes, and the footer loads the next page by itself
 * when the end of the list comes within its offset.
 */
export function RefreshListView({
  footer,
  showFooter,
  onRefresh,
  onLoadMore,
  attach,
  bottomPadding = 0,
  pullToRefresh = true,
  children,
}: RefreshListViewProps) {
  const scroller = useContext(ScrollContainerContext);
  const nested = useContext(NestedBodyContext);
  const behavior = useScrollBehavior();
  const [header] = useState(() => OtherUtil.ListClassicHeader());
  const [footerStyle] = useState(() => OtherUtil.ListClassicFooter());
  const [state] = useState(() => new RefreshState(header, footerStyle));
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    state.setHandlers({ footer, onRefresh, onLoadMore });
  });

  useEffect(() => {
    attach({ refresh: state.refresh });
    return () => attach(null);
  }, [attach, state]);

  useEffect(() => () => state.dispose(), [state]);

  // The pull: touches, and the mouse as the app's scroll behaviour lets it drag lists.
  useEffect(() => {
    if (!scroller || !pullToRefresh) return;
    // In a nested view's body the list is at its top only once the header is fully out too;
    // before that a pull down is the header's to expand.
    const joined = nested !== null && !scroller.hasAttribute(ownScrollerAttribute);
    // There the view's coordinator drags the list and measures the pull beyond its start.
    const releasePull = joined
      ? nested.onPull(scroller, (distance, released) =>
          released ? state.end() : state.pullTo(distance),
        )
      : () => undefined;
    const ownTouch = !joined;
    const ownMouse = !joined || !behavior.dragDevices.has('mouse');
    const top = () => scroller.scrollTop + (joined ? nested.outerOffset() : 0);
    let pulled = false;
    const move = (y: number, event: Event) => {
      if (!state.move(y, top())) return;
      pulled = true;
      if (event.cancelable) event.preventDefault();
      // A mouse pull would select the text under it, and the next press would drag that text
      // natively instead of pulling.
      window.getSelection()?.removeAllRanges();
    };
    const noNativeDrag = (e: Event) => {
      if (state.mayPull) e.preventDefault();
    };
    // A mouse pull ends with a click on whatever row it started on; that row was not tapped.
    const swallowClick = (e: Event) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const end = () => {
      state.end();
      if (!pulled) return;
      pulled = false;
      scroller.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => scroller.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onTouchStart = (e: TouchEvent) => {
      if (ownTouch) state.begin(e.touches[0].clientY, top());
    };
    const onTouchMove = (e: TouchEvent) => {
      if (ownTouch) move(e.touches[0].clientY, e);
    };
    const onPointerDown = (e: PointerEvent) => {
      if (ownMouse && e.pointerType === 'mouse' && e.button === 0) state.begin(e.clientY, top());
    };
    const onPointerMove = (e: PointerEvent) => {
      if (ownMouse && e.pointerType === 'mouse') move(e.clientY, e);
    };
    const onPointerUp = () => {
      if (ownMouse) end();
    };
    const onTouchEnd = () => {
      if (ownTouch) end();
    };
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    scroller.addEventListener('pointerdown', onPointerDown);
    scroller.addEventListener('selectstart', noNativeDrag);
    scroller.addEventListener('dragstart', noNativeDrag);
    window.addEventListener('pointermove', onPointerMove);
    window.addEventListener('pointerup', onPointerUp);
    return () => {
      releasePull();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('pointerdown', onPointerDown);
      scroller.removeEventListener('selectstart', noNativeDrag);
      scroller.removeEventListener('dragstart', noNativeDrag);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    };
  }, [scroller, nested, state, pullToRefresh, behavior]);

  // Checked on scrolling, on every change of the content's size and after each page, so a short
  // page that leaves the end in view loads the next one too.
  useEffect(() => {
    if (!scroller) return;
    // A hidden list has no box: its end reads as in view, though nobody sees it.
    const extentAfter = () =>
      scroller.clientHeight === 0
        ? null
        : scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    const check = () => {
      const extent = extentAfter();
      if (extent !== null) state.checkAutoLoad(extent);
    };
    state.measureEndWith(check);
    const settle = () => state.settleSoon();
    scroller.addEventListener('scroll', check, { passive: true });
    scroller.addEventListener('scrollend', settle);
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    if (content.current) observer?.observe(content.current);
    return () => {
      state.measureEndWith(null);
      scroller.removeEventListener('scroll', check);
      scroller.removeEventListener('scrollend', settle);
      observer?.disconnect();
    };
  }, [scroller, state]);

  const texts = header.texts;
  const headerText = {
    idle: texts.drag,
    drag: texts.drag,
    armed: texts.armed,
    processing: texts.processing,
    processed: texts.processed,
    failed: texts.failed,
  }[state.phase];
  const footerText = {
    idle: footerStyle.texts.drag,
    loading: footerStyle.texts.processing,
    // The footer closes at once after a load, so its result text never stays on screen.
    success: footerStyle.texts.drag,
    noMore: footerStyle.texts.noMore,
    failed: footerStyle.texts.failed,
  }[footer];
  const line = (text: string, size: number) => (
    <div style={{ fontSize: size, color: argb(header.textColor), lineHeight: 1.4 }}>{text}</div>
  );
  const height = state.headerHeight;
  return (
    <div ref={content}>
      {pullToRefresh && (
        <div
          data-testid="refresh-header"
          data-phase={state.phase}
          aria-hidden={height === 0}
          style={{
            height,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'flex-end',
            background: argb(header.background),
            // Into its refreshing place in 200 ms; closing takes 250 ms.
            transition:
              state.phase === 'drag' || state.phase === 'armed'
                ? undefined
                : `height ${state.phase === 'idle' ? 250 : 200}ms ease-out`,
          }}
        >
          {line(headerText, header.textSize)}
          {header.showMessage &&
            line(indicatorMessage(header, state.updatedAt), header.messageSize)}
        </div>
      )}
      {children}
      {showFooter && (
        <div
          data-testid="load-more-footer"
          data-state={footer}
          onClick={footer === 'failed' ? state.retry : undefined}
          style={{
            padding: `${footerStyle.iconSpacing}px 0 ${footerStyle.iconSpacing + bottomPadding}px`,
            textAlign: 'center',
            background: argb(footerStyle.background),
            cursor: footer === 'failed' ? 'pointer' : undefined,
          }}
        >
          {line(footerText, footerStyle.textSize)}
          {footerStyle.showMessage &&
            line(indicatorMessage(footerStyle, state.updatedAt), footerStyle.messageSize)}
        </div>
      )}
    </div>
  );
}
