import type { NestedGroupKey, ScrollToTopTarget } from './ScrollToTopRegistry';

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the search needs of the page, so that it runs against a real page or a fixture. */
export interface TapEnvironment<E> {
  screen: { width: number; height: number };
  statusBarInset: number;
  /** The element's box in screen coordinates, or null when it is not laid out. */
  rectOf(element: E): Rect | null;
  /** False when the element or an ancestor is hidden, transparent, inert or off the active page. */
  isShown(element: E): boolean;
  /** The elements under a point, innermost first. */
  hitPath(x: number, y: number): E[];
  /** Whether `inner` is `outer` or lies inside it. */
  contains(outer: E, inner: E): boolean;
  parentOf(element: E): E | null;
  /** A button, link, field or other element that takes taps for itself. */
  isControl(element: E): boolean;
}

/** A scroller as the search sees it; `ScrollToTopTarget` with the element left generic. */
export type TapTarget<E> = Omit<ScrollToTopTarget, 'element'> & { element: E };

function intersect(a: Rect, b: Rect): Rect | null {
  const r = {
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  };
  return r.right > r.left && r.bottom > r.top ? r : null;
}

/** A scroller the user sees, has scrolled, and could touch at its probe point. */
function isVisibleVerticalTarget<E>(target: TapTarget<E>, env: TapEnvironment<E>, y0: number) {
  if (!env.isShown(target.element)) return false;
  const rect = env.rectOf(target.element);
  if (!rect) return false;
  const screen = { left: 0, top: 0, right: env.screen.width, bottom: env.screen.height };
  const visible = intersect(rect, screen);
  if (!visible) return false;
  if (!(target.offset() > 1 && target.maxExtent() > 1)) return false;
  const x = (visible.left + visible.right) / 2;
  const y = Math.max((visible.top + visible.bottom) / 2, y0);
  if (!(y < visible.bottom)) return false;
  const path = env.hitPath(x, y);
  return path.length === 0 || path.some((hit) => env.contains(target.element, hit));
}

/**
 * The scrollers a tap on the status bar moves: every visible scrolled list, except that the lists
 * of a nested view's body are moved through the view's outer scroller, which brings the header
 * and the visible list back together.
 */
export function findScrollTargets<E>(
  targets: readonly TapTarget<E>[],
  env: TapEnvironment<E>,
  y0: number,
): TapTarget<E>[] {
  const chosen: TapTarget<E>[] = [];
  const innerVisible = new Set<NestedGroupKey>();
  for (const target of targets) {
    if (!isVisibleVerticalTarget(target, env, y0)) continue;
    if (target.innerOf) innerVisible.add(target.innerOf);
    else if (!chosen.includes(target)) chosen.push(target);
  }
  for (const group of innerVisible) {
    const outer = targets.find((t) => t.group === group);
    if (!outer || chosen.includes(outer)) continue;
    if (env.isShown(outer.element) && env.rectOf(outer.element)) chosen.push(outer);
  }
  return chosen;
}

/**
 * Whether a tap in the band below the status bar falls on one of the page's own controls; the
 * scrollers themselves, the views enclosing them and controls wholly inside the status bar do
 * not count.
 */
export function tapFallsOnControl<E>(
  tap: { x: number; y: number },
  targets: readonly TapTarget<E>[],
  env: TapEnvironment<E>,
): boolean {
  const own = new Set<E>(targets.map((t) => t.element));
  const ancestors = new Set<E>();
  for (const target of targets) {
    for (let e = env.parentOf(target.element); e !== null && !ancestors.has(e);) {
      ancestors.add(e);
      e = env.parentOf(e);
    }
  }
  const inset = env.statusBarInset;
  for (const element of env.hitPath(tap.x, tap.y)) {
    if (!env.isControl(element) || own.has(element) || ancestors.has(element)) continue;
    const rect = env.rectOf(element);
    const insideStatusBar =
      inset > 0 && rect !== null && rect.top >= -0.5 && rect.bottom <= inset + 0.5;
    if (!insideStatusBar) return true;
  }
  return false;
}

/** Runs the search for a completed tap and starts the animations; returns what it moved. */
export function scrollVisibleListsToTop<E>(
  tap: { x: number; y: number },
  targets: readonly TapTarget<E>[],
  env: TapEnvironment<E>,
  y0: number,
): TapTarget<E>[] {
  const chosen = findScrollTargets(targets, env, y0);
  if (chosen.length === 0) return chosen;
  if (tap.y >= env.statusBarInset && tapFallsOnControl(tap, chosen, env)) return [];
  for (const target of chosen) target.animateToTop();
  return chosen;
}
