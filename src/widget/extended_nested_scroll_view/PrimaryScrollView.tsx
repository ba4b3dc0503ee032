import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useScrollBehavior } from '@/widget/other/AppScrollBehavior';
import { attachDragRecognizer } from '@/widget/other/DragRecognizer';
import { useScrollToTopTarget } from '@/widget/other/ScrollToTopContext';
import type { ScrollToTopTarget } from '@/widget/other/ScrollToTopRegistry';
import { NativeScrollDriver } from './NativeScrollDriver';
import { NestedBodyContext, ownScrollerAttribute, type NestedBody } from './NestedBodyContext';
import type { ScrollController } from './ScrollController';
import { ScrollContainerContext } from './ScrollContainerContext';
import { easeOutCirc } from './ScrollSimulation';

export interface PrimaryScrollViewProps {
  /**
   * The page's own controller. Without one, a list inside a nested scroll view's body joins that
   * view's inner scrolling; with one it scrolls on its own.
   */
  controller?: ScrollController;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  children?: ReactNode;
}

const scrollerStyle: CSSProperties = {
  overflowY: 'auto',
  overflowX: 'hidden',
  scrollbarWidth: 'none',
  overscrollBehavior: 'contain',
  height: '100%',
  position: 'relative',
};

/**
 * A vertical list's scroller. On its own it scrolls natively (fingers, wheels and trackpads keep
 * the browser's momentum) and lets the pointer kinds of the scroll behaviour drag it; in a nested
 * scroll view's body its offset is the coordinator's.
 */
export function PrimaryScrollView(props: PrimaryScrollViewProps) {
  const body = useContext(NestedBodyContext);
  const [element, setElement] = useState<HTMLElement | null>(null);
  const nested = body !== null && props.controller === undefined;
  return (
    <div
      ref={setElement}
      className={props.className}
      // Vertical touch pans of a nested list are the coordinator's, not the browser's.
      style={{ ...scrollerStyle, ...(nested ? { touchAction: 'pan-x' } : null), ...props.style }}
      data-testid={props['data-testid']}
      {...(nested ? null : { [ownScrollerAttribute]: '' })}
    >
      <ScrollContainerContext value={element}>
        {element && nested && <NestedInnerBinding body={body} element={element} />}
        {element && !nested && <NativeBinding element={element} controller={props.controller} />}
        {props.children}
      </ScrollContainerContext>
    </div>
  );
}

/** Joins the nested view's coordinator for as long as the scroller lives. */
function NestedInnerBinding({ body, element }: { body: NestedBody; element: HTMLElement }) {
  useLayoutEffect(() => body.attach(element), [body, element]);
  return null;
}

function NativeBinding({
  element,
  controller,
}: {
  element: HTMLElement;
  controller: ScrollController | undefined;
}) {
  const behavior = useScrollBehavior();
  const driver = useMemo(() => new NativeScrollDriver(element), [element]);
  useEffect(() => driver.stopOnInput(), [driver]);

  useEffect(() => {
    // Fingers scroll natively; the other kinds of the behaviour drag by script.
    return attachDragRecognizer(element, {
      accepts: (kind) => kind !== 'touch' && behavior.dragDevices.has(kind),
      onStart: () => driver.stop(),
      onUpdate: (delta) => driver.dragBy(delta),
      onEnd: (velocity) => driver.fling(-velocity),
    });
  }, [element, behavior, driver]);

  useEffect(() => {
    if (!controller) return;
    controller.attach(driver);
    return () => controller.detach(driver);
  }, [controller, driver]);

  const target = useMemo<ScrollToTopTarget>(
    () => ({
      element,
      offset: () => driver.offset,
      maxExtent: () => driver.maxExtent,
      animateToTop: () => void driver.animateTo(0, 1000, easeOutCirc),
    }),
    [element, driver],
  );
  useScrollToTopTarget(target);
  return null;
}
