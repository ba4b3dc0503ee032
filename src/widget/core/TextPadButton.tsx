import { argb } from './color';
import { buttonReset } from './buttonReset';
import { insetsCss, type EdgeInsets } from './EdgeInsets';
import { useTapAction } from './useTapAction';

export interface TextPadButtonProps {
  text: string;
  fontSize: number;
  textColor: number;
  fontWeight?: number;
  padding?: EdgeInsets;
  /** Off at every use; when set, taps go through the button's 1000 ms throttle. */
  throttle?: boolean;
  onPressed: () => void;
}

/** A bare text inside its padding. */
export function TextPadButton(p: TextPadButtonProps) {
  const tap = useTapAction(p.onPressed, p.throttle ?? false);
  return (
    <button
      type="button"
      onClick={tap}
      style={{
        ...buttonReset,
        padding: insetsCss(p.padding),
        color: argb(p.textColor),
        fontSize: p.fontSize,
        fontWeight: p.fontWeight ?? 400,
      }}
    >
      {p.text}
    </button>
  );
}
