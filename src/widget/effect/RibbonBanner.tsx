/*
 * Draws a heading on an orange ribbon. The shape function turns the box's size into SVG paths and
 * circles, the painter fills them, and the banner lays its title and two stars over the result.
 * All the ribbon's measures are fractions of the width or height, so it stretches with its box,
 * while the title's size is given separately.
 */
import { useId } from 'react';
import { Icon, Icons } from '@/widget/core/Icon';

/** The ribbon's body, tails and end discs in a box w × h; the tails reach 0.12 w outside it. */
export function ribbonShapes(w: number, h: number) {
  // In a box of 300 × 90 the body's corners lie at y = 9 and y = 63, and the tail tips at x = −36
  // and x = 336, both at y = 45. The Q points are control points that the curve only bends
  // towards: the top edge's is at y = 0, but the edge itself rises to 4.5.
  return {
    body: `M0 ${0.1 * h} Q${0.5 * w} 0 ${w} ${0.1 * h} L${w} ${0.7 * h} Q${0.5 * w} ${0.8 * h} 0 ${0.7 * h} Z`,
    leftTail: `M0 ${0.25 * h} L${-0.12 * w} ${0.5 * h} L0 ${0.75 * h} Z`,
    rightTail: `M${w} ${0.25 * h} L${1.12 * w} ${0.5 * h} L${w} ${0.75 * h} Z`,
    discs: [
      { cx: 0, cy: 0.5 * h, r: 0.12 * h },
      { cx: w, cy: 0.5 * h, r: 0.12 * h },
    ],
  };
}

/** Paints the orange ribbon into its box, without clipping. */
export function RibbonPainter({ width, height }: { width: number; height: number }) {
  // An SVG id counts for the whole page, so each ribbon needs its own. The gradient runs over the
  // full height in the drawing's own units, which makes body and tails match in colour at the same
  // y.
  const gradient = useId();
  const s = ribbonShapes(width, height);
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      style={{ position: 'absolute', inset: 0, overflow: 'visible' }}
    >
      <defs>
        <linearGradient
          id={gradient}
          x1="0"
          y1="0"
          x2="0"
          y2={height}
          gradientUnits="userSpaceOnUse"
        >
          <stop offset="0" stopColor="#FFB334" />
          <stop offset="1" stopColor="#FF9500" />
        </linearGradient>
      </defs>
      <path d={s.body} fill={`url(#${gradient})`} />
      <path d={s.leftTail} fill={`url(#${gradient})`} />
      <path d={s.rightTail} fill={`url(#${gradient})`} />
      {s.discs.map((d, i) => (
        <circle key={i} cx={d.cx} cy={d.cy} r={d.r} fill="#CC6600" />
      ))}
    </svg>
  );
}

/**
 * Width and height are those of the body's box. The caller must leave 0.12 of the width free on
 * each side for the tails.
 */
export interface RibbonBannerProps {
  title: string;
  width: number;
  height: number;
  fontSize: number;
}

/** The heading of the check-in success and items-received views. */
export function RibbonBanner({ title, width, height, fontSize }: RibbonBannerProps) {
  // The ribbon is positioned against this box. The title row is positioned too and comes later,
  // which puts it above the ribbon.
  return (
    <div
      style={{
        position: 'relative',
        width,
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RibbonPainter width={width} height={height} />
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', gap: 12 }}>
        <Icon icon={Icons.star} size={20} color={0xffffe066} />
        <span
          role="heading"
          aria-level={2}
          style={{
            color: '#fff',
            fontSize,
            fontWeight: 700,
            textShadow: '1px 1px 2px rgba(0, 0, 0, 0.12)',
          }}
        >
          {title}
        </span>
        <Icon icon={Icons.star} size={20} color={0xffffe066} />
      </div>
    </div>
  );
}
