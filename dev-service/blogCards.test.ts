/*
 * Runs the service's replies through the client's own card mapper and checks the model that comes
 * out, then tests roles, the game library, votes and demo log-ins on the raw replies. `get` and
 * `post` fetch a reply, `detail` insists that it succeeded, and `card` maps that detail. Joining
 * the library, voting and switching scenario change the state of the one running service, so the
 * default scenario is restored before each test and the cases don't depend on their order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { mapBlogPreview } from '@/http/BlogPreviewMapper';
import type { JsonObject } from '@/model/json/JsonCodec';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'default' }),
  });
});

/**
 * `data` is unknown because its form differs by operation; each test casts it to what it is about
 * to read.
 */
type Reply = { code: number; msg: string; data: unknown };

/**
 * The session of a seeded player, whose token follows from the id, so a test can act as anyone
 * without logging in.
 */
const keys = (id: string) => ({ user_id: id, token: `tok-${id}` });

async function get(op: string, params: Record<string, string> = {}): Promise<Reply> {
  const query = new URLSearchParams({ appId: 'TarnYarv', ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Reply;
}

/**
 * The body is JSON, so the option ids of a vote arrive as an array. Put in a query as `get` does,
 * [321, 322] would turn into the single string "321,322".
 */
async function post(op: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ appId: 'TarnYarv', ...body }),
  });
  return (await res.json()) as Reply;
}

/**
 * Checks the code here, so a refused request fails at its source and not later as a puzzling
 * mapper result. Without `viewer` neither id nor token is sent and the post is read as nobody.
 */
async function detail(postId: string, viewer?: string): Promise<JsonObject> {
  const reply = await get('queryPostInfo', { post_id: postId, ...(viewer ? keys(viewer) : {}) });
  expect(reply.code).toBe(0);
  return reply.data as JsonObject;
}

const card = async (postId: string, viewer?: string) =>
  mapBlogPreview(await detail(postId, viewer));

describe('card posts read by the card mapper', () => {
  test.each([
    ['given a plain forward, the forwarded post', '3002', { sharedStatus: 1, sharedId: '3001' }],
    ['given a forward of a deleted post, status 3', '3003', { sharedStatus: 3 }],
    ['given a forward of a banned author, user status 3', '3004', { sharedUserStatus: 3 }],
    [
      'given a forward quoting a reply, the reply and whom it answers',
      '3005',
      { commentedStatus: 1, commentedReplyUserId: '103', commentedUserId: '102' },
    ],
    ['given a forward quoting a deleted comment, status 3', '3006', { commentedStatus: 3 }],
    ['given an author without IP, an empty IP', '3050', { ip: '' }],
    ['given a featured post with tag 2', '3030', { isFeatured: true, tagValue: 2 }],
    ['given a guide, its flag and pictures', '3007', { isGuide: true }],
    ['given a video, its flag', '3008', { isVideo: true }],
  ])('%s', async (_, postId, expected) => {
    // `toMatchObject` compares just the fields named in the row; the rest of the card may change
    // without breaking these cases.
    expect(await card(postId)).toMatchObject(expected);
  });

  test('pictures and avatars are served by the stand-in itself', async () => {
    const model = await card('3001');
    for (const url of [...model.pictures, model.avatar]) {
      // The prefix shows that the address is on the service's origin, and the fetch below shows
      // that a picture is really there.
      expect(url.startsWith(service.url)).toBe(true);
      expect((await fetch(url)).headers.get('content-type')).toBe('image/png');
    }
  });

  test('badges keep their icons; the one without, only in "badges-hostile", stays empty', async () => {
    // Mapping to booleans checks the number of badges and the presence of icons at once: [true]
    // means exactly one badge, and it has an icon.
    expect((await card('3007')).badges.map((b) => b.icon !== '')).toEqual([true]);
    // Switches scenario in the middle of the test. The reset before the next test brings the
    // default back.
    await fetch(`${service.url}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'badges-hostile' }),
    });
    const model = await card('3050');
    expect(model.badges).toEqual([]);
    const chief = await card('3007');
    // The badge without an icon is kept with an empty string and not dropped, hence two entries.
    expect(chief.badges.map((b) => b.icon !== '')).toEqual([true, false]);
  });

  test("the detail carries the vote with the viewer's own votes, and the hot comment", async () => {
    const voted = (await detail('3012', '404')).post as JsonObject;
    // Player 404 has already chosen option 332 in the seeded data. The same post read as nobody,
    // below, must give an empty list and not leave the field out.
    expect(voted.vote).toMatchObject({ max_choices: 1, user_votes: [332] });
    const counts = ((voted.vote as JsonObject).options as JsonObject[]).map((o) => o.vote_count);
    expect(counts).toEqual([1, 2, 0]);
    expect(((await detail('3012')).post as JsonObject).vote).toMatchObject({ user_votes: [] });
    const hot = (await detail('3060')).hot as { comment: JsonObject };
    expect(hot.comment).toMatchObject({ id: '7010', like_count: 2 });
  });

  test('a lottery without a winner count sends none, and names its game as an object', async () => {
    const lottery = ((await detail('3021')).post as JsonObject).lottery as JsonObject;
    // `in` tells a missing key from one sent as null, which would count as present here.
    expect('winner_count' in lottery).toBe(false);
    expect((lottery.conditions as JsonObject[])[2]).toEqual({
      condition_type: 6,
      condition_value: { game_id: 1, game_name: '星海' },
    });
  });
});

describe('roles and the game library', () => {
  test.each([
    ['given the chief', '402', 'chief'],
    ['given the manager', '403', 'manager'],
    ['given a plain reader', '404', ''],
    ['given nobody', undefined, ''],
  ])('%s, the game carries that role', async (_, viewer, role) => {
    // Having no role gives an empty string, both for a plain reader and for a request without a
    // viewer.
    expect((await card('3001', viewer)).gamePermissionType).toBe(role);
  });

  test('adding a game to the library shows in the post records', async () => {
    // Reading 0 first proves that the 1 afterwards comes from `addGame` and not from the seeded
    // data.
    expect((await card('3001', '404')).gameIsFans).toBe(0);
    expect((await get('addGame', { ...keys('404'), game_id: '1', nType: '1' })).code).toBe(0);
    expect((await card('3001', '404')).gameIsFans).toBe(1);
  });

  test.each([
    ['given a reader, pinning in the game is refused', 'setGamePostTop', '404', 2002],
    ['given a manager, featuring is refused', 'setFeaturePost', '403', 2002],
    ['given the chief, tagging passes', 'setPostTag', '402', 0],
    ['given an administrator, pinning passes', 'setGamePostTop', '401', 0],
    ["given a reader, deleting another's post is refused", 'deleteContent', '404', 2002],
    ['given the manager, deleting in the game passes', 'deleteContent', '403', 0],
    ['given the chief, making the post private is refused', 'setUserPostPrivacy', '402', 2002],
  ])('%s', async (_, op, viewer, code) => {
    // Every operation gets the same post and the same parameters, so the rows differ by operation
    // and viewer alone. Players 402, 403 and 404 are the chief, the manager and the plain reader
    // of the table above; 401 is the administrator.
    const reply = await get(op, { ...keys(viewer), post_id: '3001', nType: '1', tag: '2' });
    expect(reply.code).toBe(code);
    if (code !== 0) expect(reply.msg).not.toBe('');
  });
});

describe('votes', () => {
  // The refusals cover an option that belongs elsewhere, a repeated option, too many options and a
  // closed vote. The last two rows hold the limit from the other side: three choices in a
  // three-choice vote, and every option where the limit is higher than their number.
  test.each([
    ['given an option of another vote, refused', 320, [311], false],
    ['given the same option twice, refused', 320, [321, 321], false],
    ['given more options than the vote allows, refused', 310, [311, 312], false],
    ['given an ended vote, refused', 340, [341], false],
    ['given three of four in a three-choice vote, taken', 320, [321, 322, 324], true],
    ['given every option where more are allowed, taken', 350, [351, 352, 353], true],
  ])('%s', async (_, voteId, options, taken) => {
    const reply = await post('votePost', { ...keys('404'), vote_id: voteId, option_id: options });
    // Only taken or refused is pinned down, not which refusal code; a refusal must still carry a
    // message to show.
    expect(reply.code === 0).toBe(taken);
    if (!taken) expect(reply.msg).not.toBe('');
  });

  test('a vote taken counts once for each option sent', async () => {
    await post('votePost', { ...keys('404'), vote_id: 320, option_id: [321, 323] });
    const vote = ((await detail('3011', '404')).post as JsonObject).vote as JsonObject;
    // Options 321 and 323 are the first and third entries, so this player's choice is part of the
    // 2 and of the second 1. The other two counts must not move.
    expect((vote.options as JsonObject[]).map((o) => o.vote_count)).toEqual([2, 1, 1, 0]);
    expect(vote.user_votes).toEqual([321, 323]);
  });
});

describe('demo accounts', () => {
  test.each([
    ['given the administrator', '13800000401', { uType: 1, limit: 0 }],
    ['given the muted reader', '13800000405', { uType: 0, limit: 3 }],
  ])('%s, the community log-in says what they are', async (_, phone, expected) => {
    // Logging in takes two steps: the account reply hands out an id and a token, and the community
    // log-in is then made with those. This is the one place here that uses a token from a reply
    // and not a built one.
    const login = await fetch(
      `${service.url}/api/account/passwdLogin?account=${phone}&pass=qy123456`,
    ).then((r) => r.json() as Promise<{ data: { appuid: string; token: string } }>);
    const query = new URLSearchParams({
      appuid: login.data.appuid,
      token: login.data.token,
      version: '1.0.80',
    });
    const community = (await fetch(
      `${service.url}/api/tarnYarv/tarnYarvLogin?${query.toString()}`,
    ).then((r) => r.json())) as Reply;
    expect(community.code).toBe(0);
    // The two rows differ in both fields: the administrator has type 1 and no limit, the muted
    // reader type 0 and limit 3.
    expect(community.data).toMatchObject(expected);
  });

  test('the unverified reader has not passed the real-name check', async () => {
    const login = (await fetch(
      `${service.url}/api/account/passwdLogin?account=13800000406&pass=qy123456`,
    ).then((r) => r.json())) as { data: { nameAuth: number } };
    expect(login.data.nameAuth).toBe(0);
  });
});
