import { Suspense, use, type ComponentType, type ReactNode } from 'react';

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Loads the page's code; the navigator awaits it before a push, so no blank frame shows. */
  preload(): Promise<unknown>;
  readonly loaded: boolean;
}

/**
 * A page whose code loads apart from the first route's. Pushed through the navigator it
 * appears once its code is there; drawn before that, it shows the page background until then.
 * A failed load reaches the route's error boundary, whose retry loads again.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyPage<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let loaded = false;
  const preload = (): Promise<ComponentType<P>> => {
    if (pending) return pending;
    const promise = load();
    // The fields React's `use` reads, so a page already loaded draws without suspending.
    Object.assign(promise, { status: 'pending' });
    promise.then(
      (value) => {
        Object.assign(promise, { status: 'fulfilled', value });
        loaded = true;
      },
      (reason: unknown) => {
        Object.assign(promise, { status: 'rejected', reason });
        if (pending === promise) pending = null;
      },
    );
    pending = promise;
    return promise;
  };
  function Loaded(props: P) {
    const Page = use(preload());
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
    loaded: { get: () => loaded },
  }) as LazyPage<P>;
}

/** The lazy page an element draws, if it is one. */
export function lazyPageOf(page: ReactNode): LazyPage<object> | null {
  if (page === null || typeof page !== 'object' || !('type' in page)) return null;
  const type: unknown = page.type;
  return typeof type === 'function' && 'preload' in type ? (type as LazyPage<object>) : null;
}
