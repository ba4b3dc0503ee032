import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{}' });
});

async function notices(user: string, kind: number, page = 1) {
  const query = new URLSearchParams([
    ['user_id', user],
    ['token', `tok-${user}`],
    ['nType', String(kind)],
    ['page', String(page)],
  ]);
  const res = await fetch(`${service.url}/api/tarnYarv/queryUserMessages?${query.toString()}`);
  return (await res.json()) as { code: number; data: Record<string, Record<string, unknown>>[] };
}

describe('notice lists', () => {
  test.each<[string, string, number, number[]]>([
    ['given 101 and comments, 15 then 5 then none', '101', 3, [15, 5, 0]],
    ['given 101 and likes, five', '101', 1, [5, 0]],
    ['given 101 and fans, four', '101', 2, [4, 0]],
    ['given 102 and likes, none', '102', 1, [0]],
  ])('%s', async (_n, user, kind, sizes) => {
    const got = [];
    for (let page = 1; page <= sizes.length; page++) {
      got.push((await notices(user, kind, page)).data.length);
    }
    expect(got).toEqual(sizes);
  });

  test('the records carry the shapes the client reads', async () => {
    const [comment] = (await notices('101', 3)).data;
    expect(Object.keys(comment).sort()).toEqual(['main', 'operation', 'role', 'upper']);
    const [like] = (await notices('101', 1)).data;
    expect(like.operation).toMatchObject({ type: 'like', object: 'post', is_read: 0 });
    const [fan] = (await notices('101', 2)).data;
    expect(fan.user).toMatchObject({ id: '102', relation: 3 });
  });

  test('each clean call is recorded with its kind, and marks that kind read', async () => {
    const query = new URLSearchParams([
      ['user_id', '101'],
      ['token', 'tok-101'],
      ['nType', '1'],
    ]);
    await fetch(`${service.url}/api/tarnYarv/cleanUserMessages?${query.toString()}`);
    const { cleans } = (await (await fetch(`${service.url}/__control/notices/cleans`)).json()) as {
      cleans: { userId: string; kind: number }[];
    };
    expect(cleans.map(({ userId, kind }) => [userId, kind])).toEqual([['101', 1]]);
    expect((await notices('101', 1)).data.every((n) => n.operation.is_read === 1)).toBe(true);
    expect((await notices('101', 2)).data[0].operation.is_read).toBe(0);
  });
});
