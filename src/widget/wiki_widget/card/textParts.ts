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

/**
 * The index just past the line break of the line that holds `at`; -1 when the text ends first,
 * -2 when `bound` comes first. The search stops at the bound: a part never scans the text after
 * it, which may be tens of millions of characters without a break.
 */
function lineEnd(text: string, at: number, bound: number): number {
  const stop = Math.min(bound, text.length);
  for (let i = at; i < stop; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x0a) return i + 1;
    if (c === 0x0d) return text.charCodeAt(i + 1) === 0x0a ? i + 2 : i + 1;
  }
  return stop === text.length ? -1 : -2;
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
  const bound = start + PART_LIMIT;
  let lastEnd = -1;
  for (let at = start; ;) {
    const end = lineEnd(text, at, bound);
    if (end < 0) break;
    lastEnd = end;
    if (end - start >= PART_TARGET) return end;
    at = end;
  }
  return lastEnd > start ? lastEnd : inside(text, bound);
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
  const bound = start + PART_LIMIT;
  let lastEnd = -1;
  let previousBlank = false;
  for (let at = start; ;) {
    const end = lineEnd(text, at, bound);
    const to = end < 0 ? bound : end;
    if (at - start >= PART_TARGET && previousBlank && startsTopBlock(text, at, to)) return at;
    if (end < 0) break;
    previousBlank = isBlankLine(text, at, end);
    lastEnd = end;
    at = end;
  }
  return lastEnd > start ? lastEnd : inside(text, bound);
}

/** Rows of a long table drawn together at most. */
export const ROWS_PER_PART = 100;

/**
 * The end of the part of a long table's rows that starts at `start`: whole rows, until they
 * hold the part target of characters or {@link ROWS_PER_PART} rows are taken. A long cell draws
 * in parts of its own.
 */
export function rowsPartEnd(
  rowCount: number,
  rowLength: (row: number) => number,
  start: number,
): number {
  let chars = 0;
  let end = start;
  while (end < rowCount && end - start < ROWS_PER_PART && chars < PART_TARGET) {
    chars += rowLength(end);
    end++;
  }
  return end;
}
