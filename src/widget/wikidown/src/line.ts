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
}

/** As the empty-line pattern tests it: nothing but spaces and tabs, without a regex per line. */
function isBlankText(content: string): boolean {
  for (let i = 0; i < content.length; i++) {
    const c = content.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09) return false;
  }
  return true;
}
