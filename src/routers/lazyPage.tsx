import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { onDemandCode } from '@/util/loadCode';
import { RouteLoading, RouteSlow } from './RouteErrorBoundary';

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Loads the page's code ahead of need, in one try: a failure is left to the opening. */
  preload(): Promise<unknown>;
  /**
   * Loads the page's code for an opening, which the navigator waits for a moment before a push:
   * a failure is tried again, and a second one reloads the document where that helps.
   */
  load(): Promise<unknown>;
  readonly loaded: boolean;
}

/**
 * A page whose code loads apart from the first route's. Until its code is there it draws the
 * route's frame with a loading sign, and once a try's time has passed, words that the network is
 * slow; the page draws itself when its code comes. A load that fails reaches the route's error
 * boundary, whose retry loads again.
 */
export function lazyPage<P extends object>(
  name: string,
  importPage: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  const code = onDemandCode(importPage);
  let loadedPage: ComponentType<P> | null = null;
  const settle = (promise: Promise<ComponentType<P>>) =>
    promise.then((value) => {
      loadedPage = value;
      return value;
    });
  const preload = () => settle(code.preload());
  const load = (onSlow?: () => void) => settle(code.load(onSlow));
  // Not React's `use`: a page that suspends as it mounts is drawn again from nothing, and a
  // retried load then never got its failure to the error boundary. One load per mount.
  function Page(props: P) {
    const [failure, setFailure] = useState<{ reason: unknown } | null>(null);
    const [, setArrived] = useState(false);
    // Bumped by the slow words' retry, which joins the load under way and is told anew.
    const [joins, setJoins] = useState(0);
    const [slow, setSlow] = useState(false);
    useEffect(() => {
      if (loadedPage) return;
      let mounted = true;
      setSlow(false);
      load(() => mounted && setSlow(true)).then(
        () => mounted && setArrived(true),
        (reason: unknown) => mounted && setFailure({ reason }),
      );
      return () => {
        mounted = false;
      };
    }, [joins]);
    if (failure) throw failure.reason;
    const Loaded = loadedPage;
    if (Loaded) return <Loaded {...props} />;
    if (slow) return <RouteSlow onRetry={() => setJoins((n) => n + 1)} />;
    return <RouteLoading />;
  }
  // The page's own name in route lists and the React tools.
  Object.defineProperty(Page, 'name', { value: name });
  return Object.defineProperties(Page, {
    preload: { value: preload },
    load: { value: load },
    loaded: { get: () => loadedPage !== null },
  }) as LazyPage<P>;
}

/** The lazy page an element draws, if it is one. */
export function lazyPageOf(page: ReactNode): LazyPage<object> | null {
  if (page === null || typeof page !== 'object' || !('type' in page)) return null;
  const type: unknown = page.type;
  return typeof type === 'function' && 'preload' in type ? (type as LazyPage<object>) : null;
}
