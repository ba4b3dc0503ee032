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

/** The tint of a content selected whole without a range in the page. */
const WHOLE_TINT = 'rgba(0, 122, 255, 0.22)';

export interface CommonSelectionAreaProps {
  children: ReactNode;
  /**
   * The markup of all the content, when "全选" must not select it in the page: a long text drawn
   * in pieces that the engine lays out only near the screen would have every piece laid out at
   * once under a range over them. "全选" then tints the content and copies this markup.
   */
  whole?: string;
}

/**
 * A selectable frame around markup views. While a selection lies inside it, a small menu offers
 * "拷贝" and "全选" (never translated); a copy turns the selected tokens into plain text.
 */
export function CommonSelectionArea({ children, whole }: CommonSelectionAreaProps) {
  const frame = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  const [menu, setMenu] = useState<MenuPlace | null>(null);
  // All selected without a range; the listeners below read it between renders.
  const [all, setAll] = useState(false);
  const allRef = useRef(false);
  const selectWhole = (on: boolean) => {
    allRef.current = on;
    setAll(on);
  };

  useEffect(() => {
    const onChange = () => {
      const range = selectionInside(content.current);
      const box = frame.current?.getBoundingClientRect();
      if (range !== null) selectWhole(false);
      else if (allRef.current) return;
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
    // A tap anywhere but on the menu ends a whole selection, as it would end a range.
    const onPress = (e: PointerEvent) => {
      if (!allRef.current || toolbar.current?.contains(e.target as Node)) return;
      selectWhole(false);
      setMenu(null);
    };
    document.addEventListener('selectionchange', onChange);
    document.addEventListener('pointerdown', onPress, true);
    return () => {
      document.removeEventListener('selectionchange', onChange);
      document.removeEventListener('pointerdown', onPress, true);
    };
  }, []);

  useEffect(() => {
    if (whole === undefined) return;
    // With no range in the page, a keyboard copy goes to the document, not to the content.
    const onWholeCopy = (e: globalThis.ClipboardEvent) => {
      if (!allRef.current || e.clipboardData === null) return;
      const text = copyTextOf(whole);
      e.preventDefault();
      e.clipboardData.setData('text/plain', text);
      writeClipboard(text);
    };
    document.addEventListener('copy', onWholeCopy);
    return () => document.removeEventListener('copy', onWholeCopy);
  }, [whole]);

  const copyText = (): string => {
    if (allRef.current && whole !== undefined) return copyTextOf(whole);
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
    selectWhole(false);
    setMenu(null);
    document.getSelection()?.removeAllRanges();
  };

  const selectAll = () => {
    const node = content.current;
    const selection = document.getSelection();
    if (node === null || selection === null) return;
    if (whole !== undefined) {
      // The menu stays where it is; the range it came from gives way to the tint.
      selectWhole(true);
      selection.removeAllRanges();
      return;
    }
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
        data-selected={all ? 'all' : undefined}
        onContextMenu={(e) => {
          if (selectionInside(content.current) !== null) e.preventDefault();
        }}
        style={{
          userSelect: 'text',
          WebkitUserSelect: 'text',
          background: all ? WHOLE_TINT : undefined,
        }}
      >
        {children}
      </div>
      {menu !== null && (
        <div
          ref={toolbar}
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
