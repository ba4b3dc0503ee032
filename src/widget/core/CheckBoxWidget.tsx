/*
 * Draws a check box with a label beside it and keeps a local copy of the checked state. A tap on
 * either part flips that copy and reports the new value through `onChanged`.
 */
import type { ReactNode } from 'react';
import { rpx } from '@/global';
import { argb, Colors } from './color';
import { buttonReset } from './buttonReset';
import { Icon, Icons } from './Icon';
import { useRebuildSynced } from './useRebuildSynced';

export interface CheckBoxWidgetProps {
  label: string;
  checked: boolean;
  labelFontSize: number;
  iconSize: number;
  /** Shown instead of the plain label, taking the rest of the row. */
  richLabel?: ReactNode;
  /**
   * Left out it counts as 0; the label keeps its own small left margin in either case.
   */
  spacing?: number;
  onChanged: (value: boolean) => void;
}

/** The check-box row; the owner keeps its own copy current in `onChanged`. */
export function CheckBoxWidget(p: CheckBoxWidgetProps) {
  const [checked, setChecked] = useRebuildSynced(p.checked, p);
  // The box and the label are siblings that each call this; nesting one in the other would flip
  // the value twice per click.
  const toggle = () => {
    // Worked out once, so the local copy and the owner receive the same value.
    const next = !checked;
    setChecked(next);
    p.onChanged(next);
  };
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: p.spacing ?? 0 }}>
      <button
        type="button"
        role="checkbox"
        aria-checked={checked}
        aria-label={p.label}
        onClick={toggle}
        style={{ ...buttonReset }}
      >
        <Icon
          icon={checked ? Icons.checkBox : Icons.checkBoxOutlineBlank}
          size={p.iconSize}
          color={checked ? Colors.brand : Colors.grey}
        />
      </button>
      <div
        onClick={toggle}
        style={{
          marginLeft: rpx(4),
          flex: p.richLabel ? 1 : 'none',
          fontSize: p.labelFontSize,
          color: argb(Colors.grey),
          cursor: 'pointer',
        }}
      >
        {p.richLabel ?? p.label}
      </div>
    </div>
  );
}
