import { argb, withAlpha } from '@/widget/core/color';

const piApprox = 3.14159;

/** Twelve rays from 0.2 of the half-size to the ellipse touching the box's sides. */
export function starburstRays(w: number, h: number) {
  const cx = w / 2;
  const cy = h / 2;
  return Array.from({ length: 12 }, (_, i) => {
    const a = (i * 30 * piApprox) / 180;
    return {
      x1: cx + 0.2 * cx * Math.cos(a),
      y1: cy + 0.2 * cy * Math.sin(a),
      x2: cx + cx * Math.cos(a),
      y2: cy + cy * Math.sin(a),
    };
  });
}

/** Faint orange rays behind the check-in views. */
export function StarburstPainter({ width, height }: { width: number; height: number }) {
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      {starburstRays(width, height).map((r, i) => (
        <line key={i} {...r} stroke={argb(withAlpha(0xffff9800, 38))} strokeWidth={2} />
      ))}
    </svg>
  );
}
