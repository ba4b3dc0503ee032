/*
 * Draws a round amber medallion with a glow, a star and a face made of rounded bars. Every length
 * is a fraction of the one size given, so the whole figure scales together. The star is laid over
 * the disc first and the face comes after it, on top.
 */
import { argb } from '@/widget/core/color';

/**
 * Shared by the disc and the star; changing only one of the two uses would make the star visible.
 */
const amber = 0xffffc107;
const piApprox = 3.14159;

/** The star over the medallion: outer points at w/2, inner at w/4, centred in the box. */
export function starPoints(w: number, h: number): [number, number][] {
  const points: [number, number][] = [];
  for (let i = 0; i < 5; i += 1) {
    // With y pointing down, −90° is the top. Outer points are 72° apart, and each inner one lies
    // 36° after its outer one, hence −54.
    const outer = ((-90 + i * 72) * piApprox) / 180;
    const inner = ((-54 + i * 72) * piApprox) / 180;
    // Both axes use the width for the radius, so the star stays regular in a box that is not
    // square; the height only moves its centre. In a box of 100 × 100 the first outer point is
    // about (50, 0) and the first inner one about (64.7, 29.8).
    points.push([w / 2 + (w / 2) * Math.cos(outer), h / 2 + (w / 2) * Math.sin(outer)]);
    points.push([w / 2 + (w / 4) * Math.cos(inner), h / 2 + (w / 4) * Math.sin(inner)]);
  }
  // Outer and inner points alternate, ten in all; the polygon joins them in this order.
  return points;
}

/** Paints the medallion's star in the disc's own amber, so it does not stand out. */
export function StarPainter({ size }: { size: number }) {
  return (
    <svg
      aria-hidden
      width={size}
      height={size}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <polygon
        points={starPoints(size, size)
          .map((p) => p.join(','))
          .join(' ')}
        fill={argb(amber)}
      />
    </svg>
  );
}

/** The glowing amber medallion with a smiling face. */
export function StarAvatarWidget({ size: S }: { size: number }) {
  // The margin applies on both sides and flex margins do not collapse, so two bars side by side
  // stand twice the margin apart: 16px for the upper pair at size 100.
  const bar = (w: number, h: number, r: number, color: number, margin: number) => (
    <span
      style={{
        width: w,
        height: h,
        borderRadius: r,
        background: argb(color),
        margin: `0 ${margin}px`,
      }}
    />
  );
  return (
    <div
      role="img"
      aria-label="star"
      style={{
        position: 'relative',
        width: S,
        height: S,
        borderRadius: '50%',
        background: argb(amber),
        boxShadow: `0 0 ${S / 5}px ${S / 25}px ${argb(0xffffd740)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      <StarPainter size={S} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex' }}>
          {bar(S / 10, S / 6, S / 25, 0xff5d4037, S / 12.5)}
          {bar(S / 10, S / 6, S / 25, 0xff5d4037, S / 12.5)}
        </div>
        <div style={{ height: S / 12.5 }} />
        <div style={{ display: 'flex' }}>
          {bar(S / 5, S / 8, S / 16, 0xfff06292, S / 8)}
          {bar(S / 5, S / 8, S / 16, 0xfff06292, S / 8)}
        </div>
      </div>
    </div>
  );
}
