/*
 * Draws a tappable column of an icon box and a one-line label. The whole column is the button, so
 * a tap on the label counts too, while the pressed or hovered tint from the shared hook is painted
 * on the box alone. The box size also sets the spacing and corners, so the tile scales as one.
 */
import { argb, Colors } from './color';
import { buttonReset } from './buttonReset';
import { Icon, type IconData } from './Icon';
import { useTapAction } from './useTapAction';
import { useTint } from './useTint';

export interface MenuIconButtonProps {
  icon: IconData;
  /**
   * Side of the icon's box; the gap below it and the square corner follow from it: 40 gives a gap
   * of 6 and a radius of 8.
   */
  boxSize: number;
  /**
   * Visible text, which also serves as the button's accessible name.
   */
  label: string;
  labelFontSize: number;
  labelColor: number;
  labelFontWeight?: number;
  iconSize: number;
  iconColor: number;
  /** White when absent. */
  backgroundColor?: number;
  /** A rounded square (radius 0.2 × height) instead of a circle. */
  squareBox?: boolean;
  throttle?: boolean;
  onPressed: () => void;
}

/** An icon tile over its label, the cell of menus and tool panels. */
export function MenuIconButton(p: MenuIconButtonProps) {
  const { active, handlers, tint } = useTint();
  const tap = useTapAction(p.onPressed, p.throttle ?? false);
  // The bottom layer of the box. CSS allows a plain colour only as the last background layer, so
  // the tint goes over it as a gradient with the same colour at both ends.
  const fill = argb(p.backgroundColor ?? Colors.white);
  return (
    <button
      type="button"
      onClick={tap}
      {...handlers}
      style={{ ...buttonReset, flexDirection: 'column' }}
    >
      <span
        style={{
          width: p.boxSize,
          height: p.boxSize,
          marginBottom: 0.15 * p.boxSize,
          borderRadius: p.squareBox ? 0.2 * p.boxSize : '50%',
          background: active ? `linear-gradient(${tint}, ${tint}), ${fill}` : fill,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon icon={p.icon} size={p.iconSize} color={p.iconColor} />
      </span>
      <span
        style={{
          fontSize: p.labelFontSize,
          color: argb(p.labelColor),
          fontWeight: p.labelFontWeight ?? 400,
          whiteSpace: 'nowrap',
        }}
      >
        {p.label}
      </span>
    </button>
  );
}
