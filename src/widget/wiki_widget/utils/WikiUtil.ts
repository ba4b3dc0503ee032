/**
 * The text of a table card: lines of cells divided by "|", the header first and an alignment
 * line under it. Trimming uses the wiki's white-space set, which holds U+0085 and the BOM.
 */
import { unicodeTrim } from '@/util/unicodeTrim';

export class ParsedTable {
  constructor(
    readonly headers: string[],
    readonly rows: string[][],
  ) {}

  static get empty(): ParsedTable {
    return new ParsedTable([], []);
  }

  toString(): string {
    return `Table(${this.headers.length} columns, ${this.rows.length} rows)`;
  }
}

export class ValidationResult {
  /** `message` is English and shown as it is, not through `lang`. */
  constructor(
    readonly isValid: boolean,
    readonly message: string,
  ) {}
}

/** The lines that hold something, trimmed; blank lines are gone before lines are numbered. */
function cleanLines(text: string): string[] {
  return unicodeTrim(text)
    .split('\n')
    .map(unicodeTrim)
    .filter((line) => line !== '');
}

/** The outer pipes go before escapes are read, so a line ending in "\|" loses both. */
function splitCells(line: string): string[] {
  let rest = unicodeTrim(line);
  if (rest.startsWith('|')) rest = rest.slice(1);
  if (rest.endsWith('|')) rest = rest.slice(0, -1);
  const cells: string[] = [];
  let cell = '';
  let escaped = false;
  for (const ch of rest) {
    if (escaped) {
      cell += ch;
      escaped = false;
    } else if (ch === '\\') {
      escaped = true;
    } else if (ch === '|') {
      cells.push(unicodeTrim(cell));
      cell = '';
    } else {
      cell += ch;
    }
  }
  cells.push(unicodeTrim(cell));
  return cells;
}

export const WikiUtil = {
  isValidTable(text: string): ValidationResult {
    const lines = cleanLines(text);
    if (lines.length === 0) return new ValidationResult(false, 'Empty table');
    const width = splitCells(lines[0]).length;
    for (let i = 1; i < lines.length; i++) {
      const cells = splitCells(lines[i]);
      // The second line is the alignment line only when it looks like one.
      if (i === 1 && cells.some((c) => c.includes('-'))) continue;
      if (cells.length !== width) {
        return new ValidationResult(
          false,
          `Row ${i} has ${cells.length} columns, expected ${width}`,
        );
      }
    }
    return new ValidationResult(true, 'Valid table');
  },

  /** Does not check widths; the second line is always dropped as the alignment line. */
  parse(text: string): ParsedTable {
    const lines = cleanLines(text);
    if (lines.length === 0) return ParsedTable.empty;
    return new ParsedTable(splitCells(lines[0]), lines.slice(2).map(splitCells));
  },
};
