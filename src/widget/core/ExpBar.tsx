/*
 * Shows a labelled progress bar: a bordered track, a fill whose width is a clamped fraction of it,
 * and text centred over both. The fraction drives the fill alone; the text and the aria values
 * repeat the numbers as given, so 120 of 100 fills the bar and still reads 120/100.
 */
import { rpx } from '@/global';
import { argb } from './color';
import { insetsCss, type EdgeInsets } from './EdgeInsets';

/** Progress within a level; past the last level the maximum is 0 and the bar shows full. */
export function expFraction(current: number, maximum: number): number {
  // Comes before the division, which would give NaN for 0/0.
  if (maximum <= 0) return 1;
  // Keeps the fill within the track: 30/120 gives 0.25, so 25%, and -5/100 gives 0.
  return Math.min(1, Math.max(0, current / maximum));
}

export interface ExpBarProps {
  current: number;
  maximum: number;
  width: number;
  height: number;
  fontSize: number;
  textColor: number;
  label: string;
  margin?: EdgeInsets;
}

const barColor = 0xffbbdefb;

/** The experience bar with "label: current/maximum" centred over it. */
export function ExpBar(p: ExpBarProps) {
  // A height of 20 gives a radius of 4, shared by track and fill.
  const radius = 0.2 * p.height;
  return (
    <div
      role="progressbar"
      aria-valuenow={p.current}
      aria-valuemax={p.maximum}
      style={{
        position: 'relative',
        width: p.width,
        height: p.height,
        margin: insetsCss(p.margin),
        flex: 'none',
      }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          border: `${rpx(1)}px solid ${argb(barColor)}`,
          borderRadius: radius,
          background: '#fff',
          overflow: 'hidden',
        }}
      >
        <div
          style={{
            width: `${expFraction(p.current, p.maximum) * 100}%`,
            height: '100%',
            background: argb(barColor),
            borderRadius: radius,
          }}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: argb(p.textColor),
          fontSize: p.fontSize,
          fontWeight: 400,
        }}
      >
        {`${p.label}: ${p.current}/${p.maximum}`}
      </div>
    </div>
  );
}
