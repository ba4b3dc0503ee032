import { expect, test } from 'vitest';
import type { DBManager, DBValues, DBWrite } from '@/db/DBManager';
import { ChatWriteQueue } from './ChatWriteQueue';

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
      batches.push(contents);
      await Promise.resolve();
      if (contents.includes('bad')) throw new Error('bad row');
      return writes.map(() => nextId++);
    },
  } as unknown as DBManager;
  return { batches, queue: new ChatWriteQueue(() => db) };
}

const tick = () => Promise.resolve();

test('the writes issued while a batch runs are on their way before its callers hear back', async () => {
  const { batches, queue } = fakeStore();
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
  await a;
  const y = queue.write([insert('y')]);
  const settled = await Promise.allSettled([x, bad, y]);
  expect(settled.map((s) => (s.status === 'fulfilled' ? s.value : 'failed'))).toEqual([
    [2],
    'failed',
    [3],
  ]);
  expect(batches).toEqual([['a'], ['x', 'bad'], ['x'], ['bad'], ['y']]);
});
