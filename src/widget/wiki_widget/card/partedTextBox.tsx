import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
} from 'react';
import type { TextEditingController } from '@/util/TextEditingController';

/** Longer than this, a text the editor opens with is drawn in parts. */
export const LONG_TEXT = 1 << 15;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/**
 * Cuts a text into parts of at most `size` characters that join back to it: at a line end in a
 * part's second half where there is one, never inside a character.
 */
export function cutParts(text: string, size = LONG_TEXT): string[] {
  const parts: string[] = [];
  let start = 0;
  while (text.length - start > size) {
    let end = start + size;
    const lineEnd = text.lastIndexOf('\n', end - 1);
    if (lineEnd >= start + size / 2) end = lineEnd + 1;
    else if (isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  parts.push(text.slice(start));
  return parts;
}

/** Where a caret goes after the whole text was replaced: the end of what took its place. */
interface Caret {
  part: number;
  at: number;
}

const isMac = () => /Mac|iPhone|iPad/.test(navigator.platform);
const selectsAll = (e: KeyboardEvent) =>
  e.key.toLowerCase() === 'a' && !e.altKey && !e.shiftKey && (isMac() ? e.metaKey : e.ctrlKey);
/** Keys that end the whole-text selection, then do their own work: caret moves, Escape. */
const movesCaret = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Escape',
]);

/** The length of the character that ends `text`, a surrogate pair as one. */
function lastCharLength(text: string): number {
  const n = text.length;
  return n >= 2 && isHighSurrogate(text.charCodeAt(n - 2)) ? 2 : Math.min(n, 1);
}

/**
 * A very long text as a column of text areas, one a part. One text area lays the whole text out
 * at once, in one task of hundreds of milliseconds for a mebibyte, and again at every key; parts
 * off screen are skipped until scrolled to, and an edit lays out its own part only. The parts
 * are one text to the person: select all (the key) selects the whole text, which a key, a
 * deletion, a paste, a cut or a copy then acts on whole; the caret moves and deletes across the
 * joins. A text set from outside is cut again.
 */
export function PartedTextBox(p: {
  controller: TextEditingController;
  hint: string;
  fontSize: number;
  style: CSSProperties;
}) {
  const text = useSyncExternalStore(p.controller.subscribe, p.controller.getSnapshot);
  const [held, setHeld] = useState(() => ({ text, parts: cutParts(text) }));
  if (held.text !== text) setHeld({ text, parts: cutParts(text) });
  const parts = held.text === text ? held.parts : cutParts(text);
  const [whole, setWhole] = useState(false);
  const column = useRef<HTMLDivElement>(null);
  const caret = useRef<Caret | null>(null);
  const box = (i: number) =>
    column.current?.querySelectorAll('textarea')[i] as HTMLTextAreaElement | undefined;

  const change = (next: string[], place?: Caret) => {
    const joined = next.join('');
    setHeld({ text: joined, parts: next });
    caret.current = place ?? null;
    p.controller.setText(joined);
  };
  const edit = (i: number, value: string) => {
    const next = parts.slice();
    next[i] = value;
    change(next);
  };
  /** The whole text gives way to `value`, the caret after it. */
  const replaceWhole = (value: string) => {
    const next = cutParts(value);
    setWhole(false);
    change(next, { part: next.length - 1, at: next[next.length - 1].length });
  };

  useLayoutEffect(() => {
    const place = caret.current;
    if (place === null) return;
    caret.current = null;
    const target = box(place.part);
    target?.focus();
    target?.setSelectionRange(place.at, place.at);
  });

  // Native events: React's own before-input event carries no input type.
  useEffect(() => {
    const el = column.current;
    if (el === null || !whole) return;
    const onBeforeInput = (e: InputEvent) => {
      if (e.inputType.startsWith('delete')) {
        e.preventDefault();
        replaceWhole('');
      } else if (e.inputType.startsWith('insert') && e.inputType !== 'insertCompositionText') {
        e.preventDefault();
        const line = e.inputType === 'insertLineBreak' || e.inputType === 'insertParagraph';
        replaceWhole(line ? '\n' : (e.data ?? e.dataTransfer?.getData('text/plain') ?? ''));
      }
    };
    el.addEventListener('beforeinput', onBeforeInput);
    return () => el.removeEventListener('beforeinput', onBeforeInput);
  });

  const onKeyDown = (i: number, e: ReactKeyboardEvent<HTMLTextAreaElement>) => {
    if (selectsAll(e.nativeEvent)) {
      e.preventDefault();
      e.currentTarget.select();
      setWhole(true);
      return;
    }
    if (whole) {
      if (movesCaret.has(e.key)) setWhole(false);
      return;
    }
    const field = e.currentTarget;
    const { selectionStart: from, selectionEnd: to, value } = field;
    if (from !== to) return;
    const atStart = from === 0;
    const atEnd = from === value.length;
    const moveTo = (part: number, at: number) => {
      e.preventDefault();
      box(part)?.focus();
      box(part)?.setSelectionRange(at, at);
    };
    if (atEnd && i < parts.length - 1 && (e.key === 'ArrowRight' || e.key === 'ArrowDown')) {
      moveTo(i + 1, 0);
    } else if (atStart && i > 0 && (e.key === 'ArrowLeft' || e.key === 'ArrowUp')) {
      moveTo(i - 1, parts[i - 1].length);
    } else if (atStart && i > 0 && e.key === 'Backspace') {
      e.preventDefault();
      const next = parts.slice();
      next[i - 1] = next[i - 1].slice(0, next[i - 1].length - lastCharLength(next[i - 1]));
      change(next, { part: i, at: 0 });
    } else if (atEnd && i < parts.length - 1 && e.key === 'Delete') {
      e.preventDefault();
      const next = parts.slice();
      const first = next[i + 1].codePointAt(0) ?? 0;
      next[i + 1] = next[i + 1].slice(first > 0xffff ? 2 : 1);
      change(next, { part: i, at: from });
    }
  };

  const onClipboard = (e: ClipboardEvent<HTMLTextAreaElement>) => {
    if (!whole) return;
    e.preventDefault();
    if (e.type === 'paste') {
      replaceWhole(e.clipboardData.getData('text/plain'));
      return;
    }
    e.clipboardData.setData('text/plain', held.text);
    if (e.type === 'cut') replaceWhole('');
  };

  // About as tall as the part will be, so the scroll bar stays put as parts are laid out.
  const guess = (part: string) => Math.ceil((part.length * p.fontSize) / 330) * p.fontSize * 1.5;
  return (
    <div
      ref={column}
      style={{ flex: 1, minWidth: 0 }}
      onPointerDown={() => setWhole(false)}
      onBlur={(e) => {
        if (!e.currentTarget.contains(e.relatedTarget)) setWhole(false);
      }}
    >
      {parts.map((part, i) => (
        <div
          key={i}
          style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${guess(part)}px` }}
        >
          <textarea
            value={part}
            placeholder={i === 0 ? p.hint : undefined}
            aria-label={p.hint}
            autoComplete="off"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            onChange={(e) => edit(i, e.currentTarget.value)}
            onKeyDown={(e) => onKeyDown(i, e)}
            onCopy={onClipboard}
            onCut={onClipboard}
            onPaste={onClipboard}
            onCompositionStart={() => {
              // An input method cannot be held back: the whole text goes as it starts.
              if (whole) replaceWhole('');
            }}
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              outline: 'none',
              background: whole ? 'Highlight' : 'transparent',
              color: whole ? 'HighlightText' : undefined,
              padding: 0,
              fontSize: p.fontSize,
              lineHeight: 1.5,
              resize: 'none',
              fieldSizing: 'content',
              fontFamily: 'inherit',
              ...p.style,
            }}
          />
        </div>
      ))}
    </div>
  );
}
