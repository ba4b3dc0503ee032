/*
 * Draws a toggle-like chip that holds no state: the owner passes `selected` and changes it in
 * `onPressed`. Selection only swaps the fill and text colours, so the chip keeps its size.
 */
import { argb, Colors } from './color';
import { buttonReset } from './buttonReset';

export interface AutosizeSelectButtonProps {
  text: string;
  selected: boolean;
  /**
   * Radius and padding scale with it: at 21 the radius is 7 and the side padding 14, with the top
   * padding 3 larger than the bottom.
   */
  fontSize: number;
  onPressed: () => void;
}

/** A chip in the brand colour: filled when selected, outlined otherwise. */
export function AutosizeSelectButton({
  text,
  selected,
  fontSize: s,
  onPressed,
}: AutosizeSelectButtonProps) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onPressed}
      style={{
        ...buttonReset,
        border: `1px solid ${argb(Colors.brand)}`,
        borderRadius: s / 3,
        padding: `${s / 7 + s / 2.5}px ${s / 1.5}px ${s / 2.5}px`,
        background: selected ? argb(Colors.brand) : 'transparent',
        color: argb(selected ? Colors.white : Colors.brand),
        fontSize: s,
        fontWeight: 400,
        lineHeight: 1,
      }}
    >
      {text}
    </button>
  );
}
