import { useState } from 'react';
import { rpx, rpxfont } from '@/global';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { oneLineShown } from './wikiCardRules';

interface Selection {
  /** The model the selection was made for. */
  owner: object;
  key: string;
  index: number;
}

const first = (owner: object, tabs: readonly { tab: string }[]): Selection => ({
  owner,
  key: tabs[0]?.tab ?? '',
  index: 0,
});

/**
 * The selected tab of a tabbed card: the first tab when the view is made, after a settings
 * change, and whenever the parent hands the view another model object.
 */
export function useTabSelection(owner: object, tabs: readonly { tab: string }[]) {
  const [sel, setSel] = useState(() => first(owner, tabs));
  let current = sel;
  if (sel.owner !== owner) {
    current = first(owner, tabs);
    setSel(current);
  }
  return {
    key: current.key,
    index: Math.min(current.index, Math.max(0, tabs.length - 1)),
    select: (i: number) => setSel({ owner, key: tabs[i]?.tab ?? '', index: i }),
    reset: (next: readonly { tab: string }[]) => setSel(first(owner, next)),
  };
}

/** The sideways-scrolling row of tab buttons of the tabbed cards. */
export function ScrollTabBar(p: {
  labels: readonly string[];
  index: number;
  onTap: (i: number) => void;
}) {
  return (
    <div
      role="tablist"
      style={{
        display: 'flex',
        overflowX: 'auto',
        marginTop: rpx(12),
        scrollbarWidth: 'none',
      }}
    >
      {p.labels.map((label, i) => {
        const on = i === p.index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => p.onTap(i)}
            style={{
              ...buttonReset,
              flex: 'none',
              height: rpx(30),
              borderRadius: rpx(4),
              padding: `0 ${rpx(12)}px`,
              margin: `0 ${rpx(7)}px 0 ${rpx(12)}px`,
              background: argb(on ? Colors.brand : 0xffe0e0e0),
              color: argb(on ? Colors.white : 0xff666666),
              fontSize: rpxfont(13),
              whiteSpace: 'nowrap',
            }}
          >
            {oneLineShown(label)}
          </button>
        );
      })}
    </div>
  );
}
