/**
 * The text of a table card: lines of cells divided by "|", the header first and an alignment
 * line under it. Trimming uses the wiki's white-space set, which holds U+0085 and the BOM.
 */
import { runSteps } from '@/util/steps';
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

/** Characters read between two yields of a table read. */
const TABLE_STEP = 64 * 1024;

/**
 * The cells of a line that holds something. The outer pipes go before escapes are read, so a
 * line ending in "\|" loses both. A backslash keeps the code unit after it as it is; a surrogate
 * pair needs no care, as only "\\" and "|" mean anything.
 */
function* splitCellsSteps(line: string): Generator<void, string[]> {
  let rest = unicodeTrim(line);
  if (rest.startsWith('|')) rest = rest.slice(1);
  if (rest.endsWith('|')) rest = rest.slice(0, -1);
  const cells: string[] = [];
  // The cell so far is `cell` then the text from `from`; only an escape cuts it in two.
  let cell = '';
  let from = 0;
  for (let i = 0, next = TABLE_STEP; i < rest.length; i++) {
    const c = rest.charCodeAt(i);
    if (c === 0x5c) {
      cell += rest.slice(from, i);
      from = i + 1;
      i++;
    } else if (c === 0x7c) {
      cells.push(unicodeTrim(cell + rest.slice(from, i)));
      cell = '';
      from = i + 1;
    }
    if (i >= next) {
      next = i + TABLE_STEP;
      yield;
    }
  }
  cells.push(unicodeTrim(cell + rest.slice(from)));
  return cells;
}

/** A table card's text read once: whether it is valid, and its table. */
export interface TableRead {
  readonly check: ValidationResult;
  /** Read whatever the check says: widths are not checked, the second line always dropped. */
  readonly table: ParsedTable;
}

/**
 * Reads a table card's text line by line, yielding every {@link TABLE_STEP} characters: a table
 * may hold tens of megabytes. Blank lines are gone before lines are numbered; trimming uses the
 * wiki's set.
 */
export function* readTableSteps(text: string): Generator<void, TableRead> {
  let headers: string[] | null = null;
  const rows: string[][] = [];
  let fault: ValidationResult | null = null;
  let index = 0;
  let read = 0;
  for (let start = 0; start <= text.length;) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    const line = unicodeTrim(text.slice(start, end));
    read += end + 1 - start;
    start = end + 1;
    if (line !== '') {
      const cells = yield* splitCellsSteps(line);
      if (headers === null) {
        headers = cells;
      } else {
        // The second line is the alignment line only when it looks like one.
        const alignment = index === 1 && cells.some((c) => c.includes('-'));
        if (fault === null && !alignment && cells.length !== headers.length) {
          fault = new ValidationResult(
            false,
            `Row ${index} has ${cells.length} columns, expected ${headers.length}`,
          );
        }
        if (index >= 2) rows.push(cells);
      }
      index++;
    }
    if (read >= TABLE_STEP) {
      read = 0;
      yield;
    }
  }
  if (headers === null) {
    return { check: new ValidationResult(false, 'Empty table'), table: ParsedTable.empty };
  }
  return {
    check: fault ?? new ValidationResult(true, 'Valid table'),
    table: new ParsedTable(headers, rows),
  };
}

export const WikiUtil = {
  isValidTable(text: string): ValidationResult {
    return runSteps(readTableSteps(text)).check;
  },

  /** Does not check widths; the second line is always dropped as the alignment line. */
  parse(text: string): ParsedTable {
    return runSteps(readTableSteps(text)).table;
  },
};
