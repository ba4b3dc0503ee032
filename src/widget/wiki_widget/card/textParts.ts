/**
 * Where a long card text is cut into the parts that are drawn one after another, so no part
 * costs the thread long. A text within {@link PART_TARGET} is one part and draws as it always
 * did. Cuts are found from a part's start onward, never over the whole text at once: a card may
 * hold tens of millions of characters.
 */

/** A part ends at the first cut at or after this many characters. */
export const PART_TARGET = 16 * 1024;
/** No part is longer: past this a cut is forced at a line end, else inside the line. */
export const PART_LIMIT = 32 * 1024;

/** The line ends of a text from a position on, each searched once. */
class LineEnds {
  private nextLf = -2;
  private nextCr = -2;

  constructor(private readonly text: string) {}

  /** The index just past the line break of the line that holds `at`, or -1 at the last line. */
  after(at: number): number {
    if (this.nextLf !== -1 && this.nextLf < at) this.nextLf = this.text.indexOf('\n', at);
    if (this.nextCr !== -1 && this.nextCr < at) this.nextCr = this.text.indexOf('\r', at);
    const lf = this.nextLf;
    const cr = this.nextCr;
    if (lf < 0 && cr < 0) return -1;
    if (cr < 0 || (lf >= 0 && lf < cr)) return lf + 1;
    return this.text.charCodeAt(cr + 1) === 0x0a ? cr + 2 : cr + 1;
  }
}

/** A cut inside a line, moved off the middle of a surrogate pair. */
function inside(text: string, at: number): number {
  const code = text.charCodeAt(at - 1);
  return code >= 0xd800 && code <= 0xdbff ? at - 1 : at;
}

/**
 * The end of the part that starts at `start`: past the first line end at or after the target,
 * so each part is whole lines.
 */
export function plainPartEnd(text: string, start: number): number {
  if (text.length - start <= PART_LIMIT) return text.length;
  const ends = new LineEnds(text);
  let lastEnd = -1;
  for (let at = start; ;) {
    const end = ends.after(at);
    if (end < 0 || end - start > PART_LIMIT) break;
    lastEnd = end;
    if (end - start >= PART_TARGET) return end;
    at = end;
  }
  return lastEnd > start ? lastEnd : inside(text, start + PART_LIMIT);
}

const isBlankLine = (text: string, from: number, to: number): boolean => {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return false;
  }
  return true;
};

/** The block parser's list item pattern; such a line may carry on a list above a blank line. */
const listItem = /^[ ]{0,3}(?:(\d{1,9})[.)]|[*+-])(?:[ \t]+(.*))?$/;

/**
 * Whether a line that follows a blank line starts a block of its own at the top level: it is
 * not indented (so it carries on no list item) and is no list item (so it carries on no list).
 * A text cut before such a line gives the same blocks as the whole text.
 */
function startsTopBlock(text: string, from: number, to: number): boolean {
  const c = text.charCodeAt(from);
  if (c === 0x20 || c === 0x09 || isBlankLine(text, from, to)) return false;
  // Only the line's head decides whether it is an item; a long line is not copied whole.
  let end = to;
  while (end > from && (text.charCodeAt(end - 1) === 0x0a || text.charCodeAt(end - 1) === 0x0d))
    end--;
  return !listItem.test(text.slice(from, Math.min(end, from + 16)));
}

/**
 * The end of the Wikidown part that starts at `start`: before the first line at or after the
 * target that starts a top-level block after a blank line, so the parts together give exactly
 * the blocks of the whole text. A text without such a line is cut at a line end at the limit,
 * which may split one block in two.
 */
export function wikidownPartEnd(text: string, start: number): number {
  if (text.length - start <= PART_LIMIT) return text.length;
  const ends = new LineEnds(text);
  let lastEnd = -1;
  let previousBlank = false;
  for (let at = start; ;) {
    const end = ends.after(at);
    const lineEnd = end < 0 ? text.length : end;
    if (at - start >= PART_TARGET && previousBlank && startsTopBlock(text, at, lineEnd)) return at;
    if (end < 0 || end - start > PART_LIMIT) break;
    previousBlank = isBlankLine(text, at, end);
    lastEnd = end;
    at = end;
  }
  return lastEnd > start ? lastEnd : inside(text, start + PART_LIMIT);
}
