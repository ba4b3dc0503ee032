/*
 * Draws bold text on a rounded, filled background that takes its size from the text and padding,
 * with no height to pass in.
 */
import { rpx } from '@/global';
import { argb } from './color';
import { insetsCss, type EdgeInsets } from './EdgeInsets';

export interface TextSignProps {
  text: string;
  fontSize: number;
  textColor: number;
  fillColor: number;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
}

/** A filled label sized by its text; taps pass through it. */
export function TextSign(p: TextSignProps) {
  // A line height of 1 makes each line as tall as the font size, so one line at 12 px takes 12 px
  // plus its vertical padding.
  return (
    <span
      style={{
        display: 'inline-block',
        margin: insetsCss(p.margin),
        padding: insetsCss(p.padding),
        background: argb(p.fillColor),
        borderRadius: rpx(4),
        color: argb(p.textColor),
        fontSize: p.fontSize,
        fontWeight: 700,
        lineHeight: 1,
        textAlign: 'center',
        pointerEvents: 'none',
      }}
    >
      {p.text}
    </span>
  );
}
