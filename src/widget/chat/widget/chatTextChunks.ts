import type { Segment } from '@/util/richtext_util/segments';

/** Characters of one piece of a long chat text; a piece is laid out only near the screen. */
export const CHAT_TEXT_CHUNK = 16_000;

/**
 * Where a run is cut once it reaches the piece size: after the last line break or space of the
 * piece's last quarter when there is one, so the cut reads as a wrap; never inside a surrogate
 * pair.
 */
function cutAt(text: string, from: number, size: number): number {
  const end = from + size;
  if (end >= text.length) return text.length;
  const soft = from + Math.floor((size * 3) / 4);
  for (let i = end; i > soft; i--) {
    const c = text.charCodeAt(i - 1);
    if (c === 0x0a || c === 0x20) return i;
  }
  const high = text.charCodeAt(end - 1);
  if (high < 0xd800 || high > 0xdbff) return end;
  return end - 1 > from ? end - 1 : end + 1;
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
