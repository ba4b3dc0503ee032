/*
 * Checks that the queue groups chat writes into batches, keeps ids in arrival order and confines a
 * refusal to the rows that caused it. The first two tests use a fake store that records the
 * batches it is handed, so grouping and timing can be asserted exactly. The others go through the
 * DBManager singleton, where a trigger or a full storage refuses rows, and compare the outcomes
 * returned, the rows stored and the number of writeBatch calls.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DBManager, type DBValues, type DBWrite } from '@/db/DBManager';
import { ChatWriteQueue } from './ChatWriteQueue';
import { fillUp, freshStore, rows } from './testing/freshStore';

type Insert = DBWrite & { op: 'insert'; values: DBValues };

const insert = (content: string): Insert => ({
  op: 'insert',
  table: 'chats',
  values: { content },
});

/** A store that numbers rows in the order its batches commit and refuses a batch with "bad". */
function fakeStore() {
  const batches: string[][] = [];
  let nextId = 1;
  const db = {
    writeBatch: async (writes: readonly Insert[]) => {
      const contents = writes.map((w) => String(w.values.content));
      // Recorded ahead of the refusal check, so a refused batch is listed too and its retries
      // appear as further entries.
      batches.push(contents);
      await Promise.resolve();
      // Thrown before nextId moves, so a refused batch uses up no ids: x still gets 2 below
      // although its first batch failed.
      if (contents.includes('bad')) throw new Error('bad row');
      return writes.map(() => nextId++);
    },
  } as unknown as DBManager;
  return { batches, queue: new ChatWriteQueue(() => db) };
}

/**
 * One microtask turn: enough for the drain that write scheduled to send its batch, so what is
 * issued next cannot join it.
 */
const tick = () => Promise.resolve();

test('the writes issued while a batch runs are on their way before its callers hear back', async () => {
  const { batches, queue } = fakeStore();
  // Reads the batch count at the moment the first caller is answered; 2 means b and c were already
  // handed over.
  const first = queue.write([insert('a')]).then(() => batches.length);
  await tick();
  const later = [queue.write([insert('b')]), queue.write([insert('c')])];
  expect(await first).toBe(2);
  expect(await Promise.all(later)).toEqual([[2], [3]]);
  expect(batches).toEqual([['a'], ['b', 'c']]);
});

test('a write issued while a failed batch is retried waits for the retries, so ids keep their order', async () => {
  const { batches, queue } = fakeStore();
  const a = queue.write([insert('a')]);
  await tick();
  const x = queue.write([insert('x')]);
  const bad = queue.write([insert('bad')]);
  // By the time a is answered, x and bad are already with the store, so y has to wait behind them.
  await a;
  const y = queue.write([insert('y')]);
  const settled = await Promise.allSettled([x, bad, y]);
  expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : 'failed'))).toEqual([
    [2],
    'failed',
    [3],
  ]);
  // The pair is known to fail whole, so it is halved at once instead of being sent a second time.
  expect(batches).toEqual([['a'], ['x', 'bad'], ['x'], ['bad'], ['y']]);
});

describe('rows in order, some refused', () => {
  beforeEach(async () => {
    // The expected ids count from 1, so each case needs a chats table that has numbered nothing
    // yet.
    await freshStore();
  });

  /** Makes the store refuse the rows of these contents, as a constraint would. */
  async function refuse(contents: string[]): Promise<void> {
    const db = await DBManager.getInstance().init();
    const list = contents.map((c) => `'${c}'`).join(', ');
    await db.run(
      `CREATE TRIGGER refuse BEFORE INSERT ON chats WHEN NEW.content IN (${list}) BEGIN SELECT RAISE(ABORT, 'constraint failed'); END`,
    );
  }

  const row = (content: string) => ({
    values: { content, muid: 'me', wuid: 'p', createdAt: 1_767_225_600, read: 0 },
  });

  // Trips to the engine are what a burst waits for: a refused row must not make every row
  // behind it go alone.
  test.each<{ name: string; count: number; refused: number[]; trips: number }>([
    { name: 'given none refused, one trip', count: 1000, refused: [], trips: 1 },
    { name: 'given the first of 1,000 refused, a few trips', count: 1000, refused: [1], trips: 30 },
    {
      name: 'given the 500th of 1,000 refused, a few trips',
      count: 1000,
      refused: [500],
      trips: 30,
    },
    { name: 'given two of 1,000 refused, a few more', count: 1000, refused: [3, 700], trips: 50 },
    { name: 'given the only row refused, its one trip', count: 1, refused: [1], trips: 4 },
    { name: 'given every one of three refused', count: 3, refused: [1, 2, 3], trips: 10 },
  ])('$name, each row where it arrived', async ({ count, refused, trips }) => {
    const contents = Array.from({ length: count }, (_, i) => `m${i + 1}`);
    await refuse(refused.map((n) => `m${n}`));
    const queue = new ChatWriteQueue(() => DBManager.getInstance());
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    const outcomes = await queue.insertInOrder('chats', contents.map(row));
    // Halving costs about two batches per level, so one bad row among 1,000 takes roughly
    // 2·log2(1000), or 20. A lone refused row is not retried, but moving the sequence past its id
    // can take two more writes.
    expect(batch.mock.calls.length).toBeLessThanOrEqual(trips);
    // Every row has its id or a place kept at its own position.
    expect(outcomes.map((o) => ('id' in o ? o.id : o.place))).toEqual(
      contents.map((_, i) => i + 1),
    );
    expect(outcomes.filter((o) => !('id' in o)).length).toBe(refused.length);
    const stored = await rows('chats');
    expect(stored.map((r) => r.content)).toEqual(
      contents.filter((_, i) => !refused.includes(i + 1)),
    );
    // Taken back later, the refused ones land in their places.
    await (await DBManager.getInstance().init()).run('DROP TRIGGER refuse');
    // Carries each kept place back in, where it becomes an explicit id: m500 returns to 500,
    // between the stored 499 and 501.
    const kept = outcomes.flatMap((o, i) =>
      'id' in o ? [] : [{ ...row(contents[i]), place: o.place }],
    );
    await queue.insertInOrder('chats', kept);
    const all = await DBManager.getInstance().queryData('chats', { orderBy: 'id' });
    expect(all.map((r) => r.content)).toEqual(contents);
  });

  test('given a full storage, the first row it refuses stops the rest, with no halves that fill it again', async () => {
    const queue = new ChatWriteQueue(() => DBManager.getInstance());
    // This row is the 1 in the final count of stored rows.
    await queue.insertInOrder('chats', [row('before')]);
    await fillUp();
    const batch = vi.spyOn(DBManager.getInstance(), 'writeBatch');
    const long = Array.from({ length: 300 }, (_, i) => row(`${i}`.padEnd(2000, '长')));
    const outcomes = await queue.insertInOrder('chats', long);
    // The index of the first refused row is also the number stored before it; -1 would mean
    // nothing was refused.
    const fit = outcomes.findIndex((o) => !('id' in o));
    expect(fit).toBeGreaterThanOrEqual(0);
    expect(outcomes.slice(fit).every((o) => !('id' in o))).toBe(true);
    // The batch, the rows that fit and the first refused one alone, and the sequence raised
    // past the place kept for it: no row behind it is tried.
    expect(batch.mock.calls.length).toBeLessThanOrEqual(fit + 4);
    expect((await rows('chats')).length).toBe(1 + fit);
  });
});
