import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';

const oneLine = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;

export interface ChooseRowProps {
  icon: ReactNode;
  title: ReactNode;
  /** The grey line under the title; coloured parts bring their own colour. */
  subtitle: ReactNode;
  /** The line cut to one with an ellipsis; a player's name wraps and the bio after it is cut. */
  clip?: 'title' | 'subtitle';
  onTap: () => void;
}

/** One picker row: the icon, the bold title and the grey line under it; a tap picks it. */
export function ChooseRow({ icon, title, subtitle, clip = 'title', onTap }: ChooseRowProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${rpx(10)}px ${rpxspace()}px`,
        textAlign: 'left',
      }}
    >
      {icon}
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          flex: 1,
          marginLeft: rpx(10),
        }}
      >
        <span
          style={{
            fontWeight: 700,
            fontSize: rpxfont(15),
            color: argb(Colors.black),
            ...(clip === 'title' ? oneLine : {}),
          }}
        >
          {title}
        </span>
        <span
          style={{
            fontSize: rpxfont(12),
            marginTop: rpx(4),
            color: argb(Colors.grey),
            ...(clip === 'subtitle' ? oneLine : {}),
          }}
        >
          {subtitle}
        </span>
      </span>
    </button>
  );
}
