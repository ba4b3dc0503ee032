import { useEffect, useState, useSyncExternalStore } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { sprintf } from '@/util/sprintf';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import type { UpdateStateController } from '@/widget/core/UpdateStateController';
import { useControllerTarget } from '@/widget/core/useControllerTarget';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { SmsCountdown, type SendAction } from './SmsCountdown';

export interface SendSmsButtonProps {
  /** The page turns the button's look through it (`updateState(true)` for the brand colour). */
  controller: UpdateStateController;
  /** Sends the code; answers true when one went out, which starts the count-down. */
  onSend: SendAction;
  /** The look it starts with; later changes come only through the controller. */
  enabled: boolean;
}

/** "发送验证码" beside every SMS code input; the look never blocks a tap. */
export function SendSmsButton({ controller, onSend, enabled: initial }: SendSmsButtonProps) {
  const [countdown] = useState(
    () =>
      new SmsCountdown({
        show: () => getWidgetHost().showNetLoading(),
        dismiss: () => getWidgetHost().dismissNetLoading(),
      }),
  );
  useEffect(() => () => countdown.dispose(), [countdown]);
  const seconds = useSyncExternalStore(countdown.subscribe, countdown.getSnapshot);
  const [enabled, setEnabled] = useState(initial);
  useControllerTarget(controller, { updateState: (value: unknown) => setEnabled(value === true) });
  const counting = countdown.counting;
  return (
    <button
      type="button"
      disabled={counting}
      data-testid="send-sms"
      data-enabled={enabled}
      onClick={() => countdown.tap(onSend)}
      style={{
        ...buttonReset,
        height: rpx(30),
        justifyContent: 'flex-end',
        fontSize: rpxfont(16),
        color: argb(counting || enabled ? Colors.brand : Colors.grey),
        cursor: counting ? 'default' : 'pointer',
      }}
    >
      {counting ? sprintf(lang('%d s重新获取'), seconds) : lang('发送验证码')}
    </button>
  );
}
