/*
 * Draws the strip below the chat input at the height its parent gives, filled with the emoji
 * picker, a grid of shortcuts or nothing. It holds no state: the parent picks the panel and
 * height, and taps go back through the callbacks.
 */
import type { ReactNode } from 'react';
import { lang, rpx } from '@/global';
import { CommonMenu } from '@/widget/core/CommonMenu';
import { Icons } from '@/widget/core/Icon';
import { EmojiWidget } from '@/widget/smile/EmojiWidget';

export interface ChatBottomToolsProps {
  height: number;
  /**
   * With null the box keeps its height but stays empty.
   */
  panel: 'emoji' | 'more' | null;
  onEmoji: (id: number) => void;
  onPicture: () => void;
  onGame: () => void;
  onUser: () => void;
}

/** The area under the input: the keyboard's place, an emoji panel or the more panel. */
export function ChatBottomTools(p: ChatBottomToolsProps) {
  let content: ReactNode = null;
  if (p.panel === 'emoji') content = <EmojiWidget onSelect={p.onEmoji} height={p.height} />;
  else if (p.panel === 'more') {
    // Contained overscroll keeps a scroll that reaches the panel's end from moving whatever
    // scrolls behind it.
    content = (
      <div
        role="group"
        aria-label={lang('更多')}
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            rowGap: rpx(10),
            padding: rpx(10),
          }}
        >
          {CommonMenu.itemIconCreateBox(lang('相册'), Icons.photo, p.onPicture)}
          {CommonMenu.itemIconCreateBox(lang('游戏库'), Icons.sportsEsports, p.onGame)}
          {CommonMenu.itemIconCreateBox(lang('玩家名片'), Icons.person, p.onUser)}
        </div>
      </div>
    );
  }
  // This outer box stays mounted across panel changes, so a new height animates from the old one,
  // and the hidden overflow cuts off content taller than the box meanwhile.
  return (
    <div
      data-testid="chat-bottom-tools"
      style={{
        height: p.height,
        overflow: 'hidden',
        transition: 'height 200ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      {content}
    </div>
  );
}
