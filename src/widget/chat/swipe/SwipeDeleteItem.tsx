import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rpxfont } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import type { ValueNotifier } from '@/widget/notifer/ValueNotifier';
import { releaseVelocity } from '@/widget/other/DragRecognizer';
import { opensOnCancel, opensOnRelease, swipeOffsetAfter } from './swipeRules';

export interface SwipeDeleteItemProps {
  /** Unique in the list; held by `openNotifier` while this row is open. */
  id: string;
  /** Shared by the rows of one list: at most one stays open. */
  openNotifier: ValueNotifier<string | null>;
  /** The button does not close the row; the owner does. */
  onDelete: () => void;
  deleteText: string;
  /** The button's width and the furthest the content moves. */
  actionWidth: number;
  deleteColor: number;
  children: ReactNode;
}

/** How far a pointer moves before its direction decides; fingers wobble, mice do not. */
function slopFor(pointerType: string): number {
  return pointerType === 'mouse' ? 3 : 8;
}

/** Only the last stretch of a drag gives its release speed, as for vertical drags. */
const velocityWindowMs = 100;

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  dragging: boolean;
  /** Horizontal positions; kept under `y` for the shared velocity reader. */
  samples: { t: number; y: number }[];
}

/**
 * A list row whose content slides left under a horizontal drag to uncover a delete button. A
 * vertical move is left to the list; a tap on an open row only closes it.
 */
export function SwipeDeleteItem({
  id,
  openNotifier,
  onDelete,
  deleteText,
  actionWidth,
  deleteColor,
  children,
}: SwipeDeleteItemProps) {
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);
  const offsetRef = useRef(0);
  const gesture = useRef<Gesture | null>(null);
  const content = useRef<HTMLDivElement>(null);
  const isOpen = offset >= actionWidth / 2;

  const settle = (next: number) => {
    offsetRef.current = next;
    setDragging(false);
    setOffset(next);
  };

  useEffect(() => {
    const onOpenChanged = () => {
      if (openNotifier.value !== id && offsetRef.current > 0) settle(0);
    };
    openNotifier.addListener(onOpenChanged);
    return () => openNotifier.removeListener(onOpenChanged);
  }, [openNotifier, id]);

  useEffect(() => {
    const element = content.current;
    if (!element) return;
    const onDown = (event: PointerEvent) => {
      if (gesture.current || !event.isPrimary) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      gesture.current = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        dragging: false,
        samples: [{ t: event.timeStamp, y: event.clientX }],
      };
    };
    const onMove = (event: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.pointerId !== event.pointerId) return;
      if (!g.dragging) {
        const dx = Math.abs(event.clientX - g.startX);
        const dy = Math.abs(event.clientY - g.startY);
        const slop = slopFor(event.pointerType);
        if (dy > slop && dy >= dx) {
          gesture.current = null;
          return;
        }
        if (dx <= slop) return;
        g.dragging = true;
        g.lastX = g.startX + Math.sign(event.clientX - g.startX) * slop;
        element.setPointerCapture?.(event.pointerId);
        window.getSelection()?.removeAllRanges();
        setDragging(true);
      }
      const delta = event.clientX - g.lastX;
      g.lastX = event.clientX;
      g.samples.push({ t: event.timeStamp, y: event.clientX });
      while (g.samples.length > 2 && event.timeStamp - g.samples[0].t > velocityWindowMs) {
        g.samples.shift();
      }
      if (delta === 0) return;
      offsetRef.current = swipeOffsetAfter(offsetRef.current, delta, actionWidth);
      setOffset(offsetRef.current);
    };
    const swallowNextClick = () => {
      const swallow = (e: MouseEvent) => {
        e.stopPropagation();
        e.preventDefault();
      };
      element.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
    };
    const onUp = (event: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.pointerId !== event.pointerId) return;
      gesture.current = null;
      if (!g.dragging) return;
      swallowNextClick();
      const open = opensOnRelease(
        offsetRef.current,
        actionWidth,
        releaseVelocity(g.samples, event.timeStamp),
      );
      settle(open ? actionWidth : 0);
      openNotifier.set(open ? id : null);
    };
    const onCancel = (event: PointerEvent) => {
      const g = gesture.current;
      if (!g || g.pointerId !== event.pointerId) return;
      gesture.current = null;
      if (g.dragging) settle(opensOnCancel(offsetRef.current, actionWidth) ? actionWidth : 0);
    };
    element.addEventListener('pointerdown', onDown);
    element.addEventListener('pointermove', onMove);
    element.addEventListener('pointerup', onUp);
    element.addEventListener('pointercancel', onCancel);
    return () => {
      element.removeEventListener('pointerdown', onDown);
      element.removeEventListener('pointermove', onMove);
      element.removeEventListener('pointerup', onUp);
      element.removeEventListener('pointercancel', onCancel);
    };
  }, [actionWidth, id, openNotifier]);

  const close = () => {
    settle(0);
    if (openNotifier.value === id) openNotifier.set(null);
  };

  return (
    <div data-swipe-row={id} style={{ position: 'relative', overflow: 'hidden' }}>
      {offset > 0 && (
        <button
          type="button"
          onClick={onDelete}
          style={{
            ...buttonReset,
            position: 'absolute',
            top: 0,
            right: 0,
            bottom: 0,
            width: actionWidth,
            background: argb(deleteColor),
            gap: 4,
          }}
        >
          <Icon icon={Icons.delete} size={20} color={Colors.white} />
          <span style={{ color: argb(Colors.white), fontSize: rpxfont(14) }}>{deleteText}</span>
        </button>
      )}
      <div
        ref={content}
        onClick={isOpen ? close : undefined}
        style={{
          position: 'relative',
          transform: offset === 0 ? undefined : `translateX(${-offset}px)`,
          transition: dragging ? 'none' : 'transform 180ms ease-out',
          // The browser keeps vertical pans; horizontal moves are the row's.
          touchAction: 'pan-y',
        }}
      >
        <div style={{ pointerEvents: isOpen ? 'none' : undefined }}>{children}</div>
      </div>
    </div>
  );
}
