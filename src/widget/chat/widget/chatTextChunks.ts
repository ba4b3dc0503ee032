import type { Segment } from '@/util/richtext_util/segments';

/** Characters of one piece of a long chat text; a piece is laid out only near the screen. */
export const CHAT_TEXT_CHUNK = 16_000;

/** Whether a text is drawn in pieces rather than as one block. */
export function isPieced(content: string): boolean {
  return content.length > CHAT_TEXT_CHUNK;
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Code units either side of a cut that the segmenter reads; a longer character is cut raw. */
const WINDOW = 64;

function isIndicator(text: string, at: number): boolean {
  // Regional indicators are U+1F1E6–U+1F1FF: D83C followed by DDE6–DDFF.
  if (text.charCodeAt(at) !== 0xd83c) return false;
  const low = text.charCodeAt(at + 1);
  return low >= 0xdde6 && low <= 0xddff;
}

/**
 * Moves a cut out of a flag: indicators pair up from the start of their run, which may lie
 * before the window; `from` is a border, so counting stops there.
 */
function outOfFlag(text: string, from: number, at: number): number {
  if (at - 2 < from || !isIndicator(text, at - 2) || !isIndicator(text, at)) return at;
  let before = 0;
  for (let i = at - 2; i >= from && isIndicator(text, i); i -= 2) before++;
  if (before % 2 === 0) return at;
  return at - 2 > from ? at - 2 : at + 2;
}

/**
 * The border between two characters on screen nearest before `end` (else the first after it),
 * read from a window around it so that the work per cut stays small however long the text is.
 * The window's first border is the segmenter's guess unless the window starts at `from`.
 */
function borderNear(text: string, from: number, end: number): number {
  const lo = Math.max(from, end - WINDOW);
  const hi = Math.min(text.length, end + WINDOW);
  let before = -1;
  let after = -1;
  let first = true;
  for (const { index } of graphemes.segment(text.slice(lo, hi))) {
    const at = lo + index;
    const sure = at > from && (lo === from || !first);
    if (index > 0) first = false;
    if (!sure) continue;
    if (at <= end) before = at;
    else {
      after = at;
      break;
    }
  }
  // The window's last segment may go on past it: its end is no border unless the text ends.
  if (before < 0 && after < 0 && hi === text.length && hi > from) after = hi;
  if (before > 0) return outOfFlag(text, from, before);
  if (after > 0) return outOfFlag(text, from, after);
  // One character longer than the window (a pile of marks): cut it, keeping code points whole.
  const high = text.charCodeAt(end - 1);
  if (high < 0xd800 || high > 0xdbff) return end;
  return end - 1 > from ? end - 1 : end + 1;
}

/** Whether a cut after a space parts it from nothing on screen: a mark would hang on it. */
function freeAfterSpace(text: string, at: number): boolean {
  for (const { index } of graphemes.segment(text.slice(at - 1, at + 2)))
    if (index === 1) return true;
  return false;
}

/**
 * Where a run is cut once it reaches the piece size: after the last line break or space of the
 * piece's last quarter when there is one, so the cut reads as a wrap; else at the border of two
 * characters on screen nearest the size, so that no accent, family or flag is parted.
 */
function cutAt(text: string, from: number, size: number): number {
  const end = from + size;
  if (end >= text.length) return text.length;
  const soft = from + Math.floor((size * 3) / 4);
  for (let i = end; i > soft; i--) {
    const c = text.charCodeAt(i - 1);
    if (c === 0x0a || (c === 0x20 && freeAfterSpace(text, i))) return i;
  }
  return borderNear(text, from, end);
}

/**
 * A built text in pieces of about `size` characters, in order. Plain runs are cut; a token
 * (an emoji, a link) stays whole in the piece it starts in. The pieces together are the text.
 */
export function chunkSegments(segments: readonly Segment[], size = CHAT_TEXT_CHUNK): Segment[][] {
  const pieces: Segment[][] = [];
  let piece: Segment[] = [];
  let filled = 0;
  const close = () => {
    if (piece.length > 0) pieces.push(piece);
    piece = [];
    filled = 0;
  };
  for (const segment of segments) {
    if (segment.type !== 'text') {
      piece.push(segment);
      filled += segment.raw.length;
      if (filled >= size) close();
      continue;
    }
    const { text } = segment;
    let at = 0;
    while (at < text.length) {
      const next = cutAt(text, at, size - filled);
      piece.push(
        at === 0 && next === text.length ? segment : { ...segment, text: text.slice(at, next) },
      );
      filled += next - at;
      at = next;
      if (filled >= size || at < text.length) close();
    }
  }
  close();
  return pieces;
}
