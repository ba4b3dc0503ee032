import type { ReactNode } from 'react';
import { argb } from './color';

export interface TrapezoidProps {
  /** How far the left edge slopes in at the top. */
  slant: number;
  color: number;
  children: ReactNode;
}

/** The outline (slant, 0), (w, 0), (w, h), (0, h) as a CSS polygon. */
export function trapezoidPolygon(slant: number): string {
  return `polygon(${slant}px 0, 100% 0, 100% 100%, 0 100%)`;
}

/** The child over a filled box whose left edge slopes in at the top. */
export function Trapezoid({ slant, color, children }: TrapezoidProps) {
  return (
    <span style={{ position: 'relative', display: 'inline-block' }}>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          inset: 0,
          background: argb(color),
          clipPath: trapezoidPolygon(slant),
        }}
      />
      <span style={{ position: 'relative' }}>{children}</span>
    </span>
  );
}
