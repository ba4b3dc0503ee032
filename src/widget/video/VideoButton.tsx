import { Icon, type IconData } from '@/widget/core/Icon';
import { buttonReset } from '@/widget/core/buttonReset';

/** An icon button of the player's bars; taps stop here and never reach the picture. */
export function VideoButton(p: {
  icon: IconData;
  size: number;
  color: number;
  label: string;
  onPress(): void;
}) {
  return (
    <button
      type="button"
      aria-label={p.label}
      onClick={(e) => {
        e.stopPropagation();
        p.onPress();
      }}
      style={{ ...buttonReset, padding: 6, display: 'flex', alignItems: 'center' }}
    >
      <Icon icon={p.icon} size={p.size} color={p.color} />
    </button>
  );
}
