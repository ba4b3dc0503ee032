import { useState } from 'react';
import { rpx } from '@/global';
import type { YarvLogin } from '@/model/YarvLogin';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import type { UpdateStateController } from '@/widget/core/UpdateStateController';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { WriteHeadFrame } from '../blog_write_head/WriteHeadFrame';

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
    <WriteHeadFrame onClose={p.onClose} canSend={canSend} onSend={p.onSend} markDisabled>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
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
    </WriteHeadFrame>
  );
}
