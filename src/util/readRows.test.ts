/*
 * Checks that a throwing row costs only itself and one log line, while a null from the reader
 * drops a row silently. Console output is caught by a spy, whose calls are the log lines compared.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { readRows } from './readRows';

const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
// Clears the recorded calls but keeps the silent implementation, so each case counts its own
// lines.
afterEach(() => log.mockClear());

/** Reads a row that must be a positive integer; 0 is dropped by rule, anything else fails. */
function reader(row: unknown): number | null {
  if (row === 0) return null;
  if (typeof row !== 'number' || !Number.isInteger(row) || row < 0)
    throw new TypeError('not a count');
  return row;
}

describe('reading rows one by one', () => {
  test.each<{ name: string; rows: unknown[]; read: number[]; logged: number[] }>([
    { name: 'given good rows, all in order', rows: [3, 1, 2], read: [3, 1, 2], logged: [] },
    { name: 'given no rows, none', rows: [], read: [], logged: [] },
    {
      name: 'given hostile rows among good ones, only those are left out',
      rows: [1, 'x', null, { a: 1 }, [2], 2],
      read: [1, 2],
      logged: [1, 2, 3, 4],
    },
    { name: 'given every row failing, an empty list', rows: [-1, 'y'], read: [], logged: [0, 1] },
    { name: 'given rows dropped by rule, no log line', rows: [0, 5, 0], read: [5], logged: [] },
  ])('$name', ({ rows, read, logged }) => {
    expect(readRows(rows, reader, 'counts')).toEqual(read);
    // Places count in the input, not in the result: of the six mixed rows, those at 1 to 4 fail
    // and are logged, though only two values are read.
    expect(log.mock.calls.map(([line]) => line)).toEqual(
      logged.map((i) => `counts: row ${i} skipped: not a count`),
    );
  });

  test('given a row holding a secret, the log line names its place only', () => {
    readRows([{ token: 'secret-token' }], reader, 'counts');
    expect(String(log.mock.calls[0][0])).not.toContain('secret-token');
  });
});
