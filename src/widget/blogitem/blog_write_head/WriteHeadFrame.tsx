/*
 * Lays out the bar that composers share and keeps no state of its own: title, send state and
 * handlers come in as props. Close and "发布" sit in a flex row, while the title lies in a layer
 * over the whole bar, so it is centred on the bar and not between the two buttons.
 */
import type { ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';

export interface WriteHeadFrameProps {
  onClose: () => void;
  /**
   * Drives the colours of "发布" as well as whether a press does anything.
   */
  canSend: boolean;
  onSend: () => void;
  /** Tells assistive technology that "发布" is inert while it is grey. */
  markDisabled?: boolean;
  /** The centred title; it lets taps through to the bar. */
  children: ReactNode;
}

/** The composers' title bar: close on the left, the centred title, "发布" on the right. */
export function WriteHeadFrame(p: WriteHeadFrameProps) {
  // The title layer covers the full bar, so both buttons get `zIndex` 1 to stay above it, and the
  // layer lets pointer events pass. A control among `children` has to turn them back on for
  // itself.
  return (
    <div style={{ flexShrink: 0 }}>
      <div
        style={{
          position: 'relative',
          height: rpx(50),
          background: '#fff',
          padding: `0 ${rpxspace() - rpx(7)}px`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <button
          type="button"
          aria-label={lang('关闭')}
          onClick={p.onClose}
          style={{ border: 0, padding: 0, background: 'transparent', display: 'flex', zIndex: 1 }}
        >
          <img
            src={assetUrl('assets/images/icon_close.png')}
            alt=""
            width={rpx(30)}
            height={rpx(30)}
          />
        </button>
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {p.children}
        </div>
        <div style={{ marginLeft: 'auto', zIndex: 1 }}>
          <NormalButton
            title={lang('发布')}
            fontSize={rpxfont(16)}
            fontWeight={400}
            textColor={p.canSend ? 0xffffffff : 0xff9e9e9e}
            backgroundColor={p.canSend ? 0xff002fa7 : 0xfff5f5f7}
            width={rpx(70)}
            height={rpx(35)}
            round
            throttle
            ariaDisabled={p.markDisabled ? !p.canSend : undefined}
            onPressed={() => {
              // Grey is only a colour here, so this check is what stops a press from sending while
              // `canSend` is false.
              if (p.canSend) p.onSend();
            }}
          />
        </div>
      </div>
      <div style={{ height: rpx(0.5), background: argb(0xffe6e4e3) }} />
    </div>
  );
}
