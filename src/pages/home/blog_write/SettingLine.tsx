import type { ReactNode } from 'react';
import { rpx, rpxfont, rpxspace } from '@/global';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';
import { useLocalPictureUrl } from '@/widget/blogitem/write_tools/useLocalPictureUrl';

/** A settings row of the vote and lottery editors: label, grey value, forward arrow. */
export function SettingLine(p: { label: string; value: ReactNode; onTap: () => void }) {
  return (
    <>
      <button
        type="button"
        onClick={p.onTap}
        style={{
          ...buttonReset,
          width: '100%',
          minHeight: rpx(60),
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${rpxspace()}px`,
          boxSizing: 'border-box',
          fontSize: rpxfont(16),
          color: '#000',
        }}
      >
        <span style={{ flex: 1, textAlign: 'left' }}>{p.label}</span>
        <span style={{ color: argb(0xff999999), display: 'flex', alignItems: 'center' }}>
          {p.value}
        </span>
        <Icon icon={Icons.arrowForwardIos} size={rpx(14)} color={0xff999999} />
      </button>
      <div style={{ height: 0.5, background: argb(0x20666666), margin: `0 ${rpxspace()}px` }} />
    </>
  );
}

/** A grey band above a settings block. */
export function SettingBand() {
  return <div style={{ height: rpx(10), background: argb(0xfff5f5f5), flexShrink: 0 }} />;
}

/** The cover's 16:9 thumbnail, a grey picture icon for one without a file. */
export function CoverThumb({ path }: { path: string }) {
  const url = useLocalPictureUrl(path);
  const height = rpx(70);
  const width = (height * 1920) / 1080;
  if (path === '' || url === null)
    return <Icon icon={Icons.photo} size={rpx(40)} color={0xffcccccc} />;
  return (
    <img
      src={url}
      alt=""
      data-testid="cover-thumb"
      style={{ width, height, objectFit: 'cover', borderRadius: rpx(4), marginRight: rpx(5) }}
    />
  );
}
