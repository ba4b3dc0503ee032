import type { ReactNode } from 'react';
import { rpx } from '@/global';
import { EmojiWidget } from '@/widget/smile/EmojiWidget';

export interface WritePanelBoxProps {
  panel: 'smile' | 'more' | null;
  panelHeight: number;
  /** The room the keyboard covers while no panel is open. */
  keyboardHeight: number;
  onEmoji: (id: number) => void;
  /** The more-tools panel's cells. */
  moreCells: readonly ReactNode[];
}

/** Under the tool bar: the keyboard's room, or a panel in its place at the keyboard's height. */
export function WritePanelBox(p: WritePanelBoxProps) {
  if (p.panel === null) return <div style={{ height: p.keyboardHeight, flexShrink: 0 }} />;
  return (
    <div
      data-testid={`write-panel-${p.panel}`}
      style={{ height: p.panelHeight, flexShrink: 0, overflowY: 'auto', background: '#fff' }}
    >
      {p.panel === 'smile' ? (
        <EmojiWidget onSelect={p.onEmoji} />
      ) : (
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(4, 1fr)',
            rowGap: rpx(10),
            padding: `${rpx(20)}px 0`,
          }}
        >
          {p.moreCells}
        </div>
      )}
    </div>
  );
}
