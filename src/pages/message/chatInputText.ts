import { unicodeTrim } from '@/util/unicodeTrim';

/** The chat input holds at most this many user-perceived characters of raw text. */
export const CHAT_INPUT_LIMIT = 500;

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function perceivedLength(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count += 1;
  return count;
}

/** The first `limit` user-perceived characters; a longer text never splits a character. */
export function cutToLimit(text: string, limit = CHAT_INPUT_LIMIT): string {
  if (text.length <= limit) return text;
  let count = 0;
  for (const { index } of graphemes.segment(text)) {
    if (count === limit) return text.slice(0, index);
    count += 1;
  }
  return text;
}

/** A selection in raw offsets; `base` is where it began, the end of a backward one. */
export interface RawSelection {
  base: number;
  extent: number;
}

/**
 * The input after an emoji of the panel: its code goes in at the selection's base, or at the
 * end when there is no caret or it stands at 0; the selected characters stay. None when
 * nothing changes: id 0, or a code that would pass the limit.
 */
export function insertEmoji(
  raw: string,
  selection: RawSelection | null,
  id: number,
  limit = CHAT_INPUT_LIMIT,
): { text: string; caret: number } | null {
  if (id === 0) return null;
  const p = selection?.base ?? -1;
  const split = p > 0 && p < raw.length;
  const head = split ? raw.slice(0, p) : raw;
  const tail = split ? raw.slice(p) : '';
  const code = `[/${id}]`;
  const text = head + code + tail;
  if (perceivedLength(text) > limit) return null;
  return { text, caret: head.length + code.length };
}

/** The send key's text, or none for one that is empty once trimmed. */
export function textToSend(raw: string): string | null {
  return unicodeTrim(raw) === '' ? null : raw;
}
