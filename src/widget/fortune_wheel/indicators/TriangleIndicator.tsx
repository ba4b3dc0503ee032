import { argb } from '@/widget/core/color';
import { halfTurn, trianglePoints } from './triangleGeometry';

const secondary = 0xfffd742e;

/** The pointer triangle, pointing down at the wheel's centre from the top of its box. */
export function TriangleIndicator({ width = 36, height = 36, elevation = 2 }) {
  const points = trianglePoints(width, height)
    .map((p) => halfTurn(p, width, height))
    .map((p) => `${p.x},${p.y}`)
    .join(' ');
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{
        display: 'block',
        filter: `drop-shadow(0 ${elevation / 2}px ${elevation}px rgba(0,0,0,0.4))`,
      }}
      aria-hidden
    >
      <polyline points={points} fill={argb(secondary)} stroke={argb(secondary)} strokeWidth={1} />
    </svg>
  );
}
