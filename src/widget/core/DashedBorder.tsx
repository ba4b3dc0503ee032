/*
 * Draws a dashed rounded rectangle over a box that wraps its child. The wrapper is measured after
 * layout, its size goes into state, and a pure function turns that size into the edges of an SVG
 * rect laid over the box. The first render has no outline because the size starts at 0 by 0; the
 * layout effect fills it in before the browser paints, and a ResizeObserver keeps it in step
 * afterwards.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argb } from './color';
import { insetsCss, type EdgeInsets } from './EdgeInsets';

export interface DashedOutline {
  left: number;
  top: number;
  right: number;
  bottom: number;
  radius: number;
}

/** The rounded rectangle inset by half the stroke, or null for a box that paints nothing. */
export function dashedOutline(
  width: number,
  height: number,
  strokeWidth: number,
  radius: number,
): DashedOutline | null {
  if (width <= 0 || height <= 0) return null;
  // A stroke is centred on its path, so half its width falls outside. With width 100, height 40
  // and stroke 2 the edges are 1, 1, 99 and 39, which puts the stroke's outer side on the box's
  // edge.
  const half = strokeWidth / 2;
  return { left: half, top: half, right: width - half, bottom: height - half, radius };
}

export interface DashedBorderProps {
  children: ReactNode;
  /** Drawn, skipped, drawn, … lengths; 10 and 5 at its one use. */
  dashPattern?: readonly number[];
  strokeWidth: number;
  radius: number;
  color: number;
  padding?: EdgeInsets;
}

/** The child inside its padding with a dashed rounded rectangle around it. */
export function DashedBorder(p: DashedBorderProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // These sizes include the padding, so the outline runs around it. The svg is positioned
    // absolutely and cannot change the size it follows.
    const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const outline = dashedOutline(size.width, size.height, p.strokeWidth, p.radius);
  return (
    <div
      ref={box}
      style={{ position: 'relative', display: 'inline-block', padding: insetsCss(p.padding) }}
    >
      {outline && (
        <svg
          aria-hidden
          width={size.width}
          height={size.height}
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            pointerEvents: 'none',
            overflow: 'visible',
          }}
        >
          <rect
            x={outline.left}
            y={outline.top}
            width={outline.right - outline.left}
            height={outline.bottom - outline.top}
            rx={outline.radius}
            fill="none"
            stroke={argb(p.color)}
            strokeWidth={p.strokeWidth}
            strokeDasharray={(p.dashPattern ?? [10, 5]).join(' ')}
          />
        </svg>
      )}
      {p.children}
    </div>
  );
}
