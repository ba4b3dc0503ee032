import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';

export interface SettingItemProps {
  title: string;
  /** The grey value between title and arrow; without it the row is a plain one. */
  right?: string;
  onTap: () => void;
}

/** A row of the settings pages: title, optional value, arrow; the whole row takes the tap. */
export function SettingItem({ title, right, onTap }: SettingItemProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        boxSizing: 'border-box',
        minHeight: rpx(60),
        padding: `0 ${rpxspace()}px`,
        background: '#fff',
        textAlign: 'left',
      }}
    >
      <span style={{ color: '#000', fontSize: rpxfont(20), marginRight: rpx(20) }}>{title}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'right',
          color: argb(0xff777777),
          fontSize: rpxfont(20),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {right}
      </span>
      <span style={{ marginLeft: rpx(10), display: 'flex' }}>
        <Icon icon={Icons.arrowForwardIos} size={rpx(14)} color={Colors.grey} />
      </span>
    </button>
  );
}

/** Between rows of one group: a hairline that takes no height of its own. */
export function SettingDivider() {
  return (
    <div aria-hidden style={{ position: 'relative', height: 0 }}>
      <div
        style={{
          position: 'absolute',
          left: rpxspace(),
          right: rpxspace(),
          top: -rpx(1) / 2,
          height: rpx(1),
          background: argb(Colors.divider),
        }}
      />
    </div>
  );
}

/** Between groups. */
export function SettingStrip({ height }: { height: number }) {
  return <div aria-hidden style={{ height, background: argb(0xfff5f4f9) }} />;
}

/** The frame of the settings pages: grey page, title bar with back and divider, a scrolling list. */
export function SettingFrame({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children: ReactNode;
}) {
  return (
    <div
      data-page={name}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.pageBackground),
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <div style={{ background: '#fff' }}>
        <CommonHeadWidget
          title={title}
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle={false}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{children}</div>
    </div>
  );
}
