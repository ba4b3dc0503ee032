/*
 * Walks through the service's main areas over HTTP: games, activities, search, uploads, wiki pages
 * and the account centre. One instance is started for the suite and reset to the default scenario
 * before each test, so tests may change data freely and still find the same starting world.
 * Requests go through small helpers that add the app id or the session of user 101. The wiki tests
 * also use the app's own payload codec, so they check that service and client agree on the stored
 * format.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { createCard } from '@/widget/wiki_widget/wiki_card/wikiCreateCard';
import { decryptWikiResult, encryptWiki } from '@/widget/wiki_widget/data/wikiPayload';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
// The exact lists and counts expected below, such as a library of just game 1, hold only from a
// fresh default world.
beforeEach(async () => {
  await reset('default');
});

async function reset(scenario: string): Promise<void> {
  const res = await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
  expect(res.ok).toBe(true);
}

type Reply = Record<string, unknown> & { code: unknown; data?: unknown };

/**
 * Pairs rather than an object, so they can be spread into a parameter list at a chosen place and
 * keep their order in the query.
 */
const me: [string, string][] = [
  ['user_id', '101'],
  ['token', 'tok-101'],
];

async function get(path: string, params: [string, string][] = []): Promise<Reply> {
  // The app id always leads, followed by the caller's pairs in the order given.
  const query = new URLSearchParams([['appId', 'TarnYarv'], ...params]);
  const res = await fetch(`${service.url}${path}?${query.toString()}`);
  return (await res.json()) as Reply;
}

const community = (op: string, params: [string, string][] = []) =>
  get(`/api/tarnYarv/${op}`, params);

async function post(op: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ user_id: '101', token: 'tok-101', ...body }),
  });
  return (await res.json()) as Reply;
}

/** Uploads every entry of a grant with the form fields in the store's order. */
async function uploadAll(grant: Reply, files: Uint8Array[]): Promise<number[]> {
  // The cast checks nothing; a refused grant without data would fail at the first field read from
  // it.
  const data = grant.data as {
    host: string;
    accessid: string;
    list: { dir: string; policy: string; signature: string }[];
  };
  const statuses: number[] = [];
  // Files are matched to grant entries by position. Passing fewer files than entries leaves the
  // rest of the grant unfilled, which the wiki image test uses on purpose.
  for (const [i, bytes] of files.entries()) {
    const form = new FormData();
    // The key must come before the policy: the store answers 403 when these two are swapped, as a
    // test below shows.
    form.append('key', data.list[i].dir);
    form.append('policy', data.list[i].policy);
    form.append('OSSAccessKeyId', data.accessid);
    form.append('signature', data.list[i].signature);
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), `f${i}.png`);
    // Statuses are collected, not asserted, so the caller decides what to expect.
    statuses.push((await fetch(data.host, { method: 'POST', body: form })).status);
  }
  return statuses;
}

describe('games', () => {
  test('a game joins and leaves the library', async () => {
    // A function and not a value, because the library is read again after each change.
    const library = async () =>
      (
        (
          await community('queryUserGames', [
            ['target_id', '101'],
            ['page', '1'],
          ])
        ).data as {
          id: number;
        }[]
      ).map((g) => g.id);
    expect(await library()).toEqual([1]);
    // nType 1 adds the game and 2 removes it, so the ids go from 1 to 1, 2 and then to 2 alone.
    await community('addGame', [...me, ['game_id', '2'], ['nType', '1']]);
    expect(await library()).toEqual([1, 2]);
    await community('addGame', [...me, ['game_id', '1'], ['nType', '2']]);
    expect(await library()).toEqual([2]);
  });

  test.each([
    { name: 'given game 1, an address', game: '1', url: expect.stringContaining('/download/') },
    { name: 'given game 2, the stray "null"', game: '2', url: 'null' },
  ])('$name', async ({ game, url }) => {
    const reply = await community('queryDownloadUrl', [
      ['game_id', game],
      ['platform', '1'],
    ]);
    // For game 2 the expected address is the four-letter text "null", not a JSON null, so a reader
    // of this reply must handle both a real address and that word.
    expect(reply.data).toMatchObject({ android: { url } });
  });

  test('a manager mutes for ten days with code 3 and unmutes', async () => {
    // nType 1 mutes and 2 lifts the mute. nDays is a code rather than a number of days: the ten
    // days of the title are sent as 3.
    const mute = (nType: string, nDays: string) =>
      community('setUserForbiddenSpeech', [
        ...me,
        ['target_id', '102'],
        ['game_id', '1'],
        ['nType', nType],
        ['nDays', nDays],
        ['reason', '刷屏'],
      ]);
    expect((await mute('1', '3')).code).toBe(0);
    // Reads the first page of game 1's list again on each call, so it reflects the mute and then
    // its removal.
    const list = async () =>
      (
        (await community('queryForbiddenSpeechList', [...me, ['game_id', '1'], ['page', '1']]))
          .data as { user: { id: string } }[]
      ).map((m) => m.user.id);
    expect(await list()).toContain('102');
    expect((await mute('2', '0')).code).toBe(0);
    expect(await list()).not.toContain('102');
  });

  test('a mute in a game one does not manage is refused', async () => {
    // User 102 signs with its own valid session here, so the refusal concerns its rights in game 1
    // and not its log-in.
    const reply = await community('setUserForbiddenSpeech', [
      ['user_id', '102'],
      ['token', 'tok-102'],
      ['target_id', '101'],
      ['game_id', '1'],
      ['nType', '1'],
      ['nDays', '1'],
      ['reason', ''],
    ]);
    expect(reply.code).toBe(2002);
  });
});

describe('activities', () => {
  // Every call spends a chance, so the three spins below depend on their order.
  const wheel = () =>
    community('userWheelSpin', [...me, ['activity_id', 'wheel-1'], ['platform', '0']]);

  test('the wheel spins while chances last, then refuses', async () => {
    // The default world gives user 101 two chances with fixed results, positions 2 and 3, and the
    // third spin is refused.
    expect((await wheel()).data).toMatchObject({ position: 2 });
    expect((await wheel()).data).toMatchObject({ position: 3, record_id: expect.any(Number) });
    expect(await wheel()).toMatchObject({ code: 3001, msg: '抽奖次数不足' });
  });

  test('the questionnaire refuses a part with a required question unanswered', async () => {
    const submit = (answers: unknown[]) =>
      post('submitGameSurvey', {
        activity_id: 'survey-1',
        is_anonymous: 0,
        answer: { title_id: 1, answers },
      });
    // The refused part is not counted as sent: the same part with question 11 answered is accepted
    // right after.
    expect(await submit([])).toMatchObject({ code: 3007, msg: '请回答第1题' });
    expect((await submit([{ question_id: 11, question_type: 1, answer: 111 }])).code).toBe(0);
  });

  test('the make-up sign-in fills the missed day for 10 gold', async () => {
    // No day is passed; the service picks the missed one, day 3, as the code it returns shows.
    const makeup = await community('useSevenSignInMakeup', [
      ...me,
      ['activity_id', 'seven-1'],
      ['platform', '2'],
    ]);
    // This code rewards the make-up itself and ends in user and day. The day's ordinary reward has
    // a code of its own, read by the next call.
    expect(makeup.data).toEqual({ cdk: 'MAKEUP-101-3' });
    const code = await community('querySignInCDK', [
      ...me,
      ['activity_id', 'seven-1'],
      ['day', '3'],
    ]);
    expect(code.data).toBe('SEVEN-101-3');
  });
});

describe('topics and search', () => {
  test.each([
    { name: 'given a known topic, posts and the topic', topic: '星海攻略', code: 0 },
    { name: 'given an unknown topic, 2581', topic: '不存在', code: 2581 },
  ])('$name', async ({ topic, code }) => {
    const reply = await community('queryTopic', [
      ['topic_name', topic],
      ['order', '1'],
      ['page', '1'],
    ]);
    // Only the code is compared, so the known topic's posts are not examined here.
    expect(reply.code).toBe(code);
  });

  test.each([
    { name: 'given kind 4, topics', kind: '4', key: 'topics' },
    { name: 'given kind 3, games', kind: '3', key: 'games' },
    { name: 'given kind 5 for game 1, guides', kind: '5', key: 'guides' },
  ])('$name', async ({ kind, key }) => {
    // Each kind gets a word known to match in the default world, since the test asks for at least
    // one hit.
    const input = kind === '5' ? '攻略' : kind === '3' ? '星' : '星海';
    // The game id goes along only for kind 5, whose guides belong to one game.
    const reply = await community('search', [
      ['nType', kind],
      ['input', input],
      ['page', '1'],
      ...(kind === '5' ? ([['game_id', '1']] as [string, string][]) : []),
    ]);
    // The key doubles as a check of the reply's shape: a result filed under another name has no
    // length to read and fails the test.
    expect((reply.data as Record<string, unknown[]>)[key].length).toBeGreaterThan(0);
  });
});

describe('uploads and the wiki image chain', () => {
  test.each([
    { name: 'given media kinds written with blanks, a grant', type: '1', list: '[2, 1]', code: 0 },
    { name: 'given media kinds written compactly, refused', type: '1', list: '[2,1]', code: 1 },
    { name: 'given wiki kinds written compactly, a grant', type: '4', list: '[2,1]', code: 0 },
    { name: 'given wiki kinds written with blanks, refused', type: '4', list: '[2, 1]', code: 1 },
  ])('$name', async ({ type, list, code }) => {
    // The list is compared as written text, not as parsed JSON: type 1 needs a blank after the
    // comma and type 4 must have none, so the same two kinds pass or fail by spacing alone. Type 4
    // also names its game.
    const reply = await community('getUploadToken', [
      ...me,
      ['nType', type],
      ...(type === '4' ? ([['game_id', '1']] as [string, string][]) : []),
      ['list', list],
    ]);
    expect(reply.code).toBe(code);
  });

  test('a form with its fields out of order is refused with 403', async () => {
    const grant = await community('getUploadToken', [...me, ['nType', '1'], ['list', '[1]']]);
    const data = grant.data as { host: string; accessid: string; list: Record<string, string>[] };
    const form = new FormData();
    // The same values as a good form, with policy placed before key, so the order alone accounts
    // for the 403.
    form.append('policy', data.list[0].policy);
    form.append('key', data.list[0].dir);
    form.append('OSSAccessKeyId', data.accessid);
    form.append('signature', data.list[0].signature);
    form.append('file', new Blob([new Uint8Array([1])]), 'a.png');
    expect((await fetch(data.host, { method: 'POST', body: form })).status).toBe(403);
  });

  test('wiki images register only after every file of the grant is stored', async () => {
    // The compact list of two kinds yields a grant with two entries, so two files must arrive
    // before it can be registered.
    const grant = await community('getUploadToken', [
      ...me,
      ['nType', '4'],
      ['game_id', '1'],
      ['list', '[2,2]'],
    ]);
    const register = () =>
      community('uploadWikiImages', [
        ...me,
        ['game_id', '1'],
        ['group_name', '立绘'],
        ['images_id', String((grant.data as { id: string }).id)],
      ]);
    // One file for two entries leaves the second unstored, and registering is then refused with
    // 2101.
    await uploadAll(grant, [new Uint8Array([1, 2])]);
    expect((await register()).code).toBe(2101);
    // The first file is sent again along with the second. The store takes the repeat, and neither
    // the earlier upload nor the refused registration uses up the grant.
    const statuses = await uploadAll(grant, [new Uint8Array([1, 2]), new Uint8Array([3, 4])]);
    expect(statuses).toEqual([204, 204]);
    const reply = await register();
    expect(reply.code).toBe(0);
    expect(reply.data).toHaveLength(2);
    const images = await community('queryWikiImages', [...me, ['game_id', '1']]);
    // The demo library already holds 33 pictures and an empty slot, in the root and the folders 立绘 and 道具.
    expect(images.data).toMatchObject({ groups: ['立绘', '道具'] });
    // 33 pictures and the empty slot make 34, and the two new ones bring it to 36.
    expect((images.data as { images: unknown[] }).images).toHaveLength(36);
  });
});

describe('the wiki', () => {
  test('the demo library answers a folder with its pictures at the stand-in address', async () => {
    // With a group name the reply holds that folder's pictures alone, in a fixed order.
    const reply = await community('queryWikiImages', [
      ...me,
      ['game_id', '1'],
      ['group_name', '道具'],
    ]);
    const { images } = reply.data as { images: { name: string; url: string }[] };
    expect(images.map((i) => i.name)).toEqual(['道具一', '道具二']);
    // The host varies with each start of the service, so only the path and file name are matched.
    for (const image of images) expect(image.url).toMatch(/^http:\/\/.+\/media\/img\/\w+\.png$/);
  });

  test('a save adds a version that the history lists first', async () => {
    // The payload comes from the app's encoder, because the service refuses one its page codec
    // cannot read.
    const payload = encryptWiki([createCard(1003)]);
    const save = await post('setGameWiki', { game_id: 1, name: '角色', payload });
    expect(save.code).toBe(0);
    const history = await community('queryGameWikiVersionList', [
      ...me,
      ['game_id', '1'],
      ['name', '角色'],
    ]);
    // Entry 0 is the newest version. Comparing payloads as strings shows the service stores the
    // text as sent, without encoding it again.
    expect((history.data as { page: { payload: string } }[])[0].page.payload).toBe(payload);
  });

  test('a payload the page codec cannot read is refused', async () => {
    const save = await post('setGameWiki', { game_id: 1, name: '角色', payload: 'H4sI-new' });
    expect(save.code).toBe(1);
  });

  test('a page loaded and written back unchanged gives its stored payload', async () => {
    const reply = await community('queryGameWiki', [
      ['game_id', '1'],
      ['name', '新手攻略'],
    ]);
    const { payload } = (reply.data as { page: { payload: string } }).page;
    // The decoder reports failure through a flag, so the flag is checked before the cards are
    // used.
    const { cards, failed } = decryptWikiResult(payload, []);
    expect(failed).toBe(false);
    // Rules out a trivial pass, in which an empty or single-card page would survive the round trip
    // whatever the codec did.
    expect(cards.length).toBeGreaterThan(1);
    // Equality of the encoded text is stricter than equality of cards: it needs an encoder that
    // gives the same output for the same input and keeps every field in place. Otherwise opening
    // and saving a page would look like an edit.
    expect(encryptWiki(cards)).toBe(payload);
  });

  test('the main page is the page without a name', async () => {
    // Leaving the name out selects the main page; other pages are asked for by name.
    const reply = await community('queryGameWiki', [['game_id', '1']]);
    expect(reply.data).toMatchObject({ page: { version: 2 } });
  });
});

describe('the account centre', () => {
  const account = (op: string, params: [string, string][]) => get(`/api/account/${op}`, params);
  // The account centre knows user 101 by appuid and its own token. These are not interchangeable
  // with the user id and token in me, which the community calls take.
  const owner: [string, string][] = [
    ['appuid', 'au-101'],
    ['token', 'atk-101'],
  ];

  test.each([
    {
      name: 'given a bind, the name under its key',
      code: 'wx-abcd',
      nType: '1',
      data: { wx_name: '微信abcd' },
    },
    {
      name: 'given a bind without a name, data without the key',
      code: 'wx-noname',
      nType: '1',
      data: {},
    },
    { name: 'given an unbind, no data', code: '', nType: '0', data: null },
  ])('$name', async ({ code, nType, data }) => {
    const reply = await account('wxBind', [
      ...owner,
      ['code', code],
      ['nType', nType],
      ['channel', 'quorl'],
    ]);
    expect(reply).toMatchObject({ code: 0 });
    // An exact comparison, so an empty object and null stay distinct: a bind without a name still
    // returns an object, an unbind returns null.
    expect(reply.data).toEqual(data);
  });

  test('the WeChat record without a phone logs in with an empty phone', async () => {
    const reply = await account('wxLogin', [
      ['code', 'wx-nophone'],
      ['channel', 'quorl'],
    ]);
    // The missing phone arrives as an empty string, so a client must test for emptiness and not
    // for an absent field.
    expect(reply.data).toMatchObject({ appuid: 'au-102', phone: '' });
  });

  test('a phone change needs the current phone proved first', async () => {
    const sure = (phone: string) =>
      account('confirmChangePhone', [['phone', phone], ['code', '123456'], ...owner]);
    // Without the earlier step the new number is refused with 1011, although the code and session
    // are the same as in the call that succeeds at the end.
    expect((await sure('13900000009')).code).toBe(1011);
    // This proves the number the account holds now; only then does the same confirmation go
    // through.
    const check = await account('applyChangePhone', [
      ['phone', '13800000000'],
      ['code', '123456'],
      ...owner,
    ]);
    expect(check.code).toBe(0);
    expect((await sure('13900000009')).code).toBe(0);
  });
  test('an unknown valid number registers at its first log-in and keeps its account after', async () => {
    const login = () =>
      account('phoneLogin', [
        ['phone', '13912345678'],
        ['code', '123456'],
        ['channel', 'quorl'],
      ]);
    // The number is unknown at this point, so this call both registers it and logs it in.
    const first = await login();
    expect(first).toMatchObject({ code: 0, data: { phone: '13912345678' } });
    const { appuid, token } = first.data as { appuid: string; token: string };
    // Only the appuid is compared, since the promise is one account per number; the token may
    // differ between log-ins.
    expect((await login()).data).toMatchObject({ appuid });
    const session = await community('tarnYarvLogin', [
      ['appuid', appuid],
      ['token', token],
      ['version', '1.0.80'],
    ]);
    // The new account can enter the community straight away, and its nickname ends in the last
    // four digits of its phone: 13912345678 gives 5678.
    expect(session).toMatchObject({ code: 0, data: { nickname: '青柚用户5678' } });
  });

  test.each([
    { name: 'given a number of ten digits, refused', phone: '1391234567', code: '123456' },
    { name: 'given a wrong code, refused', phone: '13912345678', code: '654321' },
  ])('$name', async ({ phone, code }) => {
    const reply = await account('phoneLogin', [
      ['phone', phone],
      ['code', code],
    ]);
    // Any refusal will do here; the test does not fix which code each bad input gets.
    expect(reply.code).not.toBe(0);
  });

  test('every QR-code ticket is a new one', async () => {
    const first = await account('queryWxTicket', []);
    const second = await account('queryWxTicket', []);
    expect(first.code).toBe(0);
    // Two requests in a row within one world must differ, so a ticket may not be a constant or
    // depend on the scenario alone.
    expect(second.data).not.toBe(first.data);
  });

  test.each([
    {
      name: 'given 101, the four counts it holds',
      appuid: 'au-101',
      token: 'atk-101',
      count: [2, 2, 3, 0],
    },
    {
      name: 'given 201, three with a text',
      appuid: 'au-201',
      token: 'atk-201',
      count: [2, '3', 4],
    },
    { name: 'given 205, two', appuid: 'au-205', token: 'atk-205', count: [5, 6] },
  ])('the community log-in, $name', async ({ appuid, token, count }) => {
    const reply = await community('tarnYarvLogin', [
      ['appuid', appuid],
      ['token', token],
      ['version', '1.0.80'],
    ]);
    // The array must match in length and type as well: account 201 has three entries with the text
    // "3" among them, 205 has two. A client cannot count on four numbers.
    expect(reply).toMatchObject({ code: 0, count });
  });
});
