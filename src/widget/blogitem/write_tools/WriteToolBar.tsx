import type { ReactNode } from 'react';
import { rpx, rpxspace } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { argb } from '@/widget/core/color';
import { Icon, type IconData } from '@/widget/core/Icon';

export interface WriteTool {
  /** The tool's accessible name. */
  label: string;
  icon: IconData;
  /** A packaged picture drawn in place of the icon ("assets/images/…"). */
  image?: string;
  /** A toggle's state, shown as pressed. */
  active?: boolean;
  onTap: () => void;
}

export interface WriteToolBarProps {
  tools: readonly WriteTool[];
  /** Drawn before the tools (the comment composer's check box). */
  leading?: ReactNode;
  /** The comment composer's bar: no right margin, tighter above and below. */
  compact?: boolean;
}

/** The composers' tool row: every tool in an equal slot. */
export function WriteToolBar({ tools, leading, compact }: WriteToolBarProps) {
  return (
    <div
      role="toolbar"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: argb(0xfff7f7f7),
        padding: `${rpx(compact ? 8 : 10)}px ${compact ? 0 : rpxspace()}px ${rpx(compact ? 8 : 10)}px ${rpxspace()}px`,
        flexShrink: 0,
      }}
    >
      {leading}
      {tools.map((tool) => (
        <button
          key={tool.label}
          type="button"
          aria-label={tool.label}
          aria-pressed={tool.active}
          // Keeps the editor's focus and selection: each tool decides about the keyboard.
          onMouseDown={(e) => e.preventDefault()}
          onClick={tool.onTap}
          style={{
            flex: 1,
            display: 'flex',
            justifyContent: 'center',
            border: 0,
            padding: 0,
            background: 'transparent',
          }}
        >
          {tool.image ? (
            <img
              src={assetUrl(tool.image)}
              alt=""
              style={{ width: rpx(25), height: rpx(25) }}
              draggable={false}
            />
          ) : (
            <Icon icon={tool.icon} size={rpx(25)} color={tool.active ? 0xff002fa7 : 0xff555555} />
          )}
        </button>
      ))}
    </div>
  );
}
