import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { rpx, rpxfont } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { debugLog, failureText } from '@/util/debugLog';
import { copyTextOf, selectedMarkup } from './copyText';
import { selectionMenuPlace } from './selectionMenuPlace';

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
  const content = useRef<HTMLDivElement>(null);
  const toolbar = useRef<HTMLDivElement>(null);
  // Bumped to place the menu again; null while there is none.
  const [menu, setMenu] = useState<number | null>(null);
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
      if (range !== null) selectWhole(false);
      if (range === null && !allRef.current) setMenu(null);
      else setMenu((n) => (n ?? 0) + 1);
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

  const shown = menu !== null;
  useEffect(() => {
    if (!shown) return undefined;
    // The menu lies over the page, not in the list: it follows the selection as the list scrolls.
    const onMove = () => setMenu((n) => (n === null ? null : n + 1));
    document.addEventListener('scroll', onMove, { capture: true, passive: true });
    window.addEventListener('resize', onMove);
    return () => {
      document.removeEventListener('scroll', onMove, { capture: true });
      window.removeEventListener('resize', onMove);
    };
  }, [shown]);

  // Placed once drawn, where its own size is known, before the frame is painted.
  useLayoutEffect(() => {
    const bar = toolbar.current;
    const root = content.current;
    if (menu === null || bar === null || root === null) return;
    const range = selectionInside(root);
    const anchor = range?.getBoundingClientRect() ?? root.getBoundingClientRect();
    const size = bar.getBoundingClientRect();
    const place = selectionMenuPlace(
      anchor,
      { width: window.innerWidth, height: window.innerHeight },
      { width: size.width, height: size.height },
      rpx(6),
    );
    bar.style.visibility = place === null ? 'hidden' : 'visible';
    if (place === null) return;
    bar.style.left = `${place.left}px`;
    bar.style.top = `${place.top}px`;
  }, [menu]);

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
      // The range gives way to the tint; the menu stays, placed by the whole content.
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
    <div>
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
      {menu !== null &&
        // Over every row and bar of the page: in the list the next row or the input bar would
        // cover it and take the tap.
        createPortal(
          <div
            ref={toolbar}
            role="toolbar"
            style={{
              // Its place is set once it is drawn, by the layout effect above.
              position: 'fixed',
              height: menuHeight(),
              display: 'flex',
              background: 'rgba(0, 0, 0, 0.82)',
              borderRadius: rpx(6),
              zIndex: 1000,
              whiteSpace: 'nowrap',
              userSelect: 'none',
            }}
          >
            <MenuItem label="拷贝" action={copyMenu} />
            <MenuItem label="全选" action={selectAll} />
          </div>,
          document.body,
        )}
    </div>
  );
}
