import { argb } from './color';
import { buttonReset } from './buttonReset';
import { useTapAction } from './useTapAction';

export interface NormalButtonProps {
  title: string;
  fontSize: number;
  textColor: number;
  /** 400 at every use. */
  fontWeight?: number;
  /** Infinity makes it as wide as its slot. */
  width: number;
  /**
   * When given, a title too long for `width` widens the button to hold it on one line, with
   * this much room at each side (a longer language's title would otherwise wrap inside it).
   */
  fitPadding?: number;
  height: number;
  backgroundColor?: number;
  /** Corner radius of half the height; square otherwise. */
  round?: boolean;
  throttle?: boolean;
  /** Marks a button that still takes taps but does nothing with them. */
  ariaDisabled?: boolean;
  onPressed: () => void;
}

/** A filled text button with no pressed look. */
export function NormalButton(p: NormalButtonProps) {
  const tap = useTapAction(p.onPressed, p.throttle ?? false);
  return (
    <button
      type="button"
      aria-disabled={p.ariaDisabled}
      onClick={tap}
      style={{
        ...buttonReset,
        width: Number.isFinite(p.width) ? p.width : '100%',
        ...(p.fitPadding === undefined
          ? {}
          : {
              width: 'max-content',
              minWidth: p.width,
              maxWidth: '100%',
              padding: `0 ${p.fitPadding}px`,
              whiteSpace: 'nowrap',
            }),
        height: p.height,
        background: p.backgroundColor === undefined ? 'transparent' : argb(p.backgroundColor),
        borderRadius: p.round ? p.height / 2 : 0,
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
