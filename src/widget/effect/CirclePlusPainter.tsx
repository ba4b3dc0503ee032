import { rpx } from '@/global';
import { argb, Colors } from '@/widget/core/color';

/** The brand disc with a white plus: the centre button of the home shell's bottom bar. */
export function CirclePlusPainter({ width, height }: { width: number; height: number }) {
  const cx = width / 2;
  const cy = height / 2;
  const half = rpx(35) / 2;
  return (
    <svg
      aria-hidden
      width={width}
      height={height}
      style={{ display: 'block', overflow: 'visible' }}
    >
      <circle cx={cx} cy={cy} r={width / 2} fill={argb(Colors.brand)} />
      <g stroke="#fff" strokeWidth={rpx(4)} strokeLinecap="round">
        <line x1={cx - half} y1={cy} x2={cx + half} y2={cy} />
        <line x1={cx} y1={cy - half} x2={cx} y2={cy + half} />
      </g>
    </svg>
  );
}
