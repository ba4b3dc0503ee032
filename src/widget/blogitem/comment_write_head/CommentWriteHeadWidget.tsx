import { useState } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { YarvLogin } from '@/model/YarvLogin';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import type { UpdateStateController } from '@/widget/core/UpdateStateController';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';

export interface CommentWriteHeadWidgetProps {
  login: YarvLogin;
  /** Already translated. */
  title: string;
  /** The first state of "发布"; read once, later only `controller` changes it. */
  canSend: boolean;
  onSend: () => void;
  onClose: () => void;
  /** The page switches "发布" through it with a bool. */
  controller: UpdateStateController;
}

/** The comment composer's title bar: close, the writer's avatar and the title, "发布". */
export function CommentWriteHeadWidget(p: CommentWriteHeadWidgetProps) {
  const [canSend, setCanSend] = useState(p.canSend);
  useControllerTarget(p.controller, {
    updateState: (value: unknown) => {
      const next = value === true;
      if (next !== canSend) setCanSend(next);
    },
  });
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
            gap: rpx(8),
            pointerEvents: 'none',
          }}
        >
          <UserHeadWidget avatar={p.login.avatar} diameter={rpx(30)} />
          <h1
            style={{
              margin: `0 ${rpx(30)}px 0 0`,
              fontSize: rpx(20),
              fontWeight: 700,
              color: '#000',
            }}
          >
            {p.title}
          </h1>
        </div>
        <div style={{ marginLeft: 'auto', zIndex: 1 }}>
          <NormalButton
            title={lang('发布')}
            fontSize={rpxfont(16)}
            fontWeight={400}
            textColor={canSend ? 0xffffffff : 0xff9e9e9e}
            backgroundColor={canSend ? 0xff002fa7 : 0xfff5f5f7}
            width={rpx(70)}
            height={rpx(35)}
            round
            throttle
            ariaDisabled={!canSend}
            onPressed={() => {
              if (canSend) p.onSend();
            }}
          />
        </div>
      </div>
      <div style={{ height: rpx(0.5), background: argb(0xffe6e4e3) }} />
    </div>
  );
}
