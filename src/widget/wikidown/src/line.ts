/** What opens a list item: its number's digits (null after a bullet), and whether text follows. */
export interface ListMarker {
  readonly digits: string | null;
  readonly hasText: boolean;
}

/** One source line, or one line that list parsing rebuilt. */
export class Line {
  readonly isBlank: boolean;
  /**
   * The code unit after at most three leading spaces (NaN past the end): every block pattern
   * but the empty one allows only that indentation before its first mark, so this rules most
   * lines out before any pattern runs.
   */
  readonly lead: number;

  constructor(
    readonly content: string,
    /** Columns of a partly consumed tab that still count as indentation; list parsing sets it. */
    readonly tabRemaining: number | null = null,
  ) {
    this.isBlank = isBlankText(content);
    let i = 0;
    while (i < 3 && content.charCodeAt(i) === 0x20) i++;
    this.lead = content.charCodeAt(i);
  }

  // Found once: the list syntax asks of the same line when it starts, continues and ends a list.
  private marker: ListMarker | null | undefined = undefined;
  private rule: boolean | undefined = undefined;

  /** Whether the line is a thematic break, as the rule pattern matches it. */
  get isRule(): boolean {
    if (this.rule === undefined) this.rule = isRuleText(this.content, this.lead);
    return this.rule;
  }

  /** The list item marker the line starts with, as the list pattern matches it, or null. */
  get listMarker(): ListMarker | null {
    if (this.marker === undefined) this.marker = findListMarker(this.content);
    return this.marker;
  }
}

/**
 * What `^ {0,3}([-*_])[ \t]*\1[ \t]*\1(?:\1|[ \t])*$` finds: after up to three spaces, one of
 * "-", "*" and "_" at least three times, and nothing else but spaces and tabs.
 */
function isRuleText(content: string, lead: number): boolean {
  if (lead !== 0x2d && lead !== 0x2a && lead !== 0x5f) return false;
  let marks = 0;
  // The lead comes after spaces only, which the loop lets pass as it does those between marks.
  for (let i = 0; i < content.length; i++) {
    const c = content.charCodeAt(i);
    if (c === lead) marks++;
    else if (c !== 0x20 && c !== 0x09) return false;
  }
  return marks >= 3;
}

const bullet: ListMarker = { digits: null, hasText: false };
const bulletAndText: ListMarker = { digits: null, hasText: true };

/**
 * What `^[ ]{0,3}(?:(\d{1,9})[.)]|[*+-])(?:[ \t]+(.*))?$` finds, without a match per line: up to
 * three spaces, 1–9 digits and "." or ")", or a bullet; then the end, or blanks and a rest that
 * holds no line terminator (no "." of the pattern matches one).
 */
function findListMarker(content: string): ListMarker | null {
  let i = 0;
  while (i < 3 && content.charCodeAt(i) === 0x20) i++;
  const start = i;
  let c = content.charCodeAt(i);
  while (c >= 0x30 && c <= 0x39 && i - start < 10) c = content.charCodeAt(++i);
  const digits = i - start;
  if (digits > 9) return null;
  if (digits > 0 ? c !== 0x2e && c !== 0x29 : c !== 0x2a && c !== 0x2b && c !== 0x2d) return null;
  i++;
  let hasText = false;
  if (i < content.length) {
    const blank = content.charCodeAt(i);
    if (blank !== 0x20 && blank !== 0x09) return null;
    for (; i < content.length; i++) {
      const d = content.charCodeAt(i);
      if (d === 0x0a || d === 0x0d || d === 0x2028 || d === 0x2029) return null;
      if (d !== 0x20 && d !== 0x09) hasText = true;
    }
  }
  if (digits === 0) return hasText ? bulletAndText : bullet;
  return { digits: content.substring(start, start + digits), hasText };
}

/** As the empty-line pattern tests it: nothing but spaces and tabs, without a regex per line. */
function isBlankText(content: string): boolean {
  for (let i = 0; i < content.length; i++) {
    const c = content.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09) return false;
  }
  return true;
}
