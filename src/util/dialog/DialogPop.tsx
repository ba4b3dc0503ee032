import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from '@/routers/AnimationController';
import { easeInOut } from '@/routers/curves';

/** Scale at eased progress u: 0.4 → 1.1 over the first 80 %, then back to 1.0. */
export function popScale(u: number): number {
  if (u <= 0.8) return 0.4 + (1.1 - 0.4) * (u / 0.8);
  return 1.1 + (1.0 - 1.1) * ((u - 0.8) / 0.2);
}

/** Plays the 200 ms pop-in once when created. */
export function DialogPopScale({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const controller = new AnimationController(0);
    const apply = (t: number) => {
      if (box.current) box.current.style.transform = `scale(${popScale(easeInOut(t))})`;
    };
    apply(0);
    const off = controller.addListener(apply);
    void controller.forward(200);
    return () => {
      off();
      controller.dispose();
    };
  }, []);
  return (
    <div ref={box} style={{ transformOrigin: 'center', pointerEvents: 'auto' }}>
      {children}
    </div>
  );
}

/**
 * A full-screen layer that lets touches through and holds its child centred horizontally, at
 * `y` on the alignment scale (−1 top edge, 0 middle, +1 bottom edge).
 */
export function AlignLayer({ y, children }: { y: number; children: ReactNode }) {
  const above = (1 + y) / 2;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ flex: above }} />
      {children}
      <div style={{ flex: 1 - above }} />
    </div>
  );
}

/** The child popping in, centred, its top at 40 % of the free height (−0.2 on the scale). */
export function DialogPopAlign({ children }: { children: ReactNode }) {
  return (
    <AlignLayer y={-0.2}>
      <DialogPopScale>{children}</DialogPopScale>
    </AlignLayer>
  );
}
