import { useEffect, useMemo, useRef, type PointerEvent, type ReactNode } from 'react';
import { ScrollToTopContext } from './ScrollToTopContext';
import { ScrollToTopRegistry } from './ScrollToTopRegistry';
import { StatusBarTap, type TapPointer } from './StatusBarTap';
import { scrollVisibleListsToTop, type TapEnvironment } from './scrollVisibleListsToTop';
import { isElementVisible } from '@/platform/web/elementVisibility';

export interface StatusBarScrollToTopProps {
  /** Height of the band below the status bar that also takes the tap, logical pixels. */
  bandHeight?: number;
  /** Height of the status bar; measured from the safe-area inset when not given. */
  statusBarInset?: number;
  children?: ReactNode;
}

/** Elements that take taps for themselves; a tap on one in the band is the page's own. */
const controlSelector = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'summary',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="menuitem"]',
  '[role="checkbox"]',
  '[role="switch"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/**
 * Hidden, nearly transparent, inert or pointer-ignoring views and everything inside them are
 * out of the search, as are pages that assistive technology is told to skip.
 */
function isShown(element: Element): boolean {
  if (!element.isConnected || !isElementVisible(element, { visibilityProperty: true }))
    return false;
  for (let e: Element | null = element; e; e = e.parentElement) {
    if (e.hasAttribute('inert') || e.getAttribute('aria-hidden') === 'true') return false;
    const style = getComputedStyle(e);
    if (Number(style.opacity) <= 0.01 || style.pointerEvents === 'none') return false;
  }
  return true;
}

function domEnvironment(statusBarInset: number): TapEnvironment<Element> {
  return {
    screen: { width: window.innerWidth, height: window.innerHeight },
    statusBarInset,
    rectOf: (element) => (element.isConnected ? element.getBoundingClientRect() : null),
    isShown,
    hitPath: (x, y) => {
      const path: Element[] = [];
      for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) path.push(e);
      return path;
    },
    contains: (outer, inner) => outer.contains(inner),
    parentOf: (element) => element.parentElement,
    isControl: (element) => element.matches(controlSelector),
  };
}

/**
 * The top safe-area inset. Scripts cannot read env() directly, so a hidden probe sized by it is
 * kept in the page and read when a pointer goes down (rotation changes it).
 */
function useSafeAreaTop(override: number | undefined): () => number {
  const probe = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (override !== undefined) return;
    const element = document.createElement('div');
    element.style.cssText =
      'position:fixed;top:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top,0px)';
    document.body.append(element);
    probe.current = element;
    return () => {
      element.remove();
      probe.current = null;
    };
  }, [override]);
  return () => override ?? probe.current?.getBoundingClientRect().height ?? 0;
}

function tapPointer(event: PointerEvent): TapPointer {
  return {
    pointerId: event.pointerId,
    x: event.clientX,
    y: event.clientY,
    timeMs: event.timeStamp,
  };
}

/**
 * Wraps every page: a tap on the status bar, or in the band just below it, brings the lists the
 * user sees back to their top. It listens in the capture phase and never stops an event, so the
 * buttons in the band still take their taps; a tap that lands on one scrolls nothing.
 */
export function StatusBarScrollToTop({
  bandHeight = 40,
  statusBarInset,
  children,
}: StatusBarScrollToTopProps) {
  const registry = useMemo(() => new ScrollToTopRegistry(), []);
  const tracker = useRef(new StatusBarTap());
  // The band only hears the pointers that went down on it, up to their release.
  const bandPointers = useRef(new Set<number>());
  const readInset = useSafeAreaTop(statusBarInset);
  const inset = useRef(0);

  const onPointerDown = (event: PointerEvent) => {
    inset.current = readInset();
    if (event.clientY >= inset.current + bandHeight) return;
    bandPointers.current.add(event.pointerId);
    tracker.current.pointerDown(tapPointer(event));
  };
  const onPointerUp = (event: PointerEvent) => {
    if (!bandPointers.current.delete(event.pointerId)) return;
    const tap = tracker.current.pointerUp(tapPointer(event));
    if (!tap) return;
    const top = inset.current;
    scrollVisibleListsToTop(tap, registry.targets(), domEnvironment(top), top + bandHeight + 1);
  };
  const onPointerCancel = (event: PointerEvent) => {
    if (bandPointers.current.delete(event.pointerId)) tracker.current.pointerCancel();
  };

  return (
    <ScrollToTopContext value={registry}>
      <div
        style={{ position: 'relative', width: '100%', height: '100%' }}
        onPointerDownCapture={onPointerDown}
        onPointerUpCapture={onPointerUp}
        onPointerCancelCapture={onPointerCancel}
      >
        {children}
      </div>
    </ScrollToTopContext>
  );
}
