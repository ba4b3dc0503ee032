import { isValidElement, type ReactNode } from 'react';
import { OverlayState } from './Overlay';
import { DialogRoute, type AppRoute } from './AppRoute';
import { lazyPageOf } from './lazyPage';

/**
 * The app's one navigator: a stack of routes whose covered pages stay mounted, and the overlay
 * above them. Views subscribe with `subscribe`/`getSnapshot`.
 */
export class AppNavigator {
  readonly overlay = new OverlayState();
  /** Routes in paint order, including ones still playing their exit. */
  private stack: readonly AppRoute[] = [];
  private _userGestureInProgress = false;
  private readonly listeners = new Set<() => void>();
  private readonly detach = new Map<AppRoute, () => void>();
  /** Routes between their push and the end of their entrance: code loading, then sliding in. */
  private readonly entering: AppRoute[] = [];

  /** The routes that count: those not being popped. */
  get routes(): readonly AppRoute[] {
    return this.stack.filter((r) => !r.popping);
  }

  get top(): AppRoute | undefined {
    const live = this.routes;
    return live[live.length - 1];
  }

  get userGestureInProgress(): boolean {
    return this._userGestureInProgress;
  }

  set userGestureInProgress(on: boolean) {
    if (on === this._userGestureInProgress) return;
    this._userGestureInProgress = on;
    this.emit();
  }

  // A new array on every change: a route's status or a gesture changes what the view draws
  // (which pages beneath are covered) without changing the stack itself.
  private shown: readonly AppRoute[] = [];

  getSnapshot = (): readonly AppRoute[] => this.shown;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    void this.enter(route);
    return route.popped;
  }

  /** Pushes without an entrance animation (the first page). */
  pushInstant<T>(route: AppRoute<T>): Promise<T | undefined> {
    route.controller.value = 1;
    this.attach(route);
    this.stack = [...this.stack, route];
    this.emit();
    return route.popped;
  }

  /** Closes the top route with a result. Does nothing on the first route. */
  pop<T>(result?: T): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    this.popRoute(top, result);
    return true;
  }

  /** The back action: honours the top route's pop guard. */
  maybePop(): boolean {
    const top = this.top;
    if (!top || this.routes.length < 2) return false;
    if (top.onWillPop && !top.onWillPop()) return false;
    return this.pop();
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Closes a given route, wherever it is, playing its exit if it is on top. */
  popRoute<T>(route: AppRoute<T>, result?: T, exitMs?: number): void {
    if (route.popping || !this.stack.includes(route)) return;
    const wasTop = this.top === route;
    route.popping = true;
    route.complete(result);
    this.emit();
    if (!wasTop) {
      this.dispose(route);
      return;
    }
    void route.controller.reverse(exitMs ?? route.popMs);
  }

  /** Takes a route out at once, without animation. */
  removeRoute(route: AppRoute): void {
    if (!this.stack.includes(route)) return;
    route.popping = true;
    route.complete(undefined);
    this.dispose(route);
  }

  /** Pushes a route and drops the current top once the new one is in place. */
  pushReplacement<T>(route: AppRoute<T>): Promise<T | undefined> {
    const old = this.top;
    void this.enter(route).then((entered) => {
      if (entered && old) this.removeRoute(old);
    });
    return route.popped;
  }

  /** Pushes a route and, once it is in place, removes every route below it that fails `keep`. */
  pushAndRemoveUntil<T>(
    route: AppRoute<T>,
    keep: (r: AppRoute) => boolean,
  ): Promise<T | undefined> {
    const below = this.routes.filter((r) => !keep(r));
    void this.enter(route).then((entered) => {
      if (entered) for (const r of below) this.removeRoute(r);
    });
    return route.popped;
  }

  /** Pops routes from the top until `stop` holds for the top route (the first route always stays). */
  popUntil(stop: (r: AppRoute) => boolean): void {
    for (;;) {
      const top = this.top;
      if (!top || stop(top) || this.routes.length < 2) return;
      this.popRoute(top);
    }
  }

  /**
   * Adds the route on top and answers, once its entrance has finished, whether it entered. A
   * page whose code comes at once enters drawn; one whose code is still coming enters with its
   * frame and a loading sign (see `lazyPage`), so a tap is answered however slow the network.
   * Until the page is in place, the same page pushed again right on top of it (a double tap: the control
   * stays under the finger while the code loads and the page slides in) is dropped and resolves
   * without a result.
   */
  private async enter(route: AppRoute): Promise<boolean> {
    const newest = this.entering.filter((r) => !r.popping).at(-1);
    if (newest && samePage(newest.page, route.page)) {
      route.complete(undefined);
      return false;
    }
    this.entering.push(route);
    try {
      const lazy = lazyPageOf(route.page);
      if (lazy && !lazy.loaded) await shortWait(lazy.load(), codeWaitMs(route));
      this.attach(route);
      this.stack = [...this.stack, route];
      this.emit();
      if (route.buildsInSlices) await route.built;
      await route.controller.forward(route.pushMs);
      return true;
    } finally {
      this.entering.splice(this.entering.indexOf(route), 1);
    }
  }

  private attach(route: AppRoute): void {
    // Status changes decide which covered pages are hidden, so views must redraw on them.
    this.detach.set(
      route,
      route.controller.addStatusListener((status) => {
        // A closing route leaves once its exit (or a back-swipe's settle) reaches 0.
        if (route.popping && status === 'dismissed') this.dispose(route);
        else this.emit();
      }),
    );
  }

  private dispose(route: AppRoute): void {
    // An entrance still waiting for the page to be built ends.
    route.pageBuilt();
    this.detach.get(route)?.();
    this.detach.delete(route);
    route.controller.dispose();
    this.stack = this.stack.filter((r) => r !== route);
    this.emit();
  }

  private emit(): void {
    this.shown = [...this.stack];
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Whether two pages are the same page with the same arguments. Callbacks do not name what a
 * page shows, and each tap makes new ones, so any two count as alike.
 */
function samePage(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) {
    return false;
  }
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  if (keys.length !== Object.keys(pb).length) return false;
  return keys.every(
    (k) =>
      Object.hasOwn(pb, k) &&
      (Object.is(pa[k], pb[k]) || (typeof pa[k] === 'function' && typeof pb[k] === 'function')),
  );
}

/** How long a push waits for a page's code before it enters with the page's frame instead. */
const PAGE_CODE_WAIT_MS = 50;
/**
 * A dialog is asked for by the app more than by a tap (the consent at the start): it waits
 * longer, so it pops in drawn rather than as a loading sign over the page beneath.
 */
const DIALOG_CODE_WAIT_MS = 1000;

function codeWaitMs(route: AppRoute): number {
  return route instanceof DialogRoute ? DIALOG_CODE_WAIT_MS : PAGE_CODE_WAIT_MS;
}

/** Settles when `promise` does or `ms` have passed, whichever comes first; never rejects. */
function shortWait(promise: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}
