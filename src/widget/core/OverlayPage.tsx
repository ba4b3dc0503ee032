/*
 * Mounts a full-screen page that slides in from the right and hands its result back through a
 * promise. Popping the route starts the slide out; only after that is the page unmounted and the
 * promise resolved. While open, the page is also registered on the overlay stack, whose callback
 * pops it without a result.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { argb, Colors } from './color';
import { mountOverlay } from './overlayRoot';
import { pushOverlay } from './overlayStack';
import { RouteScopeContext, type RouteScope } from './RouteScope';

const slideMs = 300;

function SlideRightPage({
  build,
  onDone,
}: {
  build: (route: RouteScope<unknown>) => ReactNode;
  onDone: (result: unknown) => void;
}) {
  // Starts false so the page is first laid out off-screen; the next frame sets it true, which
  // gives the transition a position to start from.
  const [shown, setShown] = useState(false);
  const [closing, setClosing] = useState(false);
  // Kept in state so the context value and the effect below see the same route on every render.
  const [route] = useState<RouteScope<unknown>>(() => ({
    pop: (result) => {
      setClosing(true);
      setShown(false);
      // Waits as long as the CSS transition, so the page is not removed in mid-slide.
      setTimeout(() => onDone(result), slideMs);
    },
  }));
  // Once closing is set, the effect's cleanup runs and no new entry is pushed, though the page is
  // still mounted for the slide out.
  useEffect(() => (closing ? undefined : pushOverlay(() => route.pop())), [route, closing]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      role="dialog"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1100,
        background: argb(Colors.pageBackground),
        transform: shown ? 'translateX(0)' : 'translateX(100%)',
        transition: `transform ${slideMs}ms ease-out`,
        overflow: 'hidden',
      }}
    >
      <RouteScopeContext.Provider value={route}>{build(route)}</RouteScopeContext.Provider>
    </div>
  );
}

/** Shows a page sliding in from the right over everything, until it pops itself. */
export function presentOverlayPage<T>(
  build: (route: RouteScope<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const unmount = mountOverlay(
      <SlideRightPage
        build={build as (route: RouteScope<unknown>) => ReactNode}
        onDone={(result) => {
          unmount();
          resolve(result as T | undefined);
        }}
      />,
    );
  });
}
