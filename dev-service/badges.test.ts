/*
 * Checks over HTTP what the service reports about badges: the seeded collection, the outcome of
 * wearing or taking one off, and the places where badges appear. One service runs for all the
 * tests, and its data changes when a badge is worn, so a reset to the default scenario comes
 * before each test. The later tests read the same player through several operations and demand
 * that the answers agree, which catches a change that reaches one view but not another.
 */
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, { method: 'POST', body: '{"scenario":"default"}' });
});

interface Book {
  percent: number;
  identity: { id: number; icon: string; game: { id: number } | null }[];
  temp: { id: number }[];
  achievement: { completed: { id: number; is_equipped: number; badge: { icon: string } }[] };
}

/**
 * A token is just `tok-` plus the user id, so no log-in is needed first. The HTTP status isn't
 * looked at; a refusal shows in `code`. The cast to `Book` is unchecked, and callers of other
 * operations cast again.
 */
async function get(user: string, op: string, params: string[][] = []) {
  const query = new URLSearchParams([['user_id', user], ['token', `tok-${user}`], ...params]);
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as { code: number; msg: string; data: Book };
}

test('a seeded collection: every kind, pictures on the stand-in origin', async () => {
  const book = (await get('401', 'queryUserAchievements')).data;
  expect([book.percent, book.identity.length, book.temp.length]).toEqual([853, 2, 1]);
  // Of the values seen here, only 1 counts as worn in the tests below. The second entry, id 32,
  // therefore starts out worn, and the first, id 31, does not.
  expect(book.achievement.completed.map((a) => a.is_equipped)).toEqual([0, 1, 2, 0]);
  expect(book.achievement.completed[0].badge.icon).toBe(`${service.url}/img/badges/post.png`);
  // A badge without a game has `game` null and is mapped to 0, so this expects one badge of no
  // game, then one of game 1.
  expect(book.identity.map((b) => b.game?.id ?? 0)).toEqual([0, 1]);
  const picture = await fetch(book.identity[0].icon);
  expect(picture.headers.get('content-type')).toBe('image/png');
});

test.each<[string, string, string, number]>([
  ['given an obtained achievement worn, granted', '31', '1', 0],
  ['given one not obtained, refused', '42', '1', 2082],
  ['given no such badge, refused', '99', '2', 2081],
  ['given an unknown type, refused', '31', '3', 1001],
])('wearing: %s', async (_, id, nType, code) => {
  const reply = await get('401', 'equipBadge', [
    ['badge_id', id],
    ['nType', nType],
  ]);
  expect(reply.code).toBe(code);
  if (code !== 0) expect(reply.msg).not.toBe('');
  // The first entry is badge 31, unworn after the reset. Reading it back shows that a refusal
  // changed nothing as well as returning a code.
  const worn = (await get('401', 'queryUserAchievements')).data.achievement.completed[0];
  expect(worn.is_equipped).toBe(code === 0 ? 1 : 0);
});

interface Shown {
  badges: { identity: { id: number }[]; temp: { id: number }[]; achievement: { id: number }[] };
  user: { badges: { id: number }[] };
}

const ids = (xs: { id: number }[]) => xs.map((x) => x.id);

/** The badges of a player's own page, and those beside their name. */
async function shownOf(user: string) {
  const data = (await get(user, 'queryUserInfo', [['target_id', user]])).data as unknown as Shown;
  return {
    identity: ids(data.badges.identity),
    temp: ids(data.badges.temp),
    achievement: ids(data.badges.achievement),
    name: ids(data.user.badges),
  };
}

test.each(['101', '401', '402', '404'])(
  'given player %s, the user page and the name show what the badge page holds',
  async (user) => {
    const book = (await get(user, 'queryUserAchievements')).data;
    const worn = book.achievement.completed.filter((a) => a.is_equipped === 1).map((a) => a.id);
    // A badge held both for good and for a time appears once beside the name, at its first place:
    // identity [1, 2] with temp [2] gives [1, 2]. Worn achievements follow after these.
    const held = [...new Set([...ids(book.identity), ...ids(book.temp)])];
    expect(await shownOf(user)).toEqual({
      identity: ids(book.identity),
      temp: ids(book.temp),
      achievement: worn,
      name: [...held, ...worn],
    });
  },
);

test('an achievement worn shows on the user page and beside the name; taken off, it goes', async () => {
  const wear = (nType: string) =>
    get('401', 'equipBadge', [
      ['badge_id', '31'],
      ['nType', nType],
    ]);
  // Reads the name badges out of a post's detail, a different operation from the user page.
  const onName = async () => {
    const reply = (await get('401', 'queryPostInfo', [['post_id', '4101']])) as unknown as {
      data: { user: { badges: { id: number }[] } };
    };
    return ids(reply.data.user.badges);
  };
  expect((await shownOf('401')).achievement).toEqual([32]);
  expect(await onName()).not.toContain(31);
  await wear('1');
  // The order matters to `toEqual`: 31 comes before 32 although it was put on later, so the list
  // follows the collection and not the time of wearing.
  expect((await shownOf('401')).achievement).toEqual([31, 32]);
  expect(await onName()).toContain(31);
  await wear('2');
  expect((await shownOf('401')).achievement).toEqual([32]);
  expect(await onName()).not.toContain(31);
});
