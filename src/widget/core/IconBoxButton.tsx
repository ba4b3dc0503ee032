import { argb } from './color';
import { buttonReset } from './buttonReset';
import { Icon, type IconData } from './Icon';
import { useTint } from './useTint';

export interface IconBoxButtonProps {
  icon: IconData;
  /** The icon size in both directions when absent. */
  boxSize?: number;
  iconSize: number;
  iconColor: number;
  boxColor?: number;
  /** A ring 1.0 wide in the box colour, or the icon colour without one. */
  bordered?: boolean;
  label?: string;
  onPressed: () => void;
}

/** A round icon button; never throttled. Filled (unbordered with a box colour) means no tint. */
export function IconBoxButton(p: IconBoxButtonProps) {
  const { active, handlers, tint } = useTint();
  const side = p.boxSize ?? p.iconSize;
  const filled = !p.bordered && p.boxColor !== undefined;
  const background = filled ? argb(p.boxColor!) : active ? tint : 'transparent';
  return (
    <button
      type="button"
      aria-label={p.label ?? p.icon.name}
      onClick={p.onPressed}
      {...handlers}
      style={{
        ...buttonReset,
        width: side,
        height: side,
        borderRadius: '50%',
        background,
        border: p.bordered ? `1px solid ${argb(p.boxColor ?? p.iconColor)}` : 'none',
      }}
    >
      <Icon icon={p.icon} size={p.iconSize} color={p.iconColor} />
    </button>
  );
}
