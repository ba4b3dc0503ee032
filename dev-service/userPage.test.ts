/*
 * Checks a player's profile over HTTP: badges, games, relation flags and the effects of following
 * and banning. One service runs throughout, but its state is put back to the default scenario
 * before each test, so follows and bans don't carry over and the tests can run in any order.
 * Requests are made as player 101 unless a test names another viewer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  const res = await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'default' }),
  });
  // An expectation in the hook fails the test at once if the reset was refused, rather than
  // letting it run on leftover state.
  expect(res.ok).toBe(true);
});

type Reply = { code: number; msg?: string; data: Record<string, unknown> & unknown[] };

/**
 * Parameters are pairs appended after the viewer's credentials; the token is built from the id, so
 * `as` '401' sends 'tok-401'.
 */
async function get(op: string, params: string[][] = [], as = '101'): Promise<Reply> {
  const query = new URLSearchParams([
    ['appId', 'TarnYarv'],
    ['user_id', as],
    ['token', `tok-${as}`],
    ...params,
  ]);
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Reply;
}

describe('the user page', () => {
  test.each(['101', '401', '402', '102'])(
    'given player %s, the profile and the badge page carry the same percentile',
    async (id) => {
      // Each player views their own profile here, because the badge page takes no target and
      // answers for the viewer.
      const profile = (await get('queryUserInfo', [['target_id', id]], id)).data;
      const book = (await get('queryUserAchievements', [], id)).data;
      expect((profile.badges as { percent: number }).percent).toBe(book.percent);
    },
  );

  test('the profile carries grouped-by-id badges, dated achievements and the percent', async () => {
    const { data } = await get('queryUserInfo', [['target_id', '101']]);
    const badges = data.badges as Record<string, Record<string, unknown>[]>;
    expect(badges.percent).toBe(935);
    // The same badge id may occur twice in a group, so ids are not unique keys.
    expect(badges.identity.map((b) => b.id)).toEqual([21, 21]);
    expect(badges.achievement[0]).toMatchObject({ is_new: 1, obtained_at: expect.any(Number) });
    expect(String(badges.identity[0].icon)).toMatch(/^http:\/\/.+\/img\/cards\/badge\.png$/);
    expect((data.games as unknown[]).length).toBeGreaterThan(0);
  });

  test.each<[string, string, Record<string, number>]>([
    ['given a user the viewer blocks', '330', { is_black: 1, is_blocked: 0 }],
    ['given a user who blocks the viewer', '103', { is_black: 0, is_blocked: 1 }],
    ['given a banned user', '407', { status: 3 }],
    ['given a fan the viewer does not follow back', '331', { relation: 3, is_fans: 0 }],
  ])('%s', async (_n, id, flags) => {
    const { data } = await get('queryUserInfo', [['target_id', id]]);
    expect(data.user).toMatchObject(flags);
  });

  test.each(['101', '401'])(
    'given player %s, the profile’s games are those of the full game list',
    async (id) => {
      // Ids become numbers so that '7' and 7 count as equal; the order of the games must still
      // match.
      const ids = (games: unknown) => (games as { id: unknown }[]).map((g) => Number(g.id));
      const profile = (await get('queryUserInfo', [['target_id', id]])).data.games;
      const list = (await get('queryUserGames', [['target_id', id]])).data;
      expect(ids(profile)).toEqual(ids(list));
    },
  );

  test('following a fan makes the relation mutual', async () => {
    await get('followUser', [
      ['target_id', '331'],
      ['nType', '1'],
    ]);
    // Before the follow, this pair reads relation 3 and `is_fans` 0, so both fields must change.
    const { data } = await get('queryUserInfo', [['target_id', '331']]);
    expect(data.user).toMatchObject({ relation: 4, is_fans: 1 });
  });

  // Both refusals share code 2003 and differ only in the message, which may be empty, so the code
  // alone marks a refusal.
  test.each<[string, string, number, string]>([
    ['given a protected account, refused with a message', '332', 2003, '该账号受保护，不能封禁'],
    ['given a silent refusal, refused with an empty message', '333', 2003, ''],
    ['given an ordinary account, banned', '102', 0, ''],
  ])('ban: %s', async (_n, id, code, msg) => {
    const reply = await get('setUserBan', [
      ['target_id', id],
      ['nType', '1'],
      ['nDays', '2'],
      ['reason', '广告'],
    ]);
    expect(reply).toMatchObject({ code, msg });
  });

  test('a ban shows as status 3 and its lift brings status 1 back', async () => {
    const ban = (nType: string) =>
      get('setUserBan', [
        ['target_id', '102'],
        ['nType', nType],
        ['nDays', '1'],
        ['reason', ''],
      ]);
    // Status is read from a fresh profile request each time, which tests what the service kept,
    // not what the ban replied.
    const status = async () =>
      ((await get('queryUserInfo', [['target_id', '102']])).data.user as { status: number }).status;
    await ban('1');
    expect(await status()).toBe(3);
    // `nType` '2' lifts the ban that '1' set; the status must have been 3 in between for the
    // return to 1 to prove anything.
    await ban('2');
    expect(await status()).toBe(1);
  });
});
