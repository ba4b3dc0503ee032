import { argb } from './color';
import { buttonReset } from './buttonReset';
import { insetsCss, type EdgeInsets } from './EdgeInsets';
import { useTapAction } from './useTapAction';

export interface StrokeButtonProps {
  title: string;
  fontSize: number;
  textColor: number;
  fontWeight?: number;
  padding?: EdgeInsets;
  borderColor: number;
  throttle?: boolean;
  /** With a size the title is centred in it; without, the box is the title plus padding. */
  size?: { width: number; height: number };
  onPressed: () => void;
}

/** An outlined text button with a 1.0 border and no pressed look. */
export function StrokeButton(p: StrokeButtonProps) {
  const tap = useTapAction(p.onPressed, p.throttle ?? false);
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        ...buttonReset,
        border: `1px solid ${argb(p.borderColor)}`,
        borderRadius: p.size ? p.size.height / 2 : p.fontSize,
        padding: p.size ? 0 : insetsCss(p.padding),
        width: p.size?.width,
        height: p.size?.height,
        color: argb(p.textColor),
        fontSize: p.fontSize,
        fontWeight: p.fontWeight ?? 400,
        lineHeight: 1,
      }}
    >
      {p.title}
    </button>
  );
}
