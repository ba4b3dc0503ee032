/*
 * Draws one line of bold text on a rounded, filled background whose height the caller fixes. The
 * numeric colours go through argb and the optional insets through insetsCss, while height and font
 * size reach React as plain numbers, which it writes in px.
 */
import { rpx } from '@/global';
import { argb } from './color';
import { insetsCss, type EdgeInsets } from './EdgeInsets';

export interface TagSignProps {
  text: string;
  height: number;
  fontSize: number;
  textColor: number;
  fillColor: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
}

/** A filled bold tag chip of a fixed height; taps pass through it. */
export function TagSign(p: TagSignProps) {
  // With border-box the padding takes its room from inside the height instead of adding to it.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: p.height,
        margin: insetsCss(p.margin),
        padding: insetsCss(p.padding),
        background: argb(p.fillColor),
        borderRadius: rpx(4),
        color: argb(p.textColor),
        fontSize: p.fontSize,
        fontWeight: 700,
        lineHeight: 1,
        pointerEvents: 'none',
        whiteSpace: 'nowrap',
      }}
    >
      {p.text}
    </span>
  );
}
