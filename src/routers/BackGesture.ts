import { settleCurve } from './curves';
import type { AppNavigator } from './AppNavigator';
import type { AppRoute } from './AppRoute';

/** Width of the strip along the leading edge where a back-swipe may start, in logical pixels. */
export function backStripWidth(safeAreaInset: number): number {
  return Math.max(safeAreaInset, 20);
}

/** Whether a back-swipe may start on the route now; the checks run in this order. */
export function isPopGestureEnabled(navigator: AppNavigator, route: AppRoute): boolean {
  const live = navigator.routes;
  const index = live.indexOf(route);
  if (index <= 0) return false;
  if (route.localHistory > 0) return false;
  if (route.onWillPop && !route.onWillPop()) return false;
  if (route.fullscreenDialog) return false;
  if (route.controller.status !== 'completed') return false;
  for (const above of live.slice(index + 1)) {
    if (above.controller.isAnimating) return false;
  }
  if (navigator.userGestureInProgress) return false;
  return true;
}

export function startPopGesture(navigator: AppNavigator, route: AppRoute): BackGestureController {
  navigator.userGestureInProgress = true;
  return new BackGestureController(navigator, route);
}

/** Velocity (page widths per second) from which a flick decides by its direction alone. */
const flingVelocity = 1.0;

export type DragOutcome = { close: false; settleMs: number } | { close: true; settleMs: number };

/** Pure decision of a released back-swipe, from the route's value (1 = in place). */
export function decideDragEnd(value: number, velocity: number): DragOutcome {
  const close = Math.abs(velocity) >= flingVelocity ? velocity > 0 : value <= 0.5;
  return close
    ? { close, settleMs: Math.floor(800 * value) }
    : { close, settleMs: Math.min(Math.floor(800 * (1 - value)), 300) };
}

/** Lives for one drag; movements are in page widths, positive towards closing. */
export class BackGestureController {
  private ended = false;

  constructor(
    private readonly navigator: AppNavigator,
    private readonly route: AppRoute,
  ) {}

  dragUpdate(delta: number): void {
    if (this.ended) return;
    this.route.controller.value = this.route.controller.value - delta;
  }

  dragEnd(velocity: number): void {
    if (this.ended) return;
    this.ended = true;
    const controller = this.route.controller;
    const outcome = decideDragEnd(controller.value, velocity);
    let settling: Promise<void>;
    if (outcome.close) {
      this.navigator.popRoute(this.route);
      // Replaces the ordinary quick exit with one that continues the finger's motion.
      settling = controller.animateTo(0, outcome.settleMs, settleCurve);
    } else {
      settling = controller.animateTo(1, outcome.settleMs, settleCurve);
    }
    void settling.then(() => {
      this.navigator.userGestureInProgress = false;
    });
  }

  /** The strip went away mid-drag: nothing else would clear the navigator's gesture mark. */
  abandon(): void {
    if (this.ended) return;
    this.dragEnd(0);
  }
}
