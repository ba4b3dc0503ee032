/*
 * Runs the database manager against a real SQLite driver for Node, so schema, conflicts, rollbacks
 * and query plans are SQLite's own answers. Each test starts with a new driver and a reset
 * singleton; a test that needs an older file seeds it through that driver before the manager's
 * first `init`, which is when creating and upgrading happen. The groups follow a database's life:
 * first start, upgrade, opening, then single writes and queries, transactions, batches and the
 * indexes. Two wrapping drivers stand between manager and SQLite where a test has to count opens,
 * fail an open or refuse a statement.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { NodeSqlite } from '@/platform/node/NodeSqlite';
import {
  SqliteError,
  sqliteSlot,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteDriver,
  type SqliteOpenOptions,
} from '@/platform/sqlite';
import {
  CREATE_STATEMENTS,
  DB_NAME,
  DBManager,
  type DBOperations,
  type DBWrite,
} from './DBManager';

/**
 * Kept outside the tests because seeding and the manager must use the same instance: what is
 * seeded under `DB_NAME` is what the manager then opens.
 */
let driver: NodeSqlite;

// The slot is filled before the singleton is reset, and nothing is opened here. Tests can
// therefore still seed a file, put another driver in the slot, or call the manager while it is
// closed.
beforeEach(() => {
  driver = new NodeSqlite();
  sqliteSlot.set(driver);
  DBManager.resetInstanceForTests();
});

/**
 * Every test that needs a working database goes through here. Seeding or changing the driver has
 * to come before this call, as the open happens inside it.
 */
async function opened(): Promise<DBManager> {
  const db = DBManager.getInstance();
  await db.init();
  return db;
}

async function columnsOf(db: DBOperations, table: string): Promise<string[]> {
  const rows = await db.rawQuery(`PRAGMA table_info(${table})`);
  return rows.map((r) => r.name as string);
}

/**
 * Names starting with sqlite_ are left out because SQLite adds tables of its own, such as
 * sqlite_sequence once a table uses AUTOINCREMENT.
 */
async function tableNames(db: DBOperations): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  return rows.map((r) => r.name as string);
}

/**
 * SQLite keeps this number in the file's header and never changes its meaning; it is 0 until
 * someone sets it.
 */
async function version(db: DBOperations): Promise<number> {
  const [row] = await db.rawQuery('PRAGMA user_version');
  return row.user_version as number;
}

async function count(db: DBOperations, table: string): Promise<number> {
  return (await db.queryData(table)).length;
}

/**
 * The first name only feeds the test title, since `test.each` fills %s from the front of the row;
 * the second is the table that is asked about.
 */
type SchemaRow = [name: string, table: string, columns: string[]];

/**
 * The upgrade test reads the chats columns as `schema[2][2]`, so chats has to stay the third row.
 * `sign` stands last in it, where adding a column to an existing table also puts it, so new and
 * upgraded files agree.
 */
const schema: SchemaRow[] = [
  ['users', 'users', ['uid', 'active', 'data']],
  ['papers', 'papers', ['id', 'uid', 'long', 'paper', 'image', 'game', 'extend', 'title', 'time']],
  [
    'chats',
    'chats',
    [
      'id',
      'read',
      'status',
      'messageType',
      'muid',
      'wuid',
      'ownerType',
      'content',
      'createdAt',
      'sign',
    ],
  ],
  ['charusers', 'charusers', ['id', 'avatar', 'nickname', 'top']],
  ['cfgs', 'cfgs', ['id', 'cfg']],
  ['gamefoots', 'gamefoots', ['id', 'created_at', 'game']],
  ['searchs', 'searchs', ['id', 'created_at']],
  ['topicat', 'topicat', ['id', 'created_at', 'topic']],
  ['gameat', 'gameat', ['id', 'created_at', 'game']],
  ['userat', 'userat', ['id', 'created_at', 'user']],
  ['wikisat', 'wikisat', ['id', 'created_at', 'wiki', 'game_id', 'wikimd5']],
  ['blogs', 'blogs', ['id', 'uid', 'fmid', 'blog']],
  ['todays', 'todays', ['id', 'today']],
  ['suggestbanners', 'suggestbanners', ['id', 'banner']],
  ['hottopics', 'hottopics', ['id', 'topic']],
];

describe('first start', () => {
  test('given no file, creates the fifteen tables at version 2', async () => {
    const db = await opened();
    // Both sides are sorted by name; for these lower-case names the sort here and SQLite's
    // ordering agree.
    expect(await tableNames(db)).toEqual(schema.map(([, t]) => t).sort());
    expect(await version(db)).toBe(2);
  });

  test.each(schema)('given a new file, %s has its columns in order', async (_n, table, columns) => {
    const db = await opened();
    expect(await columnsOf(db, table)).toEqual(columns);
  });

  test('given a footprint inserted without created_at, the store stamps local date and time', async () => {
    const db = await opened();
    await db.insertData('gamefoots', { id: 7, game: '{}' });
    const [row] = await db.queryData('gamefoots');
    // Checks the shape only, for example 2024-01-31 08:05:09; the time itself depends on the
    // machine's clock and zone.
    expect(row.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

/** The version-1 layout: chats without sign. */
const V1_CHATS =
  'CREATE TABLE IF NOT EXISTS chats (id INTEGER PRIMARY KEY AUTOINCREMENT, read INTEGER, status INTEGER, messageType INTEGER, muid TEXT, wuid TEXT, ownerType INTEGER, content TEXT, createdAt INTEGER)';

/**
 * Builds the old file from today's statements, except for chats, which gets its older layout. This
 * holds as long as chats is the only table that differs between the two versions.
 */
async function seedVersion1(tables: 'all' | 'users and chats'): Promise<void> {
  await driver.seed(DB_NAME, async (db: SqlExecutor) => {
    for (const statement of CREATE_STATEMENTS) {
      // The spaces around the names matter: 'charusers' contains 'users', but ' users ' does not
      // occur in its name.
      if (statement.includes(' chats ')) await db.run(V1_CHATS);
      else if (tables === 'all' || statement.includes(' users ')) await db.run(statement);
    }
    await db.run(
      'INSERT INTO chats (read, status, messageType, muid, wuid, ownerType, content, createdAt) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      [1, 1, 1, '10', '20', 1, 'hello', 1700000000],
    );
    // Leaves most columns out, so the upgrade is also tried on a row full of nulls.
    await db.run('INSERT INTO chats (read, muid, wuid, content) VALUES (?, ?, ?, ?)', [
      0,
      '10',
      '20',
      'again',
    ]);
    await db.run('INSERT INTO users (uid, active, data) VALUES (?, ?, ?)', ['10', 1, '{}']);
    // Without this the file would count as version 0, and opening it would not take the path from
    // version 1.
    await db.run('PRAGMA user_version = 1');
  });
}

/**
 * Maps each table to the CREATE text SQLite stores for it, so two layouts can be compared whole,
 * down to types and defaults.
 */
async function schemaText(db: DBOperations): Promise<Record<string, string>> {
  const rows = await db.rawQuery("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
  return Object.fromEntries(rows.map((r) => [r.name as string, r.sql as string]));
}

describe('upgrade from version 1', () => {
  test('given a version-1 file, adds sign to chats, keeps the rows with null in sign', async () => {
    await seedVersion1('all');
    const db = await opened();
    expect(await version(db)).toBe(2);
    expect(await columnsOf(db, 'chats')).toEqual(schema[2][2]);
    const rows = await db.queryData('chats', { orderBy: 'id' });
    // A column added without a default reads as null in the rows that were there before.
    expect(rows.map((r) => [r.content, r.sign])).toEqual([
      ['hello', null],
      ['again', null],
    ]);
    expect(await count(db, 'users')).toBe(1);
  });

  test('given a version-1 file, changes no table but chats', async () => {
    await seedVersion1('all');
    let before: Record<string, string> = {};
    // Seeding is used here only to read: the layout has to be noted before the manager opens the
    // file and upgrades it.
    await driver.seed(DB_NAME, async (raw) => {
      const rows = await raw.query("SELECT name, sql FROM sqlite_master WHERE type = 'table'");
      before = Object.fromEntries(rows.map((r) => [r.name as string, r.sql as string]));
    });
    const after = await schemaText(await opened());
    const { chats: chatsBefore, ...othersBefore } = before;
    const { chats: chatsAfter, ...othersAfter } = after;
    expect(othersAfter).toEqual(othersBefore);
    // SQLite adds a column by writing its definition into the stored text just before the closing
    // bracket. The pattern is anchored to the end, so only that last bracket is replaced and the
    // rest must be the same to the letter.
    expect(chatsAfter).toBe(chatsBefore.replace(/\)$/, ', sign TEXT)'));
  });

  // An upgrade must add the column and nothing else; running all the create statements again would
  // show up here as extra tables.
  test('given a version-1 file with only some tables, creates none of the others', async () => {
    await seedVersion1('users and chats');
    const db = await opened();
    expect(await tableNames(db)).toEqual(['chats', 'users']);
    expect(await version(db)).toBe(2);
  });

  test('given a version-1 file without chats, the failed upgrade leaves it at version 1', async () => {
    await driver.seed(DB_NAME, async (db) => {
      // Any table but chats will do: the file must exist at version 1 and lack the one table the
      // upgrade alters.
      await db.run(CREATE_STATEMENTS[0]);
      await db.run('PRAGMA user_version = 1');
    });
    await expect(DBManager.getInstance().init()).rejects.toThrow(/no such table/);
    // Opens past the manager and asks for version 1, the version the file should still have, so
    // the look itself starts no upgrade.
    const raw = await driver.open({ name: DB_NAME, version: 1, onCreate: async () => {} });
    const [row] = await raw.query('PRAGMA user_version');
    expect(row.user_version).toBe(1);
  });
});

/** Counts opens and can fail the first ones, around the real driver. */
class ProbeDriver implements SqliteDriver {
  /**
   * Counts attempts, failed ones included: one failure followed by a success makes 2.
   */
  opens = 0;
  constructor(
    private readonly inner: SqliteDriver,
    private failures = 0,
  ) {}

  async open(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    this.opens++;
    // The failures are used up one by one, so `new ProbeDriver(driver, 1)` fails the first open
    // and passes the second on to the real driver.
    if (this.failures > 0) {
      this.failures--;
      throw new Error('disk not ready');
    }
    return this.inner.open(options);
  }
}

describe('opening', () => {
  test('given two init calls while the first is opening, both get one database opened once', async () => {
    const probe = new ProbeDriver(driver);
    sqliteSlot.set(probe);
    const manager = DBManager.getInstance();
    // Both calls start before either has an answer, so the second must join the open under way
    // instead of starting its own.
    const [a, b] = await Promise.all([manager.init(), manager.init()]);
    // Identity, not equality: two connections to one file could look alike and still be separate.
    expect(a).toBe(b);
    expect(await manager.init()).toBe(a);
    expect(probe.opens).toBe(1);
  });

  test('given a failed open, the next init opens again', async () => {
    const probe = new ProbeDriver(driver, 1);
    sqliteSlot.set(probe);
    const manager = DBManager.getInstance();
    await expect(manager.init()).rejects.toThrow('disk not ready');
    // Between the failure and the next `init` the manager must say it is closed, not hold on to
    // the failed attempt.
    await expect(manager.queryData('users')).rejects.toThrow('not open');
    await manager.init();
    expect(probe.opens).toBe(2);
    expect(await manager.queryData('users')).toEqual([]);
  });

  // Each call gets a manager that was reset and never opened. It has to reject, not open the
  // database by itself.
  type BeforeInit = [name: string, call: (db: DBManager) => Promise<unknown>];
  test.each<BeforeInit>([
    ['given insertData before init, fails', (db) => db.insertData('searchs', { id: 'a' })],
    ['given queryData before init, fails', (db) => db.queryData('searchs')],
    ['given rawQuery before init, fails', (db) => db.rawQuery('SELECT 1')],
    ['given a transaction before init, fails', (db) => db.transaction(async () => 1)],
  ])('%s', async (_name, call) => {
    await expect(call(DBManager.getInstance())).rejects.toThrow('not open');
  });
});

describe('values are bound, never spliced', () => {
  // Pasted between quotes, this would close the text, match every row through OR 1=1 and comment
  // out the rest. Bound, it is just an odd id.
  const hostile = "x' OR 1=1 --";

  test('given a hostile id, it is stored and matched as a plain value', async () => {
    const db = await opened();
    // A second, harmless row makes the difference visible: a spliced condition would return,
    // change or delete both rows, a bound one exactly one.
    await db.insertData('searchs', { id: 'plain' });
    await db.insertData('searchs', { id: hostile });
    const found = await db.queryData('searchs', { whereClause: 'id=?', whereArgs: [hostile] });
    expect(found.map((r) => r.id)).toEqual([hostile]);
    expect(await db.updateData('searchs', { id: 'renamed' }, 'id=?', [hostile])).toBe(1);
    // The row is called 'renamed' by now, so the old id matches nothing and the count is 0.
    expect(await db.deleteData('searchs', 'id=?', [hostile])).toBe(0);
    expect(await db.deleteData('searchs', 'id=?', ['renamed'])).toBe(1);
    expect((await db.queryData('searchs')).map((r) => r.id)).toEqual(['plain']);
  });

  type Refused = [name: string, call: (db: DBManager) => Promise<unknown>, message: RegExp];
  // The last column is matched against the error's message, so a row passes only when the intended
  // check refused it, not when SQLite stumbled over the text later.
  test.each<Refused>([
    [
      'given a table name with SQL in it, refuses',
      (db) => db.insertData('searchs; DROP TABLE users', { id: 'a' }),
      /invalid table or column name/,
    ],
    [
      'given a column name with SQL in it, refuses',
      (db) => db.insertData('searchs', { 'id) VALUES (1); --': 'a' }),
      /invalid table or column name/,
    ],
    [
      'given a value pasted into a condition, refuses',
      (db) => db.queryData('searchs', { whereClause: `id='${hostile}'` }),
      /invalid condition/,
    ],
    [
      'given a second statement in a condition, refuses',
      (db) => db.deleteData('users', 'uid=?; DROP TABLE users', ['1']),
      /invalid condition/,
    ],
    [
      'given an empty condition on delete, refuses',
      (db) => db.deleteData('users', ' ', []),
      /invalid condition/,
    ],
    [
      'given an ordering with SQL in it, refuses',
      (db) => db.queryData('searchs', { orderBy: 'id; DROP TABLE users' }),
      /invalid ordering/,
    ],
    [
      'given a second statement in a raw query, refuses',
      (db) => db.rawQuery('SELECT * FROM users; DROP TABLE users'),
      /one statement/,
    ],
    [
      'given a value of another kind, refuses',
      (db) => db.insertData('searchs', { id: { toString: () => hostile } as unknown as string }),
      /must be a number, a text or null/,
    ],
    [
      'given NaN as a value, refuses',
      (db) => db.updateData('users', { active: Number.NaN }, 'uid=?', ['1']),
      /must be a number, a text or null/,
    ],
    [
      'given a fractional limit, refuses',
      (db) => db.queryDataLimit('searchs', 1.5),
      /whole number/,
    ],
  ])('%s', async (_name, call, message) => {
    const db = await opened();
    // Several of the rows try to drop or empty users; this row is what they would take away.
    await db.insertData('users', { uid: '1', active: 1, data: '{}' });
    await expect(call(db)).rejects.toThrow(message);
    // Proves two things at once: the table still exists, as the query would fail otherwise, and
    // its row is still there.
    expect(await count(db, 'users')).toBe(1);
  });
});

describe('inserts', () => {
  type Conflict = [table: string, values: Record<string, string | number>];
  test.each<Conflict>([
    ['users', { uid: '1', active: 1, data: '{}' }],
    ['topicat', { id: 't1', topic: '{}' }],
    ['userat', { id: 'u1', user: '{}' }],
    ['wikisat', { id: 'abc', wiki: '{}', game_id: 3, wikimd5: 'abc' }],
    ['searchs', { id: '原神' }],
    ['gamefoots', { id: 5, game: '{}' }],
    ['gameat', { id: 5, game: '{}' }],
  ])(
    'given a stored key, a plain insert into %s fails with a key conflict',
    async (table, values) => {
      const db = await opened();
      await db.insertData(table, values);
      // Turns the rejection into a value so that several things can be checked on it. Had the
      // insert gone through, `failure` would be a number and the next check would fail.
      const failure = await db.insertData(table, values).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(SqliteError);
      // Callers can tell a taken key from other failures by this flag, without reading the
      // message.
      expect((failure as SqliteError).isConstraint).toBe(true);
      expect(await count(db, table)).toBe(1);
    },
  );

  // The ids start at 1 in a new file, which works only because every test gets its own database.
  test('given rows in an autoincrement table, insertData returns each new id', async () => {
    const db = await opened();
    expect(await db.insertData('todays', { today: 'a' })).toBe(1);
    expect(await db.insertData('todays', { today: 'b' })).toBe(2);
  });

  type Replace = [name: string, next: Record<string, string | number | null>, expected: object];
  // In the second row `top` is left out and must come back as null, not as the stored 1: SQLite's
  // REPLACE deletes the old row and inserts a new one, so nothing of the old row is carried over.
  test.each<Replace>([
    [
      'given a stored partner, replaces avatar, nickname and top together',
      { id: '9', avatar: 'b.png', nickname: 'B', top: 0 },
      { id: '9', avatar: 'b.png', nickname: 'B', top: 0 },
    ],
    [
      'given a card without top, the replaced row has no top left',
      { id: '9', avatar: 'c.png', nickname: 'C' },
      { id: '9', avatar: 'c.png', nickname: 'C', top: null },
    ],
  ])('%s', async (_name, next, expected) => {
    const db = await opened();
    await db.insertOrReplaceData('charusers', { id: '9', avatar: 'a.png', nickname: 'A', top: 1 });
    // A bystander under another key; the final count of 2 shows that replacing '9' neither added a
    // row nor touched this one.
    await db.insertOrReplaceData('charusers', { id: '8', avatar: 'x.png', nickname: 'X', top: 0 });
    await db.insertOrReplaceData('charusers', next);
    const rows = await db.queryData('charusers', { whereClause: 'id=?', whereArgs: ['9'] });
    expect(rows).toEqual([expected]);
    expect(await count(db, 'charusers')).toBe(2);
  });
});

describe('queries', () => {
  async function withChats(): Promise<DBManager> {
    const db = await opened();
    // Awaited one after another, so the ids are 1 to 4 in this order. Ids 2 and 4 share the stamp
    // 300, which leaves it to the second part of an ordering to decide between them.
    for (const [wuid, createdAt] of [
      ['20', 100],
      ['20', 300],
      ['21', 200],
      ['20', 300],
    ] as const) {
      await db.insertData('chats', { muid: '10', wuid, createdAt, read: 0, ownerType: 0 });
    }
    return db;
  }

  type Limited = [name: string, limit: number, where: string | undefined, ids: number[]];
  // With the ordering used below, the four rows come as 4, 2, 3, 1, so a limit of 2 yields [4, 2].
  // A limit of 0 must mean no rows and not be mistaken for no limit.
  test.each<Limited>([
    ['given no matching rows, yields an empty list', 1, 'wuid=?', []],
    ['given more rows than the limit, yields the first by the ordering', 2, undefined, [4, 2]],
    ['given a limit of 0, yields nothing', 0, undefined, []],
  ])('%s', async (_name, limit, where, ids) => {
    const db = await withChats();
    const rows = await db.queryDataLimit('chats', limit, {
      whereClause: where,
      whereArgs: where ? ['99'] : undefined,
      orderBy: 'createdAt DESC, id DESC',
    });
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  test('given a condition and an ordering, queryData yields every match in that order', async () => {
    const db = await withChats();
    const rows = await db.queryData('chats', {
      whereClause: 'muid=? AND wuid=? AND read=0',
      whereArgs: ['10', '20'],
      orderBy: 'createdAt DESC, id DESC',
    });
    // Id 3 belongs to partner '21' and drops out; 4 stands before 2 because equal stamps fall back
    // to the higher id.
    expect(rows.map((r) => r.id)).toEqual([4, 2, 1]);
  });

  test('given updates and deletes, they report how many rows they touched', async () => {
    const db = await withChats();
    // Counts follow from the four rows: three with partner '20' are updated, the one with '21' is
    // deleted, the remaining three go with the last delete, and an empty table then reports 0.
    expect(await db.updateData('chats', { read: 1 }, 'muid=? AND wuid=?', ['10', '20'])).toBe(3);
    expect(await db.deleteData('chats', 'wuid=?', ['21'])).toBe(1);
    expect(await db.deleteAllData('chats')).toBe(3);
    expect(await db.deleteAllData('chats')).toBe(0);
  });
});

describe('transaction', () => {
  // `kept` lists the ids left in searchs afterwards, starting from the single row 'old': ['new']
  // after a commit, ['old'] after a rollback.
  type Outcome = [name: string, body: (tx: DBOperations) => Promise<unknown>, kept: string[]];
  test.each<Outcome>([
    [
      'given a body that resolves, commits every step',
      async (tx) => {
        await tx.deleteData('searchs', 'id=?', ['old']);
        await tx.insertData('searchs', { id: 'new' });
      },
      ['new'],
    ],
    [
      'given a body that throws, rolls every step back',
      async (tx) => {
        await tx.deleteData('searchs', 'id=?', ['old']);
        await tx.insertData('searchs', { id: 'new' });
        throw new Error('changed my mind');
      },
      ['old'],
    ],
    [
      'given a key conflict in the middle, rolls the earlier steps back',
      async (tx) => {
        await tx.deleteData('searchs', 'id=?', ['old']);
        await tx.insertData('searchs', { id: 'new' });
        // The same key twice: this insert fails by itself after two steps that worked, so the
        // rollback is set off by SQLite's error and not by the body's own throw.
        await tx.insertData('searchs', { id: 'new' });
      },
      ['old'],
    ],
  ])('%s', async (_name, body, kept) => {
    const db = await opened();
    await db.insertData('searchs', { id: 'old' });
    // The error is swallowed because two of the bodies are meant to fail and only the stored rows
    // count here; the next test checks the error itself.
    await db.transaction(body).catch(() => {});
    expect((await db.queryData('searchs')).map((r) => r.id)).toEqual(kept);
  });

  test('given a body that throws, the caller gets its error', async () => {
    const db = await opened();
    await expect(
      db.transaction(async () => {
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
  });

  test('given another caller writing meanwhile, its write waits and survives a rollback', async () => {
    const db = await opened();
    // The promise's executor runs at once, so `release` is set before anyone can call it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Not awaited: the body stays open at `held` while the write from outside is started.
    const tx = db.transaction(async (t) => {
      await t.insertData('searchs', { id: 'inside' });
      await held;
      throw new Error('roll back');
    });
    const outside = db.insertData('searchs', { id: 'outside' });
    let outsideDone = false;
    void outside.then(() => (outsideDone = true));
    // One turn of the event loop lets pending promise work finish, so a write that did not wait
    // would be done by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(outsideDone).toBe(false);
    release();
    // The body throws only after `release`, so the rollback happens while the outside write is
    // still waiting. Were that write part of the transaction, it would be undone with it.
    await expect(tx).rejects.toThrow('roll back');
    await outside;
    expect((await db.queryData('searchs')).map((r) => r.id)).toEqual(['outside']);
  });

  test('given the operations used after the body ended, they fail', async () => {
    const db = await opened();
    // Carries the transaction's operations out of the body, as a forgotten await or a stored
    // reference would.
    let leaked: DBOperations | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The late write must fail loudly instead of running outside any transaction; the count below
    // confirms that nothing was stored.
    await expect(leaked!.insertData('searchs', { id: 'late' })).rejects.toThrow('ended');
    expect(await count(db, 'searchs')).toBe(0);
  });

  test('given a value returned by the body, the transaction resolves to it', async () => {
    const db = await opened();
    const id = await db.transaction((tx) => tx.insertData('todays', { today: 'x' }));
    expect(id).toBe(1);
  });
});

describe('writeBatch', () => {
  test('gives each write its own figure: row ids for inserts, counts for the rest', async () => {
    const db = await opened();
    const figures = await db.writeBatch([
      { op: 'insert', table: 'cfgs', values: { cfg: 'a' } },
      { op: 'insert', table: 'cfgs', values: { cfg: 'b' } },
      { op: 'insertOrReplace', table: 'searchs', values: { id: 'x' } },
      { op: 'update', table: 'cfgs', values: { cfg: 'c' }, where: 'id>?', whereArgs: [0] },
      { op: 'delete', table: 'cfgs', where: 'id=?', whereArgs: [1] },
    ]);
    // The figure at index 2, for the replace, is passed over; only plain inserts, the update and
    // the delete are pinned down here.
    expect(figures.slice(0, 2)).toEqual([1, 2]);
    // The update matches ids 1 and 2 and gives 2, the delete takes id 1 and gives 1. They see the
    // batch's own inserts, so the writes run in the order given.
    expect(figures.slice(3)).toEqual([2, 1]);
    expect(await db.queryData('cfgs')).toEqual([{ id: 2, cfg: 'c' }]);
  });

  test('given runs of inserts broken by other writes and other columns, each keeps its own figure', async () => {
    const db = await opened();
    // Leaves `sign` out of the values altogether when it is not given, so the two forms differ in
    // their set of columns and not just in a value.
    const chat = (content: string, sign?: string): DBWrite => ({
      op: 'insert',
      table: 'chats',
      values: sign === undefined ? { content } : { content, sign },
    });
    const figures = await db.writeBatch([
      chat('a'),
      chat('b'),
      chat('c', 's'),
      { op: 'insertOrIgnore', table: 'searchs', values: { id: 'x' } },
      chat('d'),
      { op: 'insert', table: 'cfgs', values: { cfg: 'e' } },
      chat('f'),
      chat('g'),
      { op: 'update', table: 'chats', values: { read: 1 }, where: 'id<?', whereArgs: [3] },
    ]);
    // Traced in order: chats ids 1, 2 and 3, one row for the ignore-insert, chats id 4, id 1 in
    // cfgs, chats ids 5 and 6, then 2 rows updated with an id below 3. A figure handed to the
    // wrong write would break this sequence.
    expect(figures).toEqual([1, 2, 3, 1, 4, 1, 5, 6, 2]);
    const rows = await db.queryData('chats', { orderBy: 'id' });
    expect(rows.map((r) => [r.id, r.content, r.sign, r.read])).toEqual([
      [1, 'a', null, 1],
      [2, 'b', null, 1],
      [3, 'c', 's', null],
      [4, 'd', null, null],
      [5, 'f', null, null],
      [6, 'g', null, null],
    ]);
  });

  test('given a failing write, rolls back the whole batch', async () => {
    const db = await opened();
    await db.insertData('searchs', { id: 'taken' });
    await expect(
      db.writeBatch([
        { op: 'insert', table: 'cfgs', values: { cfg: 'lost' } },
        { op: 'insert', table: 'searchs', values: { id: 'taken' } },
      ]),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await db.queryData('cfgs')).toEqual([]);
    // The second try puts the conflict behind another insert into the same table, so the failure
    // comes in the middle of a run of like inserts and 'new' must go too.
    await expect(
      db.writeBatch([
        { op: 'insert', table: 'cfgs', values: { cfg: 'lost' } },
        { op: 'insert', table: 'searchs', values: { id: 'new' } },
        { op: 'insert', table: 'searchs', values: { id: 'taken' } },
      ]),
    ).rejects.toBeInstanceOf(SqliteError);
    expect(await db.queryData('cfgs')).toEqual([]);
    // Only 'taken' from before the batches is left.
    expect(await count(db, 'searchs')).toBe(1);
    // The connection is usable afterwards: no transaction was left open.
    await db.insertData('cfgs', { cfg: 'next' });
    expect(await db.queryData('cfgs')).toHaveLength(1);
  });
});

describe('the indexes made at open', () => {
  test('a history page and its read marks use them, and the tables keep their columns', async () => {
    const db = await opened();
    // The plan depends on the statement's form, not on the ids bound to it, so the tables can stay
    // empty and any two texts will do.
    const plan = async (sql: string) =>
      (await db.rawQuery(`EXPLAIN QUERY PLAN ${sql}`, ['101', '102'])).map((r) => r.detail);
    expect(
      await plan(
        'SELECT * FROM chats WHERE muid=? AND wuid=? ORDER BY createdAt DESC, id DESC LIMIT 30',
      ),
    ).toEqual([expect.stringContaining('USING INDEX chats_history')]);
    // A single line of plan also means that no sorting step was needed for the history query
    // above: SQLite would list a temporary B-tree for the ORDER BY as a line of its own.
    expect(await plan('UPDATE chats SET read=1 WHERE muid=? AND wuid=? AND read=0')).toEqual([
      expect.stringContaining('USING INDEX chats_unread'),
    ]);
    expect(await columnsOf(db, 'chats')).toEqual([
      'id',
      'read',
      'status',
      'messageType',
      'muid',
      'wuid',
      'ownerType',
      'content',
      'createdAt',
      'sign',
    ]);
  });

  test('given a store that cannot make one of them, the other is made and the database opens', async () => {
    // The wrapping class is declared further down; that works because the test body runs only
    // after the whole module has been evaluated.
    sqliteSlot.set(new RefusingDriver(driver, 'chats_unread'));
    const db = await opened();
    const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'index'");
    expect(rows.map((r) => r.name)).toContain('chats_history');
    // The refused index is missing while the other exists, so one failure neither stops the other
    // nor undoes it; the query after it shows that the table answers without the index.
    expect(rows.map((r) => r.name)).not.toContain('chats_unread');
    expect(await db.queryData('chats')).toEqual([]);
  });
});

/** Opens through the real driver, then refuses every statement that names `refused`. */
class RefusingDriver implements SqliteDriver {
  constructor(
    private readonly inner: SqliteDriver,
    private readonly refused: string,
  ) {}

  async open(options: SqliteOpenOptions): Promise<SqliteDatabase> {
    // The real open runs to its end first, with its tables created unhindered. Only statements
    // sent to the returned database afterwards can be refused.
    const db = await this.inner.open(options);
    const refuse = (sql: string) => {
      if (sql.includes(this.refused)) throw new SqliteError('disk I/O error', 10);
    };
    return {
      query: (sql, args) => db.query(sql, args),
      // Being async, it turns the throw from `refuse` into a rejection, which is how a real
      // driver's failure would reach the caller.
      run: async (sql, args) => {
        refuse(sql);
        return db.run(sql, args);
      },
      batch: async (items) => {
        // Looks through all items before any is run, so a refused batch leaves nothing behind.
        // Items without an `sql` field are passed on unchecked.
        for (const item of items) if ('sql' in item) refuse(item.sql);
        return db.batch(items);
      },
      // Handed straight to the inner database: statements run inside such a transaction are not
      // checked against `refused`.
      transaction: (fn) => db.transaction(fn),
      close: () => db.close(),
    };
  }
}
