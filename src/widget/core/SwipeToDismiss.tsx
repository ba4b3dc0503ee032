import { useRef, useState, type ReactNode } from 'react';
import { clampSwipe, swipeOutcome, tapSlop } from './swipeDismiss';

export interface SwipeToDismissProps {
  /** Asked once the drag passed the threshold; false slides the row back. */
  confirmDismiss: () => Promise<boolean>;
  /** Called once the row has slid out and collapsed. */
  onDismissed: () => void;
  /** Drawn under the row where the drag uncovers it. */
  background: ReactNode;
  children: ReactNode;
  'data-testid'?: string;
}

type Phase = 'rest' | 'drag' | 'settle' | 'asking' | 'collapse';

const slideMs = 200;

/**
 * A row swiped from its trailing edge towards the leading edge to dismiss it, on Pointer
 * Events so touch, pen and mouse drag alike. No confirmation of its own: `confirmDismiss`
 * decides, the row slides back when refused, and slides out and collapses when taken.
 */
export function SwipeToDismiss(p: SwipeToDismissProps) {
  const box = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const [phase, setPhase] = useState<Phase>('rest');
  const [height, setHeight] = useState<number | null>(null);

  const width = () => box.current?.getBoundingClientRect().width ?? 0;

  const release = async () => {
    const w = width();
    if (swipeOutcome(dx, w) === 'back') {
      setPhase('settle');
      setDx(0);
      return;
    }
    setPhase('asking');
    setDx(-w);
    let taken = false;
    try {
      taken = await p.confirmDismiss();
    } catch {
      taken = false;
    }
    if (!taken) {
      setPhase('settle');
      setDx(0);
      return;
    }
    setHeight(box.current?.getBoundingClientRect().height ?? 0);
    // The measured height first, then 0 on the next frame, so the collapse animates; the
    // row goes when the collapse has had its time, whether or not a transition ran.
    requestAnimationFrame(() => {
      setPhase('collapse');
      setHeight(0);
      setTimeout(p.onDismissed, slideMs);
    });
  };

  const dragging = phase === 'drag';
  return (
    <div
      ref={box}
      data-testid={p['data-testid']}
      data-phase={phase}
      style={{
        position: 'relative',
        overflow: 'hidden',
        height: height ?? undefined,
        transition: phase === 'collapse' ? `height ${slideMs}ms ease-out` : undefined,
        touchAction: 'pan-y',
      }}
    >
      <div aria-hidden={dx === 0} style={{ position: 'absolute', inset: 0 }}>
        {p.background}
      </div>
      <div
        onPointerDown={(e) => {
          if (phase !== 'rest' && phase !== 'settle') return;
          if (e.pointerType === 'mouse' && e.button !== 0) return;
          start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
          moved.current = false;
        }}
        onPointerMove={(e) => {
          const s = start.current;
          if (s === null || s.id !== e.pointerId) return;
          const x = e.clientX - s.x;
          if (!moved.current) {
            // A mostly vertical move is the list's scroll, not a swipe.
            if (Math.abs(x) < tapSlop || Math.abs(x) < Math.abs(e.clientY - s.y)) return;
            moved.current = true;
            e.currentTarget.setPointerCapture(e.pointerId);
            setPhase('drag');
          }
          setDx(clampSwipe(x, width()));
        }}
        onPointerUp={(e) => {
          if (start.current?.id !== e.pointerId) return;
          start.current = null;
          if (moved.current) void release();
        }}
        onPointerCancel={() => {
          start.current = null;
          if (moved.current) {
            setPhase('settle');
            setDx(0);
          }
        }}
        onClickCapture={(e) => {
          // The click that ends a drag is no tap on the row.
          if (moved.current) {
            e.stopPropagation();
            e.preventDefault();
            moved.current = false;
          }
        }}
        style={{
          position: 'relative',
          transform: `translateX(${dx}px)`,
          transition: dragging ? undefined : `transform ${slideMs}ms ease-out`,
        }}
      >
        {p.children}
      </div>
    </div>
  );
}
