import { useEffect, useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import { rpx, rpxfont } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { debugLog, failureText } from '@/util/debugLog';
import { copyTextOf, selectedMarkup } from './copyText';

interface MenuPlace {
  left: number;
  top: number;
}

function selectionInside(root: HTMLElement | null): Range | null {
  const selection = document.getSelection();
  if (root === null || selection === null || selection.rangeCount === 0) return null;
  if (selection.isCollapsed) return null;
  const range = selection.getRangeAt(0);
  return root.contains(range.commonAncestorContainer) ? range : null;
}

function writeClipboard(text: string): void {
  if (text === '') return;
  clipboardSlot
    .get()
    .writeText(text)
    .catch((error: unknown) => debugLog(`复制失败: ${failureText(error)}`));
}

const menuHeight = () => rpx(36);

function MenuItem({ label, action }: { label: string; action: () => void }) {
  return (
    <button
      type="button"
      // Keeps the selection: a press would otherwise clear it before the click.
      onMouseDown={(e) => e.preventDefault()}
      onClick={action}
      style={{
        border: 0,
        background: 'transparent',
        color: '#fff',
        fontSize: rpxfont(14),
        padding: `0 ${rpx(12)}px`,
        height: '100%',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * A selectable frame around markup views. While a selection lies inside it, a small menu offers
 * "拷贝" and "全选" (never translated); a copy turns the selected tokens into plain text.
 */
export function CommonSelectionArea({ children }: { children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<MenuPlace | null>(null);

  useEffect(() => {
    const onChange = () => {
      const range = selectionInside(content.current);
      const box = frame.current?.getBoundingClientRect();
      if (range === null || box === undefined) {
        setMenu(null);
        return;
      }
      const rect = range.getBoundingClientRect();
      const above = rect.top - box.top - menuHeight() - rpx(6);
      setMenu({
        left: Math.max(0, rect.left - box.left + rect.width / 2),
        top: above >= 0 ? above : rect.bottom - box.top + rpx(6),
      });
    };
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, []);

  const copyText = (): string => {
    const root = content.current;
    const range = selectionInside(root);
    return range === null || root === null ? '' : copyTextOf(selectedMarkup(root, range));
  };

  const onCopy = (e: ClipboardEvent) => {
    const text = copyText();
    if (text === '') return;
    e.preventDefault();
    e.clipboardData.setData('text/plain', text);
    writeClipboard(text);
  };

  const copyMenu = () => {
    writeClipboard(copyText());
    document.getSelection()?.removeAllRanges();
  };

  const selectAll = () => {
    const node = content.current;
    const selection = document.getSelection();
    if (node === null || selection === null) return;
    const range = document.createRange();
    range.selectNodeContents(node);
    selection.removeAllRanges();
    selection.addRange(range);
  };

  return (
    <div ref={frame} style={{ position: 'relative' }}>
      <div
        ref={content}
        onCopy={onCopy}
        onContextMenu={(e) => {
          if (selectionInside(content.current) !== null) e.preventDefault();
        }}
        style={{ userSelect: 'text', WebkitUserSelect: 'text' }}
      >
        {children}
      </div>
      {menu !== null && (
        <div
          role="toolbar"
          style={{
            position: 'absolute',
            left: menu.left,
            top: menu.top,
            transform: 'translateX(-50%)',
            height: menuHeight(),
            display: 'flex',
            background: 'rgba(0, 0, 0, 0.82)',
            borderRadius: rpx(6),
            zIndex: 10,
            whiteSpace: 'nowrap',
            userSelect: 'none',
          }}
        >
          <MenuItem label="拷贝" action={copyMenu} />
          <MenuItem label="全选" action={selectAll} />
        </div>
      )}
    </div>
  );
}
