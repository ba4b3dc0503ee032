import { Suspense, use, useContext, type ComponentType, type ReactNode } from 'react';
import { onDemandCode } from '@/util/loadCode';
import { RouteAttemptContext } from './RouteErrorBoundary';

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Loads the page's code ahead of need, in one try: a failure is left to the opening. */
  preload(): Promise<unknown>;
  /**
   * Loads the page's code for an opening, which the navigator awaits before a push so no blank
   * frame shows: a failure is tried again, and a second one reloads the document.
   */
  load(): Promise<unknown>;
  readonly loaded: boolean;
}

/**
 * A page whose code loads apart from the first route's. Pushed through the navigator it
 * appears once its code is there; drawn before that, it shows the page background until then.
 * A load that still fails reaches the route's error boundary, whose retry loads again.
 */
export function lazyPage<P extends object>(
  name: string,
  importPage: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  const code = onDemandCode(importPage);
  let loaded = false;
  const readable = new WeakSet<Promise<ComponentType<P>>>();
  // The fields React's `use` reads, so a page already loaded draws without suspending.
  const forUse = (promise: Promise<ComponentType<P>>) => {
    if (readable.has(promise)) return promise;
    readable.add(promise);
    Object.assign(promise, { status: 'pending' });
    promise.then(
      (value) => {
        Object.assign(promise, { status: 'fulfilled', value });
        loaded = true;
      },
      (reason: unknown) => Object.assign(promise, { status: 'rejected', reason }),
    );
    return promise;
  };
  const preload = () => forUse(code.preload());
  const load = () => forUse(code.load());
  const drawn = new WeakMap<object, Promise<ComponentType<P>>>();
  const loadFor = (attempt: object | null) => {
    if (attempt === null) return load();
    let promise = drawn.get(attempt);
    if (promise === undefined) drawn.set(attempt, (promise = load()));
    return promise;
  };
  function Loaded(props: P) {
    const Page = use(loadFor(useContext(RouteAttemptContext)));
    return <Page {...props} />;
  }
  function Page(props: P) {
    return (
      <Suspense
        fallback={<div style={{ height: '100%', background: 'var(--qyj-page-background)' }} />}
      >
        <Loaded {...props} />
      </Suspense>
    );
  }
  // The page's own name in route lists and the React tools.
  Object.defineProperty(Page, 'name', { value: name });
  return Object.defineProperties(Page, {
    preload: { value: preload },
    load: { value: load },
    loaded: { get: () => loaded },
  }) as LazyPage<P>;
}

/** The lazy page an element draws, if it is one. */
export function lazyPageOf(page: ReactNode): LazyPage<object> | null {
  if (page === null || typeof page !== 'object' || !('type' in page)) return null;
  const type: unknown = page.type;
  return typeof type === 'function' && 'preload' in type ? (type as LazyPage<object>) : null;
}
