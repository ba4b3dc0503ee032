import { useEffect, useReducer, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ShownScope } from './ShownScope';
import type { TabController } from './TabController';

/** Travel before a drag counts as a swipe or as a scroll; below it a touch stays a tap. */
const lockDistance = 8;

/**
 * Where a released swipe settles: a drag past a fifth of the width, or a flick faster than
 * 0.5 px/ms, goes one page on; anything less springs back. Never more than one page.
 */
export function settleIndex(
  index: number,
  length: number,
  dragPx: number,
  velocityPxMs: number,
  width: number,
): number {
  let target = index;
  if (dragPx < -width / 5 || velocityPxMs < -0.5) target = index + 1;
  else if (dragPx > width / 5 || velocityPxMs > 0.5) target = index - 1;
  return Math.min(length - 1, Math.max(0, target));
}

interface Drag {
  pointer: number;
  x: number;
  y: number;
  lastX: number;
  lastT: number;
  velocity: number;
  horizontal: boolean | null;
}

export interface TabBarViewProps {
  /** Owned and disposed by the owner; its length is the number of pages. */
  controller: TabController;
  /** One builder per tab; a page is built the first time it shows and kept alive after. */
  pages: readonly (() => ReactNode)[];
}

/**
 * The pages of a tab bar side by side, swiped horizontally with the bar's controller. Vertical
 * drags stay with the page's own scroller; pages off screen are kept but marked not shown.
 */
export function TabBarView({ controller, pages }: TabBarViewProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const [dragValue, setDragValue] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  useEffect(() => controller.addIndexListener(redraw), [controller]);
  if (!built.has(controller.index)) setBuilt(new Set(built).add(controller.index));

  const width = () => box.current?.clientWidth || 1;
  const onPointerDown = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    drag.current = {
      pointer: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastX: e.clientX,
      lastT: e.timeStamp,
      velocity: 0,
      horizontal: null,
    };
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.horizontal === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < lockDistance) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) return;
      box.current?.setPointerCapture(e.pointerId);
      // Neighbours are about to come into view.
      const near = new Set(built);
      if (controller.index > 0) near.add(controller.index - 1);
      if (controller.index < pages.length - 1) near.add(controller.index + 1);
      setBuilt(near);
    }
    if (!d.horizontal) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = (e.clientX - d.lastX) / dt;
    d.lastX = e.clientX;
    d.lastT = e.timeStamp;
    const value = Math.min(pages.length - 1, Math.max(0, controller.index - dx / width()));
    controller.setSwipeValue(value);
    setDragValue(value);
  };
  const onPointerEnd = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    if (!d.horizontal) return;
    const target = settleIndex(
      controller.index,
      pages.length,
      e.clientX - d.x,
      d.velocity,
      width(),
    );
    setDragValue(null);
    controller.settle(target);
  };

  const position = dragValue ?? controller.index;
  return (
    <div
      ref={box}
      style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        style={{
          display: 'flex',
          height: '100%',
          transform: `translateX(${-position * 100}%)`,
          transition: dragValue === null ? 'transform 300ms ease' : 'none',
        }}
      >
        {pages.map((page, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-hidden={i !== controller.index}
            style={{ flex: '0 0 100%', width: '100%', height: '100%', overflow: 'hidden' }}
          >
            <ShownScope shown={i === controller.index}>{built.has(i) ? page() : null}</ShownScope>
          </div>
        ))}
      </div>
    </div>
  );
}
