/*
 * Drives the store over a stubbed service and checks when it asks, what it records and which of
 * two racing answers stands. Each test builds its own store, so no entry carries over to the next.
 * Requests stay open until the test settles them by index, which lets answers arrive out of order.
 * Records are mostly judged through lotteryWordOf.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ResultMap } from '@/http/results';
import { LotteryWinners } from './LotteryWinners';
import { lotteryWordOf } from './lotteryLines';

const me = { userId: '101', token: 't1' };
const winners = (...ids: string[]): ResultMap => ({
  code: 0,
  data: { winners: ids.map((id) => ({ id })) },
});

/** A store whose service answers each request when the test says. */
function store() {
  // Resolvers in the order of asking: a promise's executor runs at once, so index i belongs to
  // call i of `ask`.
  const pending: ((reply: ResultMap) => void)[] = [];
  const ask = vi.fn(() => new Promise<ResultMap>((resolve) => pending.push(resolve)));
  const s = new LotteryWinners(ask);
  const answer = async (i: number, reply: ResultMap) => {
    pending[i](reply);
    // Resolving only queues the rest of refresh, so this waits until the result is put. It looks
    // at p1 of `me` alone, and passes at once if a newer answer already closed that entry.
    await vi.waitFor(() => expect(s.entry(me, 'p1')?.asking).toBe(false));
  };
  return { s, ask, answer };
}

describe('LotteryWinners', () => {
  test('given many views of a post, one request, and its answer for all', async () => {
    const { s, ask, answer } = store();
    const seen = vi.fn();
    s.subscribe(seen);
    for (let i = 0; i < 5; i++) s.want(me, 'p1');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(s.entry(me, 'p1')).toEqual({ asking: true, record: null });
    await answer(0, winners('404'));
    for (let i = 0; i < 5; i++) s.want(me, 'p1');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(lotteryWordOf(s.entry(me, 'p1')!.record)).toBe('drawn');
    // One call when the request goes out and one when its answer lands; the nine other wants
    // change nothing and notify nobody.
    expect(seen).toHaveBeenCalledTimes(2);
  });

  test.each([
    [
      'given a refusal, nothing said, and not asked again',
      { code: 2081, msg: '帖子不存在' },
      'unknown',
    ],
    ['given junk rows, nobody named', { code: 0, data: { winners: [null, 5, 'a', {}] } }, 'nobody'],
    ['given an empty list, nobody named', winners(), 'nobody'],
  ] as const)('%s', async (_, reply, word) => {
    const { s, ask, answer } = store();
    s.want(me, 'p1');
    await answer(0, structuredClone(reply) as ResultMap);
    // A refusal leaves a null record, yet the entry exists, and want looks for the entry, not the
    // record.
    s.want(me, 'p1');
    expect(ask).toHaveBeenCalledTimes(1);
    expect(lotteryWordOf(s.entry(me, 'p1')!.record)).toBe(word);
  });

  test('given another session, or another post, a request of its own', () => {
    const { s, ask } = store();
    s.want(me, 'p1');
    s.want({ userId: '101', token: 't2' }, 'p1');
    s.want({ userId: '102', token: 't1' }, 'p1');
    s.want(me, 'p2');
    expect(ask.mock.calls).toEqual([
      [me, 'p1'],
      [{ userId: '101', token: 't2' }, 'p1'],
      [{ userId: '102', token: 't1' }, 'p1'],
      [me, 'p2'],
    ]);
  });

  test('a refresh asks again and keeps the last word while it asks; an older answer coming later loses', async () => {
    const { s, ask, answer } = store();
    s.want(me, 'p1');
    await answer(0, winners());
    // Both refreshes put their entry and ask before their first await, so requests 1 and 2 are out
    // together and the second's entry replaces the first's.
    const first = s.refresh(me, 'p1');
    const second = s.refresh(me, 'p1');
    expect(ask).toHaveBeenCalledTimes(3);
    expect(lotteryWordOf(s.entry(me, 'p1')!.record)).toBe('nobody');
    await answer(2, winners('404'));
    await answer(1, winners());
    // The late answer finds an entry that is not its own and is not stored, but its caller still
    // gets the record it asked for.
    await expect(first).resolves.toMatchObject({ winners: [] });
    await expect(second).resolves.toMatchObject({ winners: [{ id: '404' }] });
    expect(lotteryWordOf(s.entry(me, 'p1')!.record)).toBe('drawn');
  });

  test('a forgotten post is asked again by the next view; the others stay', async () => {
    const { s, ask, answer } = store();
    s.want(me, 'p1');
    s.want(me, 'p2');
    await answer(0, winners('404'));
    s.forget(['p1', 'p9']);
    expect(s.entry(me, 'p1')).toBeUndefined();
    expect(s.entry(me, 'p2')).toEqual({ asking: true, record: null });
    s.want(me, 'p1');
    s.want(me, 'p2');
    // p1 twice and p2 once: p2's entry is still there, so its second want asks nothing.
    expect(ask).toHaveBeenCalledTimes(3);
  });

  test('given a request that throws, nothing said and no request left open', async () => {
    const ask = vi.fn(() => Promise.reject(new Error('gone')));
    const s = new LotteryWinners(ask);
    s.want(me, 'p1');
    await vi.waitFor(() => expect(s.entry(me, 'p1')).toEqual({ asking: false, record: null }));
  });
});
