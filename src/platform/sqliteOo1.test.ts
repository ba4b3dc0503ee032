/*
 * Runs Oo1Runner against a real in-memory SQLite engine and checks what its run, query and batch
 * return, what ends up stored and what survives a failure. The engine module loads once, while
 * each test gets a new database, runner and table, so parameter caps and statement spies end with
 * the test that set them. Spying on the database's prepare shows which statements the runner
 * compiles and which it reuses, and lets a test make a chosen statement fail. Most tests write
 * through a batch and then read the table back through the same runner.
 */
import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { SqliteError, type SqlValue } from './sqlite';
import { Oo1Runner } from './sqliteOo1';

let sqlite3: Sqlite3Static;
let db: Database;
let runner: Oo1Runner;

// Loading the module is asynchronous and needed only once; the databases made from it afterwards
// are opened synchronously.
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

beforeEach(() => {
  // An in-memory database belongs to its own connection, so every test starts with no tables and
  // with ids counting from 1.
  db = new sqlite3.oo1.DB(':memory:', 'c');
  runner = new Oo1Runner(sqlite3, db);
  // The unique column gives tests something to conflict on. Columns b and c declare no type, so
  // SQLite keeps each value in the kind it was bound as, which the checks on stored kinds rely on.
  runner.run('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, a TEXT UNIQUE, b, c)', []);
});

/** Caps the bound parameters a statement may hold, as a build with a lower limit would. */
function limitParameters(n: number): void {
  // The limit belongs to this one connection, so it has to be set after beforeEach has opened the
  // database, and before the batch that should feel it.
  sqlite3.capi.sqlite3_limit(db, sqlite3.capi.SQLITE_LIMIT_VARIABLE_NUMBER, n);
}

/** The texts of the statements compiled from now on. */
function compiledTexts(): string[] {
  const texts: string[] = [];
  // Taken before the spy replaces the method; looked up inside the mock, it would call the mock
  // again without end.
  const prepare = db.prepare.bind(db);
  vi.spyOn(db, 'prepare').mockImplementation((sql) => {
    texts.push(String(sql));
    return prepare(sql);
  });
  // The array is live: it keeps growing as the runner compiles more, so a test can read it again
  // after each batch.
  return texts;
}

/**
 * Row i holds a text, a number and a null: rowsOf(2, 5) gives ['r5', 5, null] and ['r6', 6, null].
 * A different `from` keeps a second batch clear of the unique texts of the first.
 */
const rowsOf = (n: number, from = 0): SqlValue[][] =>
  Array.from({ length: n }, (_, i) => [`r${from + i}`, from + i, null]);

const stored = () => runner.query('SELECT id, a, b, c FROM t ORDER BY id', []);

describe('inserted rows', () => {
  // Three columns under a limit of nine parameters: three rows a statement. A statement text is
  // compiled once and run again for every chunk of its size.
  test.each([
    { rows: 3, chunks: [3] },
    { rows: 4, chunks: [3, 1] },
    { rows: 7, chunks: [3, 1] },
  ])('given $rows rows at three a statement, compiles chunks of $chunks', ({ rows, chunks }) => {
    // This row takes id 1, so the batch starts at id 2. That is why the expected ids are i + 2 and
    // the stored rows are compared from the second on.
    runner.run("INSERT INTO t (a) VALUES ('before')", []);
    limitParameters(9);
    const texts = compiledTexts();
    const results = runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(rows) }]);
    // Splitting on the placeholder group gives one piece more than there are groups, so a
    // three-row statement splits into four pieces and counts as 3.
    const tuples = (sql: string) => sql.split('(?, ?, ?)').length - 1;
    // Seven rows run as 3 + 3 + 1, yet only two texts are compiled, because the second group of
    // three reuses the first one's statement.
    expect(texts.filter((sql) => sql.startsWith('INSERT')).map(tuples)).toEqual(chunks);
    // Each row reports its own single change and id, although several rows went in through one
    // statement.
    expect(results).toEqual(
      Array.from({ length: rows }, (_, i) => ({ changes: 1, lastInsertRowId: i + 2 })),
    );
    expect(stored().slice(1)).toEqual(rowsOf(rows).map(([a, b, c], i) => ({ id: i + 2, a, b, c })));
  });

  test('given a thousand rows twice, the few statements compiled for the first serve the second', () => {
    const texts = compiledTexts();
    const inserts = () => texts.filter((sql) => sql.startsWith('INSERT'));
    const first = runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(1000) }]);
    const tuples = (sql: string) => sql.split('(?, ?, ?)').length - 1;
    // The sizes cover the rows exactly: 3 × 256 + 3 × 64 + 2 × 16 + 2 × 4 = 1000, each size
    // compiled once however often it runs.
    expect(inserts().map(tuples)).toEqual([256, 64, 16, 4]);
    const second = runner.batch([
      { table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(1000, 1000) },
    ]);
    // The list covers both batches, so a count still at four means the second compiled no insert
    // of its own.
    expect(inserts()).toHaveLength(4);
    expect([...first, ...second]).toEqual(
      Array.from({ length: 2000 }, (_, i) => ({ changes: 1, lastInsertRowId: i + 1 })),
    );
    expect(stored()).toEqual(rowsOf(2000).map(([a, b, c], i) => ({ id: i + 1, a, b, c })));
  });

  test('given the table made again between batches, kept statements write to the new one', () => {
    runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(5) }]);
    runner.run('DROP TABLE t', []);
    // The columns now stand in another order, so values land correctly only if they go in by
    // column name and not by position.
    runner.run('CREATE TABLE t (c, b, a TEXT UNIQUE, id INTEGER PRIMARY KEY)', []);
    runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(5, 5) }]);
    expect(stored()).toEqual(rowsOf(5, 5).map(([a, b, c], i) => ({ id: i + 1, a, b, c })));
    runner.run('DROP TABLE t', []);
    // Column c is gone, so a statement kept from the earlier batches can no longer run and has to
    // surface as a SqliteError. The two-column batch after it shows the runner still works.
    runner.run('CREATE TABLE t (a, b)', []);
    expect(() => runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(5) }])).toThrow(
      SqliteError,
    );
    runner.batch([{ table: 't', columns: ['a', 'b'], rows: [['x', 1]] }]);
    expect(runner.query('SELECT a, b FROM t', [])).toEqual([{ a: 'x', b: 1 }]);
  });

  test('given more columns than the limit allows in one row, the engine refuses the batch', () => {
    // A single row already needs three parameters, so no split into smaller chunks can fit under
    // two.
    limitParameters(2);
    expect(() => runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(2) }])).toThrow(
      SqliteError,
    );
    expect(stored()).toEqual([]);
  });

  test('given values of every kind the store keeps, each comes back as it went in', () => {
    // 2 ** 31 is the first whole number past a signed 32-bit integer, and the safe-integer limits
    // are the ends of a double's exact range, so binding through a narrower type would change
    // them.
    const values: SqlValue[] = [
      "it's",
      '"quoted"',
      "'); DROP TABLE t; --",
      '',
      '青柚\u0000集',
      '😀 表情 é',
      null,
      0,
      -1,
      2 ** 31,
      Number.MAX_SAFE_INTEGER,
      Number.MIN_SAFE_INTEGER,
      0.1,
      -2.5e-300,
    ];
    // Fourteen rows at no more than three a statement spread the values over several statements
    // and parameter positions.
    limitParameters(9);
    runner.batch([
      {
        table: 't',
        columns: ['a', 'b', 'c'],
        rows: values.map((v, i) => [`k${i}`, v, typeof v === 'number' ? String(v) : v]),
      },
    ]);
    expect(stored().map((r) => [r.b, r.c])).toEqual(
      values.map((v) => [v, typeof v === 'number' ? String(v) : v]),
    );
    // A whole number stored as a float would read back the same here but sort and compare
    // as a float, and turn into "1.0" in a text column.
    expect(runner.query('SELECT typeof(b) AS kind FROM t ORDER BY id', [])).toEqual(
      values.map((v) => ({
        kind:
          v === null
            ? 'null'
            : typeof v === 'string'
              ? 'text'
              : Number.isInteger(v)
                ? 'integer'
                : 'real',
      })),
    );
  });

  // Each text must be stored as exactly the bytes the platform's encoder gives it: a lone
  // surrogate as U+FFFD, a pair as one four-byte character.
  test.each([
    ['ASCII', 'plain text 123'],
    ['an empty text', ''],
    ['two-byte characters', 'é © ß'],
    ['CJK', '青柚集 连发'],
    ['the edges of each width', '\u007f\u0080\u07ff\u0800\uffff'],
    ['an emoji pair', 'a😀b'],
    ['a lone high surrogate at the end', 'ab\ud83d'],
    ['a lone high surrogate before text', '\ud83dx'],
    ['a lone low surrogate', 'x\ude00y'],
    ['a reversed pair', '\ude00\ud83d'],
    ['two low surrogates', '\ude00\ude00'],
    ['a NUL inside', 'a\u0000b'],
    ['a long text', '长文😀\ud800x'.repeat(200)],
  ])('given %s, the stored bytes are the encoder’s', (_name, text) => {
    const encoded = new TextEncoder().encode(text);
    // Upper case matches what SQL's hex() returns. A lone surrogate before "x" becomes EFBFBD78:
    // three bytes for U+FFFD, then the letter.
    const hex = Array.from(encoded, (b) => b.toString(16).padStart(2, '0').toUpperCase()).join('');
    // Texts around it share the block of memory: a miscounted length would shift them.
    runner.batch([
      {
        table: 't',
        columns: ['a', 'b', 'c'],
        rows: [
          ['before', text, 'after'],
          [text, '😀', text],
        ],
      },
      { sql: 'INSERT INTO t (a, b) VALUES (?, ?)', args: ['single', text] },
    ]);
    // hex() shows the bytes as stored, while column a shows the text after reading it back, so
    // both directions are checked, for batched rows and for a single statement's arguments.
    expect(runner.query('SELECT a, hex(b) AS b, c FROM t ORDER BY id', [])).toEqual([
      { a: 'before', b: hex, c: 'after' },
      { a: new TextDecoder().decode(encoded), b: 'F09F9880', c: new TextDecoder().decode(encoded) },
      { a: 'single', b: hex, c: null },
    ]);
  });

  test('given a row that conflicts, the whole batch is rolled back and the runner stays usable', () => {
    limitParameters(9);
    const rows = rowsOf(7);
    // With three rows a statement, this duplicate of 'r1' sits in the second one. The first three
    // rows and the separate insert have already run by then, so the rollback has real work to
    // undo.
    rows[5] = ['r1', 99, null];
    let failure: unknown;
    try {
      runner.batch([
        { sql: "INSERT INTO t (a) VALUES ('first')", args: [] },
        { table: 't', columns: ['a', 'b', 'c'], rows },
      ]);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SqliteError);
    // A unique conflict has the extended code 2067, whose low byte is 19, the general constraint
    // code that isConstraint compares with.
    expect((failure as SqliteError).isConstraint).toBe(true);
    expect(stored()).toEqual([]);
    // These rows reuse 'r0' and 'r1', so they go in only if the failed batch left neither rows nor
    // an open transaction behind.
    runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(2) }]);
    expect(stored()).toHaveLength(2);
  });

  test('given a row shorter than its columns, nothing is stored', () => {
    expect(() =>
      runner.batch([
        {
          table: 't',
          columns: ['a', 'b', 'c'],
          rows: [
            ['x', 1, null],
            ['y', 2],
          ],
        },
      ]),
    ).toThrow('a row does not match its columns');
    // The first row was complete, yet it must not remain: a bad row refuses the whole batch.
    expect(stored()).toEqual([]);
  });

  test.each([
    ['the integer key', 'CREATE TABLE k (id INTEGER PRIMARY KEY, v TEXT)', ['id', 'v']],
    ['the rowid', 'CREATE TABLE k (name TEXT PRIMARY KEY, v TEXT)', ['rowid', 'v']],
  ])('given rows naming %s, each reports its own id', (_name, create, columns) => {
    // In the rowid case the rows leave `name` null, which SQLite allows repeatedly in a text
    // primary key, so they don't conflict.
    runner.run(create, []);
    const results = runner.batch([
      {
        table: 'k',
        columns,
        rows: [
          [10, 'x'],
          [5, 'y'],
          [7, 'z'],
        ],
      },
    ]);
    // The ids are deliberately out of order: counting back from the last one, 7, would give 5, 6,
    // 7 instead.
    expect(results.map((r) => r.lastInsertRowId)).toEqual([10, 5, 7]);
  });

  test('given a table made again with an integer key, rows naming it report their own ids', () => {
    // Without PRIMARY KEY, `id` is an ordinary column, so the engine numbers the rows 1, 2, 3
    // whatever values they carry.
    runner.run('CREATE TABLE k (id INTEGER, v TEXT)', []);
    const rows = [
      [10, 'x'],
      [5, 'y'],
      [7, 'z'],
    ];
    expect(
      runner.batch([{ table: 'k', columns: ['id', 'v'], rows }]).map((r) => r.lastInsertRowId),
    ).toEqual([1, 2, 3]);
    runner.run('DROP TABLE k', []);
    // Now `id` is the row id itself. The same table name and columns must give different answers,
    // so nothing remembered about the dropped table may decide them.
    runner.run('CREATE TABLE k (id INTEGER PRIMARY KEY, v TEXT)', []);
    expect(
      runner.batch([{ table: 'k', columns: ['id', 'v'], rows }]).map((r) => r.lastInsertRowId),
    ).toEqual([10, 5, 7]);
  });

  test('given a second batch into the same table, nothing is looked up or compiled again', () => {
    runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(2) }]);
    // Recording starts after the first batch. The second has the same table, columns and row
    // count, so an empty list means that even the transaction's own statements were reused.
    const texts = compiledTexts();
    runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(2, 2) }]);
    expect(texts).toEqual([]);
    expect(stored()).toHaveLength(4);
  });

  test('given a table keyed by text, each row gets the hidden row id the engine gave it', () => {
    runner.run('CREATE TABLE s (id TEXT PRIMARY KEY, v INTEGER)', []);
    runner.run("INSERT INTO s VALUES ('old', 0)", []);
    // With the table empty again, the engine hands out row id 1 once more, while the connection's
    // last inserted id is still 1. Counting on from that would wrongly start at 2.
    runner.run("DELETE FROM s WHERE id = 'old'", []);
    const results = runner.batch([
      {
        table: 's',
        columns: ['id', 'v'],
        rows: [
          ['b', 1],
          ['a', 2],
          ['c', 3],
        ],
      },
    ]);
    const ids = runner.query('SELECT rowid AS r, id FROM s', []);
    // The query has no ORDER BY, so rows are found by their text key and not by position.
    const rowidOf = (id: string) => ids.find((row) => row.id === id)?.r;
    expect(results.map((r) => r.lastInsertRowId)).toEqual([
      rowidOf('b'),
      rowidOf('a'),
      rowidOf('c'),
    ]);
  });
});

describe('reading stored rows', () => {
  // Rows written by an older build or another program: the values the store itself never
  // writes must not cost the rows around them.
  test.each([
    ['an integer just past the exact range', '9007199254740992', '9007199254740992'],
    ['the largest 64-bit integer', '9223372036854775807', '9223372036854775807'],
    ['the smallest 64-bit integer', '-9223372036854775808', '-9223372036854775808'],
    ['the largest exact integer', '9007199254740991', 9007199254740991],
  ])('given %s, the row reads with it exact', (_name, literal, read) => {
    // The number is written into the SQL text because a JavaScript number could not carry the
    // larger ones exactly.
    runner.run(`INSERT INTO t (a, b) VALUES ('x', ${literal})`, []);
    runner.run("INSERT INTO t (a, b) VALUES ('y', 1)", []);
    // From 2^53 on, an integer comes back as its decimal text; 2^53 - 1 is the last to come back
    // as a number.
    expect(runner.query('SELECT a, b FROM t ORDER BY id', [])).toEqual([
      { a: 'x', b: read },
      { a: 'y', b: 1 },
    ]);
  });

  test('given a blob, that row is left out and logged, the others read', () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    runner.run("INSERT INTO t (a, b) VALUES ('x', 1)", []);
    runner.run("INSERT INTO t (a, b) VALUES ('blob', X'00FF')", []);
    runner.run("INSERT INTO t (a, b) VALUES ('y', 2)", []);
    expect(runner.query('SELECT a, b FROM t ORDER BY id', [])).toEqual([
      { a: 'x', b: 1 },
      { a: 'y', b: 2 },
    ]);
    expect(log).toHaveBeenCalledTimes(1);
    // The logged position counts from zero, so the blob in the second row is row 1.
    expect(log.mock.calls[0][0]).toMatch(/^stored row 1 skipped: /);
    // The console outlives the test, unlike the database, so its spy has to be taken off by hand.
    log.mockRestore();
  });
});

describe('a failed step', () => {
  // This is 2^53 + 1, the first positive whole number a double cannot hold. It stays a text so
  // that it reaches the SQL unrounded.
  const PAST_EXACT = '9007199254740993';

  /** Makes the first statement of `text` fail once it has run, as a check after it would. */
  function failAfter(text: string): void {
    const prepare = db.prepare.bind(db);
    // Only the first matching statement is spoiled, so the same text compiled again later runs
    // normally.
    let armed = true;
    vi.spyOn(db, 'prepare').mockImplementation((sql) => {
      const stmt = prepare(sql);
      if (armed && String(sql).startsWith(text)) {
        armed = false;
        const step = stmt.step.bind(stmt);
        // Once: a run of rows keeps its statement for later batches.
        vi.spyOn(stmt, 'step').mockImplementationOnce(() => {
          // The real step runs before the error, so its effect is already in the engine: after
          // BEGIN a transaction is open even though the caller sees a failure.
          step();
          throw new Error('injected');
        });
      }
      return stmt;
    });
  }

  test.each([
    ['the transaction’s start', 'BEGIN'],
    ['a statement', 'UPDATE'],
    ['a run of rows', 'INSERT INTO "t"'],
  ])('given %s failing, the batch is rolled back and the next write lands', (_name, text) => {
    runner.run("INSERT INTO t (a) VALUES ('kept')", []);
    // This has to come before the batch, since the spy only touches statements compiled from here
    // on. The quoted "t" matches the runner's row inserts and not the handwritten INSERT INTO t.
    failAfter(text);
    expect(() =>
      runner.batch([
        { sql: "UPDATE t SET b = 1 WHERE a = 'kept'", args: [] },
        { table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(2) },
      ]),
    ).toThrow('injected');
    // Column b is null again even where the UPDATE had run before the failure.
    expect(stored()).toEqual([{ id: 1, a: 'kept', b: null, c: null }]);
    runner.batch([{ table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(2) }]);
    // A write outside any batch must also land, which shows that no half-finished transaction is
    // still open.
    expect(runner.run("INSERT INTO t (a) VALUES ('after')", []).changes).toBe(1);
    expect(stored().map((row) => row.a)).toEqual(['kept', 'r0', 'r1', 'after']);
  });

  test('given a stored row id past the exact range, writes succeed and name no id', () => {
    expect(runner.run(`INSERT INTO t (id, a) VALUES (${PAST_EXACT}, 'big')`, [])).toEqual({
      changes: 1,
      lastInsertRowId: 0,
    });
    // AUTOINCREMENT goes on from the largest id so far, so this row's id is past the exact range
    // too and is reported as 0.
    expect(runner.run("INSERT INTO t (a) VALUES ('next')", [])).toEqual({
      changes: 1,
      lastInsertRowId: 0,
    });
    // The UPDATE inserts nothing and still reports the connection's last inserted id, which is out
    // of range and so also reads as 0.
    expect(
      runner.batch([
        { sql: "UPDATE t SET b = 1 WHERE a = 'next'", args: [] },
        { table: 't', columns: ['a', 'b', 'c'], rows: rowsOf(3) },
      ]),
    ).toEqual([
      { changes: 1, lastInsertRowId: 0 },
      ...Array.from({ length: 3 }, () => ({ changes: 1, lastInsertRowId: 0 })),
    ]);
    // Two single inserts and three batched rows make 5; the delete that follows leaves 4, so a
    // missing id does not stop later writes.
    expect(runner.query('SELECT count(*) AS n FROM t', [])).toEqual([{ n: 5 }]);
    runner.batch([{ sql: "DELETE FROM t WHERE a = 'next'", args: [] }]);
    expect(runner.query('SELECT count(*) AS n FROM t', [])).toEqual([{ n: 4 }]);
  });
});
