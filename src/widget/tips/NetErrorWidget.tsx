import { lang, rpx, rpxfont } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { Icon, Icons } from '@/widget/core/Icon';

export interface NetErrorWidgetProps {
  onRetry: () => void;
  /** Set at nearly every use; without it only the icon shows. */
  showText?: boolean;
}

/** A failed request: a grey box that retries when tapped anywhere. */
export function NetErrorWidget({ onRetry, showText = true }: NetErrorWidgetProps) {
  return (
    <button
      type="button"
      aria-label={lang('加载失败，请重试')}
      onClick={onRetry}
      style={{
        ...buttonReset,
        width: '100%',
        height: '100%',
        minHeight: rpx(40),
        background: argb(0xffdadada),
      }}
    >
      <Icon icon={Icons.runningWithErrors} size={rpx(40)} color={Colors.white} />
      {showText && (
        <span style={{ marginLeft: rpx(6), color: argb(Colors.grey), fontSize: rpxfont(17) }}>
          {lang('加载失败，请重试')}
        </span>
      )}
    </button>
  );
}
