import { debugLog, failureText } from './debugLog';

/**
 * Reads the rows of a list one by one, so one hostile row never costs the others: a row whose
 * reader throws is left out with one log line (the list's name, its place and the failure,
 * never the row itself, which may hold tokens). A reader returns null for a row it drops by
 * rule, without a log line. The rows read keep their order.
 */
export function readRows<I, T>(
  rows: readonly I[],
  reader: (row: I) => T | null,
  listName: string,
  /** The place of `rows[0]` in the whole list, when `rows` is a slice of it. */
  firstIndex = 0,
): T[] {
  const read: T[] = [];
  rows.forEach((row, index) => {
    try {
      const value = reader(row);
      if (value !== null) read.push(value);
    } catch (error) {
      debugLog(`${listName}: row ${firstIndex + index} skipped: ${failureText(error)}`);
    }
  });
  return read;
}
