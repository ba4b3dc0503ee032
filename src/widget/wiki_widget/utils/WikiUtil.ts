/**
 * The text of a table card: lines of cells divided by "|", the header first and an alignment
 * line under it. Trimming uses the wiki's white-space set, which holds U+0085 and the BOM.
 */
import { runSteps } from '@/util/steps';
import { isTrimSpace, unicodeTrim } from '@/util/unicodeTrim';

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

const PIPE = 0x7c;
const BACKSLASH = 0x5c;

/**
 * The cells of the line `text[from, to)`, trimmed, its outer pipes already gone. A backslash
 * keeps the code unit after it as it is; a surrogate pair needs no care, as only "\\" and "|"
 * mean anything.
 */
function* splitCellsSteps(text: string, from: number, to: number): Generator<void, string[]> {
  const cells: string[] = [];
  // The cell so far is `cell` then the text from `at`; only an escape cuts it in two.
  let cell = '';
  let at = from;
  for (let i = from, next = from + TABLE_STEP; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) {
      cell += text.slice(at, i);
      at = i + 1;
      i++;
    } else if (c === PIPE) {
      cells.push(unicodeTrim(cell + text.slice(at, i)));
      cell = '';
      at = i + 1;
    }
    if (i >= next) {
      next = i + TABLE_STEP;
      yield;
    }
  }
  cells.push(unicodeTrim(cell + text.slice(at, to)));
  return cells;
}

/** How many cells {@link splitCellsSteps} gives for the line, without making them. */
function* countCellsSteps(text: string, from: number, to: number): Generator<void, number> {
  let count = 1;
  for (let i = from, next = from + TABLE_STEP; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === PIPE) count++;
    if (i >= next) {
      next = i + TABLE_STEP;
      yield;
    }
  }
  return count;
}

/**
 * A table card's text read once: whether it is valid, its header cells, and where its body
 * rows are. A row's cells are made when asked for, so a table of tens of megabytes holds no
 * millions of strings.
 */
export class TableRead {
  constructor(
    readonly check: ValidationResult,
    readonly headers: readonly string[],
    private readonly text: string,
    /** Each body row as the start and end of its cells in the text (outer pipes gone). */
    private readonly bounds: readonly number[],
  ) {}

  /** Read whatever the check says: widths are not checked, the second line always dropped. */
  get rowCount(): number {
    return this.bounds.length / 2;
  }

  row(i: number): string[] {
    return runSteps(splitCellsSteps(this.text, this.bounds[2 * i], this.bounds[2 * i + 1]));
  }

  /** The characters of row `i`, its pipes included. */
  rowLength(i: number): number {
    return this.bounds[2 * i + 1] - this.bounds[2 * i];
  }

  toParsed(): ParsedTable {
    const rows = Array.from({ length: this.rowCount }, (_, i) => this.row(i));
    return new ParsedTable([...this.headers], rows);
  }
}

/**
 * Reads a table card's text line by line, yielding every {@link TABLE_STEP} characters: a table
 * may hold tens of megabytes. Blank lines are gone before lines are numbered; each line is
 * trimmed with the wiki's set, then loses its outer pipes before escapes are read, so a line
 * ending in "\|" loses both.
 */
export function* readTableSteps(text: string): Generator<void, TableRead> {
  let headers: string[] | null = null;
  const bounds: number[] = [];
  let fault: ValidationResult | null = null;
  let index = 0;
  let read = 0;
  for (let start = 0; start <= text.length;) {
    let end = text.indexOf('\n', start);
    if (end < 0) end = text.length;
    read += end + 1 - start;
    let from = start;
    let to = end;
    start = end + 1;
    while (from < to && isTrimSpace(text.charCodeAt(from))) from++;
    while (to > from && isTrimSpace(text.charCodeAt(to - 1))) to--;
    if (from < to) {
      if (text.charCodeAt(from) === PIPE) from++;
      if (to > from && text.charCodeAt(to - 1) === PIPE) to--;
      if (headers === null) {
        headers = yield* splitCellsSteps(text, from, to);
      } else {
        let width: number;
        let alignment = false;
        if (index === 1) {
          // The second line is the alignment line only when it looks like one.
          const cells = yield* splitCellsSteps(text, from, to);
          alignment = cells.some((c) => c.includes('-'));
          width = cells.length;
        } else {
          width = yield* countCellsSteps(text, from, to);
          bounds.push(from, to);
        }
        if (fault === null && !alignment && width !== headers.length) {
          fault = new ValidationResult(
            false,
            `Row ${index} has ${width} columns, expected ${headers.length}`,
          );
        }
      }
      index++;
    }
    if (read >= TABLE_STEP) {
      read = 0;
      yield;
    }
  }
  if (headers === null)
    return new TableRead(new ValidationResult(false, 'Empty table'), [], '', []);
  return new TableRead(fault ?? new ValidationResult(true, 'Valid table'), headers, text, bounds);
}

export const WikiUtil = {
  isValidTable(text: string): ValidationResult {
    return runSteps(readTableSteps(text)).check;
  },

  /** Does not check widths; the second line is always dropped as the alignment line. */
  parse(text: string): ParsedTable {
    return runSteps(readTableSteps(text)).toParsed();
  },
};
