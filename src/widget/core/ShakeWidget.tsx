import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';

/** The sideways shift at t (0 to 1): swings that die away, ending exactly in place. */
export function shakeOffset(t: number, shakes: number, amplitude: number): number {
  if (t <= 0 || t >= 1) return 0;
  return Math.sin(t * 2 * Math.PI * shakes) * amplitude * (1 - t);
}

export interface ShakeWidgetHandle {
  /** Starts one shake; ignored while one runs. */
  shake(): void;
}

export interface ShakeWidgetProps {
  children: ReactNode;
  /** 3 at its one use. */
  shakes: number;
  amplitude: number;
  /** 400 ms at its one use. */
  durationMs: number;
  ref?: Ref<ShakeWidgetHandle>;
}

/** Draws the eye to a control by shaking it sideways. */
export function ShakeWidget({ children, shakes, amplitude, durationMs, ref }: ShakeWidgetProps) {
  const [t, setT] = useState(0);
  const running = useRef<number | null>(null);
  useImperativeHandle(
    ref,
    () => ({
      shake() {
        if (running.current !== null) return;
        const start = performance.now();
        const step = () => {
          const v = Math.min(1, (performance.now() - start) / durationMs);
          setT(v);
          running.current = v < 1 ? requestAnimationFrame(step) : null;
        };
        running.current = requestAnimationFrame(step);
      },
    }),
    [durationMs],
  );
  useEffect(
    () => () => {
      if (running.current !== null) cancelAnimationFrame(running.current);
    },
    [],
  );
  return (
    <div
      data-shaking={t > 0 && t < 1}
      style={{ transform: `translateX(${shakeOffset(t, shakes, amplitude)}px)` }}
    >
      {children}
    </div>
  );
}
