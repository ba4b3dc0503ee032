import type { ReactNode } from 'react';
import { rpx, rpxfont } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';

export interface SettingRowProps {
  label: string;
  /** The grey text at the right. */
  value?: string;
  /** A tappable row shows the forward arrow. */
  onTap?: () => void;
  children?: ReactNode;
}

/** A form or menu row: the label in black at 20, at least 60 high, the whole row the target. */
export function SettingRow({ label, value, onTap }: SettingRowProps) {
  const inner = (
    <>
      <span style={{ flex: 1, textAlign: 'left', color: '#000', fontSize: rpxfont(20) }}>
        {label}
      </span>
      {value !== undefined && (
        <span style={{ color: argb(Colors.grey), fontSize: rpxfont(17), marginLeft: rpx(10) }}>
          {value}
        </span>
      )}
      {onTap && (
        <Icon
          icon={Icons.arrowForwardIos}
          size={rpx(16)}
          color={Colors.grey}
          style={{ marginLeft: rpx(6) }}
        />
      )}
    </>
  );
  const style = {
    width: '100%',
    minHeight: rpx(60),
    display: 'flex',
    alignItems: 'center',
    background: '#fff',
  } as const;
  return onTap ? (
    <button type="button" onClick={onTap} style={{ ...buttonReset, ...style }}>
      {inner}
    </button>
  ) : (
    <div style={style}>{inner}</div>
  );
}

export function RowLine() {
  return <div aria-hidden style={{ height: 0.5, background: argb(Colors.divider) }} />;
}
