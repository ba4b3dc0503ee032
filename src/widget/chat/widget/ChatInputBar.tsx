/*
 * Lays out the chat input row: a rich text field that grows with its text, with an emoji and a
 * more button at its right. The bar keeps no state; text lives in the caller's controller, and
 * submits and taps go straight to the caller's callbacks. Its sizes depend on one another, because
 * field and buttons repeat the same line height and paddings.
 */
import type { Ref } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { RichtextBuilderChatWrite } from '@/util/richtext_util/RichtextBuilder';
import type { SpanStyle } from '@/util/richtext_util/SpanStyle';
import type { TextEditingController } from '@/util/TextEditingController';
import { packControlIcons } from '@/widget/core/controlIcons';
import { ImageButton } from '@/widget/core/ImageButton';
import {
  ExtendedTextField,
  type ExtendedTextFieldHandle,
} from '@/widget/extend_textfield/ExtendedTextField';
import moreIcon from '/assets/images/input_more.png?inline';
import smileIcon from '/assets/images/input_smile.png?inline';

// Runs once when the module loads. The keys are the same strings the buttons below pass as
// `image`, so a path must be changed in both places.
packControlIcons({
  'assets/images/input_more.png': moreIcon,
  'assets/images/input_smile.png': smileIcon,
});

export interface ChatInputBarProps {
  controller: TextEditingController;
  builder: RichtextBuilderChatWrite;
  /**
   * Handed on to the text field, so the caller holds the field's handle and not the bar's element.
   */
  ref: Ref<ExtendedTextFieldHandle>;
  /** Cuts the raw text to what the input may hold. */
  limit: (raw: string) => string;
  onSubmit: () => void;
  onEmoji: () => void;
  onMore: () => void;
}

/** The input grows with its lines up to this bar height, then scrolls. */
const maxBarHeight = () => rpx(280);

/** The text input with the emoji and more buttons beside it. */
export function ChatInputBar({ ref, ...p }: ChatInputBarProps) {
  const style: SpanStyle = { fontSize: rpxfont(19), color: 0xff000000 };
  // The field may reach the bar's 280 less 32, the vertical paddings of bar and white box (8 + 8
  // each), which leaves 248.
  const gap = rpx(16);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap,
        maxHeight: maxBarHeight(),
        padding: `${rpx(8)}px ${rpxspace()}px`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          background: '#fff',
          borderRadius: rpx(8),
          padding: `${rpx(8)}px ${rpx(10)}px`,
        }}
      >
        <ExtendedTextField
          ref={ref}
          controller={p.controller}
          builder={p.builder}
          style={style}
          label={lang('聊天输入框')}
          minHeight={rpxfont(19) * 1.3}
          maxHeight={maxBarHeight() - rpx(32)}
          limit={p.limit}
          enterKeyHint="send"
          onSubmit={p.onSubmit}
        />
      </div>
      <InputBarButton
        image="assets/images/input_smile.png"
        label={lang('表情')}
        onTap={p.onEmoji}
      />
      <InputBarButton image="assets/images/input_more.png" label={lang('更多')} onTap={p.onMore} />
    </div>
  );
}

/**
 * Its height is one text line plus 16, the white box's own padding. The icon therefore centres on
 * a single-line input, and stays level with the last line once the input grows, since the row
 * aligns to the bottom.
 */
function InputBarButton(p: { image: string; label: string; onTap: () => void }) {
  return (
    <div
      // A tap on the button must not take the focus from the input before the button decides.
      onMouseDown={(e) => e.preventDefault()}
      style={{
        flex: 'none',
        height: rpxfont(19) * 1.3 + rpx(16),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <ImageButton
        image={p.image}
        label={p.label}
        boxSize={rpx(40)}
        imageSize={rpx(30)}
        onPressed={p.onTap}
      />
    </div>
  );
}
