/*
 * Checks daily sign-in against a dev service whose clock is held at a fixed moment: the seeded
 * calendars, a check-in and the experience it credits, and the claiming of monthly boxes. Every
 * test starts from a fresh default world, so a check-in or claim made in one does not reach the
 * next. `get` sends the signed-in requests, while `month` and `expOf` read back the state that the
 * tests compare.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** 2026-03-20 10:00 in Shanghai. */
const NOW = 1_773_972_000;

async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

beforeEach(async () => {
  // The order matters: a reset lets the clock run on real time, so the clock has to be held after
  // it.
  await control('reset', { scenario: 'default' });
  await control('signin/clock', { now: NOW });
});

/**
 * Parameters are name and value pairs, appended after the user's id and token.
 */
async function get(user: string, op: string, params: string[][] = []) {
  const query = new URLSearchParams([['user_id', user], ['token', `tok-${user}`], ...params]);
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

/** The player's experience in 星海 and 山海, by name, as the game pages read it. */
async function expOf(user: string): Promise<Record<string, number>> {
  // Both games are read at once; these are reads, so their order does not matter.
  const games = await Promise.all(
    ['1', '2'].map(async (id) => (await get(user, 'queryGameInfo', [['game_id', id]])).data),
  );
  return Object.fromEntries(games.map((g) => [g.name as string, g.exp as number]));
}

const month = (user: string, m: number, y = 2026) =>
  get(user, 'queryAppSignInDetail', [
    ['year', String(y)],
    ['month', String(m)],
  ]);

test.each<[string, string, number, number, number[]]>([
  ['given the player of a few days, 3 ending yesterday', '401', 3, 3, [1, 0, 0]],
  ['given the player of a week, 9', '402', 9, 9, [0, 0, 0]],
  ['given the player of a fortnight, 16', '403', 16, 16, [0, 0, 0]],
])('the seed around the service clock: %s', async (_, user, signed, streak, lastChallenge) => {
  const now = (await month(user, 3)).data;
  expect([now.today_signed, (now.calendar as number[]).length, now.streak]).toEqual([
    0,
    signed,
    streak,
  ]);
  // Today is the 20th and not yet signed, so the last signed day is the 19th.
  expect((now.calendar as number[]).at(-1)).toBe(19);
  if (user === '401') expect((await month(user, 2)).data.challenge).toEqual(lastChallenge);
});

test('a check-in counts today in every month asked and stamps the session record', async () => {
  expect((await get('401', 'userDailySignIn')).data.gold_add).toBe(5);
  // A second check-in on the same held day is refused with 3003.
  expect((await get('401', 'userDailySignIn')).code).toBe(3003);
  // January is asked about, yet `today_signed` still speaks of the current day.
  expect((await month('401', 1)).data.today_signed).toBe(1);
  // The seed's three days, 17 to 19, plus today's check-in.
  expect((await month('401', 3)).data.calendar).toEqual([17, 18, 19, 20]);
  expect((await get('401', 'getUserdata')).data.last_sign_time).toBe(NOW);
});

test.each<[string, string, string[], string[]]>([
  ['given a player following only 星海, only 星海', '101', [], ['星海']],
  ['given a player following none, none', '302', [], []],
  ['given a player who has just followed 山海, 山海 too', '101', ['2'], ['星海', '山海']],
])('a check-in credits its Exp to the games followed: %s', async (_, user, follow, games) => {
  // Follows are made before the first experience reading, so whatever differs later comes from the
  // check-in alone.
  for (const id of follow)
    expect(
      (
        await get(user, 'addGame', [
          ['game_id', id],
          ['nType', '1'],
        ])
      ).code,
    ).toBe(0);
  const before = await expOf(user);
  const reply = (await get(user, 'userDailySignIn')).data;
  expect((reply.games as { name: string }[]).map((g) => g.name)).toEqual(games);
  const after = await expOf(user);
  const gained = Object.keys(after).filter((name) => after[name] !== before[name]);
  // Sorted copies are compared, as the order of the names carries no meaning here; the copy also
  // leaves the table's own array untouched.
  expect(gained.sort()).toEqual([...games].sort());
  // A game with no experience before counts from 0, so it must end at exactly 10.
  for (const name of gained) expect(after[name] - (before[name] ?? 0)).toBe(10);
});

// The first row is refused with 3005 because that February already shows its first box as 1 in the
// seed. 20 signed days of 28 miss the whole month and give 3004, and `2026-3` fails for want of a
// two-digit month.
test.each<[string, string, string, string, number]>([
  ['given 7 days in a past month, the 7-day box', '401', '2026-02', '1', 3005],
  ['given 20 of 28 days, not the whole-month box', '401', '2026-02', '3', 3004],
  ['given every day of January, the whole-month box', '401', '2026-01', '3', 0],
  ['given 16 days, the 14-day box', '403', '2026-03', '2', 0],
  ['given a bad month text, refused', '403', '2026-3', '1', 1001],
])('claiming: %s', async (_, user, yearMonth, type, code) => {
  const reply = await get(user, 'claimDailySignInReward', [
    ['year_month', yearMonth],
    ['reward_type', type],
  ]);
  expect(reply.code).toBe(code);
  if (code === 0) {
    // `Number` drops the leading zero: `2026-01` becomes 2026 and 1, the form `month` takes.
    const [y, m] = yearMonth.split('-').map(Number);
    // This shows that some box of the month is marked, not which one.
    expect((await month(user, m, y)).data.challenge).toContain(1);
  }
});
