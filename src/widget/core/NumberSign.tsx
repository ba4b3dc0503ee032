/*
 * Draws a count as white bold text in a fixed red circle, with the text capped at two digits for
 * positive counts.
 */
import { argb, Colors } from './color';

/** Counts above 99 show "99", with no plus sign. */
export function numberSignText(count: number): string {
  // Fractions are cut, not rounded: 4.9 gives "4" and 99.5 gives "99". Zero gives "0", so the
  // badge does not hide itself.
  return count > 99 ? '99' : String(Math.trunc(count));
}

export interface NumberSignProps {
  count: number;
  diameter: number;
  fontSize: number;
}

/** The red unread badge; taps pass through it. */
export function NumberSign({ count, diameter, fontSize }: NumberSignProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: argb(Colors.red),
        color: argb(Colors.white),
        fontWeight: 700,
        fontSize,
        lineHeight: 1.2,
        pointerEvents: 'none',
        flex: 'none',
      }}
    >
      {numberSignText(count)}
    </span>
  );
}
