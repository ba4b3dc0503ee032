import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type Key,
  type UIEvent,
} from 'react';
import { elementScroll, useVirtualizer } from '@tanstack/react-virtual';
import { lang, rpx, rpxfont } from '@/global';
import { MessageType, type OwnerType } from '@/model/ChatMessageModel';
import type { ChatMessageShowModel } from '@/model/ChatMessageShowModel';
import type { RichtextBuilderChat } from '@/util/richtext_util/RichtextBuilder';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import type { EdgeInsets } from '@/widget/core/EdgeInsets';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import type { ChatController } from './ChatController';
import { anchorAt, offsetKeepingAnchor, type ListAnchor } from './chatListAnchor';
import { ChatLoadMoreGuard } from './ChatLoadMoreGuard';
import type { ChatScrollController } from './ChatScrollController';
import { DefaultMessageWidget } from './DefaultMessageWidget';
import { isSelectableMessage } from './messageRowRules';

export interface ChatListProps {
  chatController: ChatController;
  /** The handle the controller scrolls through; the list attaches to it while built. */
  scroll: ChatScrollController;
  padding: EdgeInsets;
  spanBuilder: RichtextBuilderChat;
  onAvatarTap: (owner: OwnerType) => void;
  onResend: (model: ChatMessageShowModel) => void;
  onSaveMessage: (model: ChatMessageShowModel) => void;
  /** Loads the next older page into the controller. */
  onLoadMore: () => Promise<boolean>;
  isNoMore: () => boolean;
  selectMode: boolean;
  selectedIds: ReadonlySet<number>;
  onToggleSelect: (model: ChatMessageShowModel) => void;
}

/** Rows not yet drawn count with these heights until they are measured. */
function estimateOf(model: ChatMessageShowModel | undefined): number {
  switch (model?.message.type) {
    case MessageType.image:
    case MessageType.imageloading:
      return rpx(240);
    case MessageType.game:
    case MessageType.user:
    case MessageType.system:
      return rpx(160);
    default:
      return rpx(70);
  }
}

/** Unstored rows have no id yet; they keep a key of their own for as long as they live. */
const localKeys = new WeakMap<ChatMessageShowModel, number>();
let nextLocalKey = 1;
function keyOf(model: ChatMessageShowModel): Key {
  if (model.message.id > 0) return model.message.id;
  let key = localKeys.get(model);
  if (key === undefined) {
    key = nextLocalKey++;
    localKeys.set(model, key);
  }
  return `local-${key}`;
}

/** Within this distance of the newest end the list counts as resting there. */
const AT_END_SLOP = 2;

/**
 * The conversation, oldest at the top and newest at the bottom; a short one sits at the top.
 * Only the rows near the view are built. Older pages come in above while the view keeps its
 * place; at the newest end the view stays there as rows arrive and measure.
 */
export function ChatList(p: ChatListProps) {
  const controller = p.chatController;
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const scroller = useRef<HTMLDivElement>(null);
  const atEnd = useRef(true);
  // Where the list or its virtualiser last saw or put the view: a scroll whose event is still
  // to come differs.
  const seenTop = useRef(0);
  const props = useRef(p);
  useLayoutEffect(() => {
    props.current = p;
  });
  const guard = useRef<ChatLoadMoreGuard | null>(null);
  guard.current ??= new ChatLoadMoreGuard(
    () => props.current.isNoMore(),
    () => props.current.onLoadMore(),
  );

  useEffect(() => {
    controller.widgetReady();
    return () => controller.dispose();
  }, [controller]);

  const messages = snapshot.messages;
  const count = messages.length;
  // Shown oldest first: row i of the view is message count − 1 − i.
  const at = (i: number) => messages[count - 1 - i];
  // New only with a new list: the virtualiser rebuilds every row's place when they change.
  const getItemKey = useCallback(
    (i: number) => keyOf(snapshot.messages[snapshot.messages.length - 1 - i]),
    [snapshot],
  );
  const estimateSize = useCallback(
    (i: number) => estimateOf(snapshot.messages[snapshot.messages.length - 1 - i]),
    [snapshot],
  );

  // Older rows went in above when the oldest key changed with rows still shown: the row at
  // the top of the view is remembered from the layout before them.
  const virtualizerRef = useRef<ReturnType<typeof useVirtualizer<HTMLDivElement, Element>>>(null);
  const oldestKey = useRef<Key | null>(null);
  const pendingAnchor = useRef<ListAnchor | null>(null);
  const newOldest = count > 0 ? keyOf(messages[count - 1]) : null;
  if (newOldest !== oldestKey.current) {
    const before = virtualizerRef.current;
    const el = scroller.current;
    if (before && el && oldestKey.current !== null && newOldest !== null && !atEnd.current) {
      pendingAnchor.current = anchorAt(before.measurementsCache, el.scrollTop);
    }
    oldestKey.current = newOldest;
  }

  // The app is not built with the React Compiler, so nothing memoises the virtualiser's calls.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: 4,
    // Each scroll event and each row's measurement would otherwise render the list on the
    // spot: a page of older rows measuring in one task rendered it once per row.
    useFlushSync: false,
    paddingStart: p.padding.top ?? 0,
    paddingEnd: p.padding.bottom ?? 0,
    // Rows above the view that measure shorter move it up by as much, which a build before
    // that move's scroll event would take for the reader's and stop following the newest end.
    scrollToFn: (offset, options, instance) => {
      elementScroll(offset, options, instance);
      if (scroller.current) seenTop.current = scroller.current.scrollTop;
    },
  });
  virtualizerRef.current = virtualizer;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const anchor = pendingAnchor.current;
    pendingAnchor.current = null;
    if (anchor) {
      const top = offsetKeepingAnchor(anchor, virtualizer.measurementsCache, el.scrollTop);
      if (Math.abs(top - el.scrollTop) > 0.5) {
        el.scrollTop = top;
        // The rows above measure before the scroll event reaches the virtualiser; it must
        // already count from the new offset to keep correcting their estimates.
        virtualizer.scrollOffset = el.scrollTop;
        seenTop.current = el.scrollTop;
      }
    } else if (atEnd.current) {
      // Moved up and away from the end before its scroll event: the reader's scroll, which a
      // build in between must not pull back to the end.
      const movedUp =
        el.scrollTop < seenTop.current - AT_END_SLOP &&
        el.scrollHeight - el.clientHeight - el.scrollTop > AT_END_SLOP;
      if (movedUp) atEnd.current = false;
      else {
        el.scrollTop = el.scrollHeight;
        seenTop.current = el.scrollTop;
      }
    }
  });

  // After every build: rows that cannot scroll ask for older ones, through the guard.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const el = scroller.current;
      if (!el || snapshot.version === 0) return;
      if (el.scrollHeight - el.clientHeight <= 0 && !props.current.isNoMore()) {
        guard.current?.tryLoadMore();
      }
    });
    return () => cancelAnimationFrame(frame);
  });

  useEffect(() => {
    // One move at a time: every push of a burst asks for one, and hundreds of moves in a
    // frame, each reading the layout, would make it a long one.
    let frame = 0;
    const detach = p.scroll.attach({
      animateToNewest(durationMs, curve) {
        const el = scroller.current;
        // At the newest end each build already keeps the view there: a slide would pull it
        // back from rows that arrive meanwhile, and they would show only once it ends.
        if (!el || atEnd.current) return;
        cancelAnimationFrame(frame);
        const from = el.scrollTop;
        const start = performance.now();
        const step = (now: number) => {
          const target = el.scrollHeight - el.clientHeight;
          const t = Math.min(1, (now - start) / durationMs);
          el.scrollTop = from + (target - from) * curve(t);
          if (t < 1) frame = requestAnimationFrame(step);
          else atEnd.current = true;
        };
        frame = requestAnimationFrame(step);
      },
    });
    return () => {
      cancelAnimationFrame(frame);
      detach();
    };
  }, [p.scroll]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const top = e.currentTarget.scrollTop;
    seenTop.current = top;
    // The virtualiser's own figures: reading the element's heights here would force a layout
    // on every scroll event.
    const view = virtualizer.scrollRect?.height ?? 0;
    atEnd.current = virtualizer.getTotalSize() - view - top <= AT_END_SLOP;
    if (top <= rpx(100)) guard.current?.tryLoadMore();
  };

  if (snapshot.version === 0) {
    return (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircleSpinner
          size={rpx(36)}
          stroke={rpx(4)}
          color={0xff002fa7}
          label={lang('加载中...')}
        />
      </div>
    );
  }

  return (
    <div
      ref={scroller}
      role="log"
      data-testid="chat-list"
      data-count={count}
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overflowAnchor: 'none',
        fontSize: rpxfont(14),
      }}
    >
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => {
          const model = at(item.index);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                boxSizing: 'border-box',
                padding: `0 ${p.padding.right ?? 0}px 0 ${p.padding.left ?? 0}px`,
                transform: `translateY(${item.start}px)`,
              }}
            >
              {/* Inside the measured box: a row left out measures nothing and leaves no gap. */}
              <RowErrorBoundary listName="ChatList" rowKey={String(item.key)}>
                <DefaultMessageWidget
                  model={model}
                  fontSize={rpxfont(18)}
                  avatarSize={rpx(40)}
                  onAvatarTap={p.onAvatarTap}
                  onResend={p.onResend}
                  onSaveMessage={p.onSaveMessage}
                  spanBuilder={p.spanBuilder}
                  selectMode={p.selectMode}
                  isSelected={p.selectedIds.has(model.message.id)}
                  selectable={isSelectableMessage(model.message.id, model.message.status)}
                  onToggleSelect={p.onToggleSelect}
                  drawn={{
                    id: model.message.id,
                    status: model.message.status,
                    showTime: model.showTime,
                    content: model.message.content,
                    errorTips: model.message.errorTips,
                  }}
                />
              </RowErrorBoundary>
            </div>
          );
        })}
      </div>
    </div>
  );
}
