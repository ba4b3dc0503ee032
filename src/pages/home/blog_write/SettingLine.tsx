import type { ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { argb } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';
import { useLocalPictureUrl } from '@/widget/blogitem/write_tools/useLocalPictureUrl';
import type { BlogWritePageState } from './BlogWritePageState';
import { pickCoverImage } from './pickCover';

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

/** The cover row: the first picture's thumbnail, or "暂无"; a tap picks a cover. */
export function CoverLine({ state }: { state: BlogWritePageState }) {
  const cover = state.images[0];
  return (
    <SettingLine
      label={lang('封面图')}
      value={cover === undefined ? lang('暂无') : <CoverThumb path={cover.path} />}
      onTap={() => {
        state.hideKeyboard();
        void pickCoverImage(state);
      }}
    />
  );
}

/** The brand-coloured text row that adds an option or a condition below the list. */
export function AddRowButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'block',
        padding: `${rpx(12)}px ${rpxspace()}px`,
        fontSize: rpxfont(16),
        color: argb(0xff002fa7),
      }}
    >
      {label}
    </button>
  );
}

const rowKeys = new WeakMap<object, number>();
let nextRowKey = 0;
/** A row belongs to its record object, wherever the record moves in the list. */
export function rowKey(record: object): number {
  let key = rowKeys.get(record);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(record, key);
  }
  return key;
}
