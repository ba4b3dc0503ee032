import {
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { useScrollBehavior } from '@/widget/other/AppScrollBehavior';
import { ScrollToTopContext } from '@/widget/other/ScrollToTopContext';
import { NestedBodyContext } from './NestedBodyContext';
import type { NestedScrollCoordinator } from './NestedScrollCoordinator';
import { NestedScrollViewBinding } from './NestedScrollViewBinding';
import type { ScrollController } from './ScrollController';
import { ScrollContainerContext } from './ScrollContainerContext';

/** What a page (and the tap-to-top search) reaches of a nested scroll view. */
export interface ExtendedNestedScrollViewState {
  /** The header and body together. */
  readonly outerController: ScrollController;
  /** Every list of the body that joined the view. */
  readonly innerController: ScrollController;
  readonly coordinator: NestedScrollCoordinator;
}

export interface ExtendedNestedScrollViewProps {
  /** The page's controller; the outer scrollable attaches to it too. */
  controller?: ScrollController;
  /** The header parts, rebuilt once the body's list leaves (or returns to) its start. */
  headerBuilder: (bodyScrolled: boolean) => ReactNode;
  /** The tab bar and tab pages; lists inside use `PrimaryScrollView` without a controller. */
  body: ReactNode;
  /** Height of the header part that stays on screen when the header is collapsed. */
  pinnedHeaderHeight: () => number;
  /** Only the list on screen, or the one under the finger, takes part (on by default). */
  singleActiveBodyList?: boolean;
  /** A scroll of the header or of a body list began; `byDrag` when a finger (or pointer) drags. */
  onScrollStart?: (byDrag: boolean) => void;
  /** Every position has come to rest, after a drag, a fling or an animated move. */
  onScrollEnd?: () => void;
  ref?: Ref<ExtendedNestedScrollViewState>;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A tall header above a body of tab lists that scroll as one: toward the end the header
 * collapses down to its pinned part before the list moves; back toward the start the list
 * returns first and the header then expands. Each tab's list keeps its own offset.
 *
 * Drags of every pointer kind and wheel steps run through the coordinator and are written into
 * native scrollers: a browser latches a gesture to one scroller, so it cannot hand a drag from
 * the header over to the list halfway through.
 */
export function ExtendedNestedScrollView({
  ref,
  controller,
  headerBuilder,
  body,
  pinnedHeaderHeight,
  singleActiveBodyList = true,
  onScrollStart,
  onScrollEnd,
  className,
  style,
  'data-testid': testId,
}: ExtendedNestedScrollViewProps) {
  const behavior = useScrollBehavior();
  const registry = useContext(ScrollToTopContext);
  const [binding] = useState(() => new NestedScrollViewBinding());
  const snapshot = useSyncExternalStore(binding.subscribe, binding.getSnapshot);
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [outer, setOuter] = useState<HTMLDivElement | null>(null);
  const [header, setHeader] = useState<HTMLDivElement | null>(null);
  const [bodyBox, setBodyBox] = useState<HTMLDivElement | null>(null);

  useLayoutEffect(() => {
    binding.setOptions({
      pinnedHeaderHeight,
      singleActiveBodyList,
      dragDevices: behavior.dragDevices,
      registry,
    });
  });

  useLayoutEffect(() => {
    if (!root || !outer || !header || !bodyBox) return;
    return binding.bind({ root, outer, header, body: bodyBox });
  }, [binding, root, outer, header, bodyBox, registry]);

  useEffect(() => {
    binding.setParent(controller ?? null);
    return () => binding.setParent(null);
  }, [binding, controller]);

  useEffect(() => () => binding.dispose(), [binding]);

  const notices = useRef({ onScrollStart, onScrollEnd });
  useLayoutEffect(() => {
    notices.current = { onScrollStart, onScrollEnd };
  });
  useEffect(
    () =>
      binding.coordinator.addScrollNoticeListener((notice) => {
        if (notice.kind === 'start') notices.current.onScrollStart?.(notice.byDrag);
        else notices.current.onScrollEnd?.();
      }),
    [binding],
  );

  useImperativeHandle(
    ref,
    () => ({
      outerController: binding.outerController,
      innerController: binding.innerController,
      coordinator: binding.coordinator,
    }),
    [binding],
  );

  return (
    <div
      ref={setRoot}
      className={className}
      data-testid={testId}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-x', ...style }}
    >
      <div
        ref={setOuter}
        style={{
          height: '100%',
          overflowY: 'auto',
          overflowX: 'hidden',
          scrollbarWidth: 'none',
          overscrollBehavior: 'none',
          touchAction: 'pan-x',
        }}
      >
        <ScrollContainerContext value={outer}>
          <div ref={setHeader}>{headerBuilder(snapshot.bodyScrolled)}</div>
        </ScrollContainerContext>
        {/* The body fills what the collapsed header leaves of the viewport. */}
        <div
          ref={setBodyBox}
          style={{
            height: `max(0px, calc(100% - ${pinnedHeaderHeight()}px))`,
            position: 'relative',
          }}
        >
          {snapshot.ready && <NestedBodyContext value={binding}>{body}</NestedBodyContext>}
        </div>
      </div>
    </div>
  );
}
