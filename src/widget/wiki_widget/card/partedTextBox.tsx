import { useState, useSyncExternalStore, type CSSProperties } from 'react';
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

/**
 * A very long text as a column of text areas, one a part. One text area lays the whole text out
 * at once, in one task of hundreds of milliseconds for a mebibyte, and again at every key; parts
 * off screen are skipped until scrolled to, and an edit lays out its own part only. A text set
 * from outside is cut again.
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
  const edit = (i: number, value: string) => {
    const next = parts.slice();
    next[i] = value;
    const joined = next.join('');
    setHeld({ text: joined, parts: next });
    p.controller.setText(joined);
  };
  // About as tall as the part will be, so the scroll bar stays put as parts are laid out.
  const guess = (part: string) => Math.ceil((part.length * p.fontSize) / 330) * p.fontSize * 1.5;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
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
            style={{
              display: 'block',
              width: '100%',
              border: 'none',
              outline: 'none',
              background: 'transparent',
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
