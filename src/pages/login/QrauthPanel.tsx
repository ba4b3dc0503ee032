/*
 * Shows a QR picture, given as raw bytes, in a dialog over its positioned container. The bytes are
 * wrapped in a Blob whose object URL feeds the img, and that URL is given up when the picture
 * changes or the panel goes. Closing is left to the caller through onClose.
 */
import { useEffect, useMemo } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { ImageButton } from '@/widget/core/ImageButton';

/** The WeChat QR code over the log-in form, on black at 75 %. */
export function QrauthPanel({ picture, onClose }: { picture: Uint8Array; onClose: () => void }) {
  // Keyed on the array's identity: a new array gives a new URL, while bytes altered in place would
  // not show.
  const url = useMemo(() => URL.createObjectURL(new Blob([picture as BlobPart])), [picture]);
  // The effect has just a cleanup. An object URL keeps its Blob in memory until it is revoked.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.75)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-label={lang('微信授权登录')}
        style={{
          position: 'relative',
          background: '#fff',
          borderRadius: rpx(12),
          padding: `${rpx(20)}px ${rpx(30)}px ${rpx(24)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: rpx(12),
        }}
      >
        <div style={{ position: 'absolute', top: rpx(4), right: rpx(4) }}>
          <ImageButton
            image="assets/images/icon_close.png"
            boxSize={rpx(40)}
            imageSize={rpx(24)}
            label={lang('关闭')}
            onPressed={onClose}
          />
        </div>
        <div style={{ fontWeight: 700, fontSize: rpxfont(18), marginTop: rpx(10) }}>
          {lang('微信授权登录')}
        </div>
        <img src={url} alt="" data-testid="wechat-qrcode" style={{ width: rpx(250) }} />
        <div style={{ color: '#9E9E9E', fontSize: rpxfont(14) }}>
          {lang('使用微信手机版扫码授权登录')}
        </div>
      </div>
    </div>
  );
}
