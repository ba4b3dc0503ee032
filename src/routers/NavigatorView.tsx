import {
  cloneElement,
  isValidElement,
  startTransition,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { RouteAboveContext, RouteAboveFlag } from '@/widget/core/RouteAbove';
import { ShownScope } from '@/widget/core/ShownScope';
import { afterPaint } from '@/widget/core/useAfterFirstFrame';
import { useWindowSize } from '@/windowSize';
import type { AppNavigator } from './AppNavigator';
import { OwnRouteContext } from './backGuard';
import { hasBackInterceptors, interceptBack, onBackInterceptorAdded } from './backInterceptors';
import { DialogRoute, SlideRightRoute, type AppRoute } from './AppRoute';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import {
  backStripWidth,
  isPopGestureEnabled,
  startPopGesture,
  type BackGestureController,
} from './BackGesture';

const layer: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/** True when an opaque route above has fully covered this one and nothing is moving. */
function isCovered(stack: readonly AppRoute[], index: number, gesture: boolean): boolean {
  if (gesture) return false;
  for (let j = index + 1; j < stack.length; j++) {
    const above = stack[j];
    if (above.opaque && above.controller.status === 'completed' && !above.popping) return true;
  }
  return false;
}

function applyFrame(
  route: AppRoute,
  above: AppRoute | undefined,
  navigator: AppNavigator,
  page: HTMLDivElement,
  backdrop: HTMLDivElement | null,
): void {
  const p = route.controller.value;
  const closing = route.controller.status === 'reverse' || route.popping;
  const f = route.frame(p, closing, navigator.userGestureInProgress);
  const dx = f.dx - (above ? above.secondaryShift(above.controller.value) : 0);
  page.style.transform =
    dx === 0 && f.dy === 0 && f.scale === 1
      ? ''
      : `translate3d(${dx * 100}%, ${f.dy * 100}%, 0) scale(${f.scale})`;
  page.style.opacity = f.opacity === 1 ? '' : String(f.opacity);
  const inset = ((1 - f.clipWidth) / 2) * 100;
  page.style.clipPath = f.clipWidth < 1 ? `inset(0 ${inset}% 0 ${inset}%)` : '';
  if (backdrop) backdrop.style.opacity = String(f.backdropOpacity);
}

/** The page component's name, for the log line of a page that failed to draw. */
function pageNameOf(page: ReactNode): string {
  if (!isValidElement(page)) return 'page';
  const type = page.type as { name?: string } | string;
  return typeof type === 'string' ? type : (type.name ?? 'page');
}

interface DragState {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  samples: { x: number; t: number }[];
  controller: BackGestureController | null;
}

/** The platform's usual slop before a drag takes the finger; precise pointers move less. */
function slopFor(pointerType: string): number {
  return pointerType === 'touch' ? 18 : 2;
}

function RouteLayer({
  navigator,
  route,
  above,
  covered,
}: {
  navigator: AppNavigator;
  route: AppRoute;
  above: AppRoute | undefined;
  covered: boolean;
}) {
  const pageRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  // Sizes are worked out by rpx() while drawing, so a resize or rotation must draw every page
  // again; a fresh element does that without remounting the page.
  const size = useWindowSize();
  const page = useMemo(
    () => (size && isValidElement(route.page) ? cloneElement(route.page) : route.page),
    [route.page, size],
  );

  // A page built in slices is left out of the first commit, then built in a transition.
  const [pageIn, setPageIn] = useState(!route.buildsInSlices);
  useEffect(() => {
    if (!pageIn) startTransition(() => setPageIn(true));
  }, [pageIn]);
  useLayoutEffect(() => {
    if (pageIn) route.pageBuilt();
  }, [pageIn, route]);

  // A page is hidden once the frame showing the route above at rest has been painted: hiding
  // restyles the whole page beneath, and in that frame it held up the entrance's end on a slow
  // phone. It is shown again at once, as the route above starts to leave.
  const [hidden, setHidden] = useState(covered);
  if (hidden && !covered) setHidden(false);
  useEffect(() => {
    if (!covered || hidden) return;
    return afterPaint(() => setHidden(true));
  }, [covered, hidden]);

  const [aboveFlag] = useState(() => new RouteAboveFlag());
  useLayoutEffect(() => aboveFlag.set(above !== undefined), [above, aboveFlag]);

  useLayoutEffect(() => {
    const page = pageRef.current;
    if (!page) return;
    const update = () => applyFrame(route, above, navigator, page, backdropRef.current);
    update();
    const offs = [route.controller.addListener(update), navigator.subscribe(update)];
    if (above) offs.push(above.controller.addListener(update));
    return () => offs.forEach((off) => off());
  }, [route, above, navigator]);

  useEffect(
    () => () => {
      drag.current?.controller?.abandon();
      drag.current = null;
    },
    [],
  );

  const swipeable = route instanceof SlideRightRoute;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!swipeable || drag.current) return;
    const rect = e.currentTarget.getBoundingClientRect();
    const inset = parseFloat(getComputedStyle(e.currentTarget).paddingLeft) || 0;
    if (e.clientX - rect.left >= backStripWidth(inset)) return;
    if (!isPopGestureEnabled(navigator, route)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      samples: [],
      controller: null,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const width = e.currentTarget.clientWidth || 1;
    if (!d.controller) {
      const dx = e.clientX - d.startX;
      const dy = e.clientY - d.startY;
      const slop = slopFor(e.pointerType);
      if (Math.abs(dy) > slop && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null;
        return;
      }
      if (Math.abs(dx) <= slop) return;
      d.controller = startPopGesture(navigator, route);
      d.lastX = e.clientX;
      e.currentTarget.setPointerCapture(e.pointerId);
    }
    d.controller.dragUpdate((e.clientX - d.lastX) / width);
    d.lastX = e.clientX;
    d.samples.push({ x: e.clientX, t: e.timeStamp });
    if (d.samples.length > 8) d.samples.shift();
    e.preventDefault();
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.controller) return;
    const width = e.currentTarget.clientWidth || 1;
    let velocity = 0;
    if (!cancelled) {
      const recent = d.samples.filter((s) => e.timeStamp - s.t <= 100);
      if (recent.length >= 2) {
        const first = recent[0];
        const last = recent[recent.length - 1];
        const dt = (last.t - first.t) / 1000;
        if (dt > 0) velocity = (last.x - first.x) / dt;
      }
      // The release ends a drag, not a tap on whatever lies under the finger.
      const swallow = (ev: Event) => {
        ev.stopPropagation();
        ev.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    }
    d.controller.dragEnd(velocity / width);
  };

  // A dialog's page spans the screen; only its card takes touches, the rest reach the barrier.
  const dialogLike = route instanceof DialogRoute;
  return (
    <div
      // Each route stacks on its own: a raised element of a page beneath (a pinned header)
      // must never float over the routes and overlay entries above it.
      style={{ ...layer, visibility: hidden ? 'hidden' : 'visible', isolation: 'isolate' }}
      data-route-id={route.id}
      // Read by the benches, which wait for the entrance to end as a user does.
      data-entrance-ms={route.pushMs}
      aria-hidden={hidden || route.popping ? true : undefined}
      // A hidden page already keeps focus and touches out; `inert` there would restyle every
      // element of the pages beneath once more.
      inert={route.popping ? true : undefined}
    >
      {route.backdropColor !== null && (
        <div
          ref={backdropRef}
          style={{ ...layer, background: route.backdropColor, opacity: 0 }}
          onClick={() => {
            if (route.barrierDismissible && navigator.top === route) navigator.popRoute(route);
          }}
        />
      )}
      <div
        ref={pageRef}
        style={{
          ...layer,
          paddingLeft: 'env(safe-area-inset-left, 0px)',
          boxSizing: 'border-box',
          // Composited for good: a push that starts moving the page beneath then repaints
          // neither page, which at the first frame of the push costs more than the new page.
          willChange: 'transform',
          pointerEvents: dialogLike ? 'none' : 'auto',
          background: route.opaque ? 'var(--page-background, #f5f4f9)' : undefined,
        }}
        onPointerDownCapture={onPointerDown}
        onPointerMoveCapture={onPointerMove}
        onPointerUpCapture={(e) => finish(e, false)}
        onPointerCancelCapture={(e) => finish(e, true)}
      >
        <RouteErrorBoundary
          pageName={pageNameOf(route.page)}
          onBack={
            navigator.routes[0] === route || !route.backCloses
              ? undefined
              : () => navigator.popRoute(route)
          }
        >
          <RouteAboveContext.Provider value={aboveFlag}>
            <OwnRouteContext.Provider value={route}>
              <ShownScope shown={!hidden}>{pageIn ? page : null}</ShownScope>
            </OwnRouteContext.Provider>
          </RouteAboveContext.Provider>
        </RouteErrorBoundary>
      </div>
    </div>
  );
}

/** Renders the stack (covered pages stay mounted) and the overlay above every route. */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const overlay = useSyncExternalStore(navigator.overlay.subscribe, navigator.overlay.getSnapshot);
  useBackActions(navigator);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {stack.map((route, i) => (
        <RouteLayer
          key={route.id}
          navigator={navigator}
          route={route}
          above={stack[i + 1]}
          covered={isCovered(stack, i, navigator.userGestureInProgress)}
        />
      ))}
      {overlay.map((entry) => (
        <div
          key={entry.id}
          style={{ ...layer, pointerEvents: entry.takesTouches ? 'auto' : 'none' }}
          data-overlay-entry=""
        >
          {entry.content}
        </div>
      ))}
    </div>
  );
}

/**
 * The browser's back action and Escape close the top route. One history entry stands above the
 * app's own while more than one route is open, so "back" reaches us before it leaves the app.
 */
function useBackActions(navigator: AppNavigator): void {
  useEffect(() => {
    let armed = false;
    const sync = () => {
      if (!armed && (navigator.canPop() || hasBackInterceptors())) {
        history.pushState({ qyjBack: true }, '');
        armed = true;
      }
    };
    const back = () => interceptBack() || navigator.maybePop();
    const onPop = () => {
      armed = false;
      back();
      sync();
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && back()) e.preventDefault();
    };
    const off = navigator.subscribe(sync);
    const offLayers = onBackInterceptorAdded(sync);
    window.addEventListener('popstate', onPop);
    window.addEventListener('keydown', onKey);
    return () => {
      off();
      offLayers();
      window.removeEventListener('popstate', onPop);
      window.removeEventListener('keydown', onKey);
    };
  }, [navigator]);
}
