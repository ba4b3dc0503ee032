/*
 * Draws a round two-state icon button. A tap hands the page the current state, and the page's
 * promised answer, not the tap itself, becomes the state that picks the icon and `aria-pressed`.
 */
import { useEffect, useRef } from 'react';
import { buttonReset } from './buttonReset';
import { Icon, type IconData } from './Icon';
import { useRebuildSynced } from './useRebuildSynced';
import { useTint } from './useTint';

export interface StateIconButtonProps {
  on: boolean;
  onIcon: IconData;
  offIcon: IconData;
  boxSize: number;
  iconSize: number;
  iconColor: number;
  label?: string;
  /** Takes the current on state; the icon changes only when the answer arrives. */
  onPressed: (on: boolean) => Promise<boolean>;
}

/** A two-state icon button whose page decides the new state; never throttled. */
export function StateIconButton(p: StateIconButtonProps) {
  const { active, handlers, tint } = useTint();
  const [on, setOn] = useRebuildSynced(p.on, p);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each setup, since React's strict mode runs the cleanup once and then this
    // effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const tap = () => {
    // A second tap before the answer sends the same state again, as nothing flips in between.
    void p.onPressed(on).then((next) => {
      if (mounted.current) setOn(next);
    });
  };
  return (
    <button
      type="button"
      aria-label={p.label}
      aria-pressed={on}
      onClick={tap}
      {...handlers}
      style={{
        ...buttonReset,
        width: p.boxSize,
        height: p.boxSize,
        borderRadius: '50%',
        background: active ? tint : 'transparent',
      }}
    >
      <Icon icon={on ? p.onIcon : p.offIcon} size={p.iconSize} color={p.iconColor} />
    </button>
  );
}
