/*
 * Draws the two bars that a screen shows while messages are being picked: a header with a way out,
 * and a footer with the running count and the action. Both hold no state. The owner keeps the
 * selection, passes its size down as `count`, and hears back through `onCancel` and `onReport`, so
 * leaving or finishing the picking is up to that owner.
 */
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { sprintf } from '@/util/sprintf';
import { argb, Colors } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { TextPadButton } from '@/widget/core/TextPadButton';

/** In the title bar's place while messages are picked for a report. */
export function ChatSelectHeader({ onCancel }: { onCancel: () => void }) {
  // The cancel button is positioned absolutely, so the heading stays centred on the full width
  // however wide the translated button text is.
  return (
    <div
      style={{
        position: 'relative',
        height: rpx(50),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderBottom: `1px solid ${argb(Colors.divider)}`,
        background: '#fff',
        flex: 'none',
      }}
    >
      <div style={{ position: 'absolute', left: rpxspace(), top: 0, bottom: 0, display: 'flex' }}>
        <TextPadButton
          text={lang('取消')}
          fontSize={rpxfont(16)}
          textColor={0xff000000}
          onPressed={onCancel}
        />
      </div>
      <div role="heading" aria-level={1} style={{ fontSize: rpxfont(20), fontWeight: 700 }}>
        {lang('选择聊天记录')}
      </div>
    </div>
  );
}

/** In the input bar's place: how many are picked and the report button. */
export function ChatSelectBar({ count, onReport }: { count: number; onReport: () => void }) {
  // At a count of 0 the button only turns grey: `onPressed` is still passed, so `onReport` must
  // cope with nothing picked.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${rpx(8)}px ${rpxspace()}px`,
        gap: rpx(16),
      }}
    >
      <div role="status" style={{ flex: 1, color: argb(0xff999999), fontSize: rpxfont(19) }}>
        {sprintf(lang('已选%d条'), count)}
      </div>
      <NormalButton
        title={lang('举报')}
        fontSize={rpxfont(16)}
        textColor={0xffffffff}
        width={rpx(120)}
        height={rpx(40)}
        round
        backgroundColor={count === 0 ? 0xff9e9e9e : 0xffeb514f}
        throttle
        onPressed={onReport}
      />
    </div>
  );
}
