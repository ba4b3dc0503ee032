/*
 * Draws one line of bold text inside a rounded 1px border, with no fill, at a height the caller
 * fixes. A single colour, converted by argb, serves both the text and the border.
 */
import { rpx } from '@/global';
import { argb } from './color';
import { insetsCss, type EdgeInsets } from './EdgeInsets';

export interface TagStrokeSignProps {
  text: string;
  height: number;
  fontSize: number;
  /** Text and border. */
  color: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
}

/** An outlined bold tag chip; taps pass through it. */
export function TagStrokeSign(p: TagStrokeSignProps) {
  // The border counts towards the height under border-box: a height of 20 leaves 18 px between the
  // lines, less any vertical padding.
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: p.height,
        margin: insetsCss(p.margin),
        padding: insetsCss(p.padding),
        border: `1px solid ${argb(p.color)}`,
        borderRadius: rpx(4),
        color: argb(p.color),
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
