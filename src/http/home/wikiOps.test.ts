/*
 * Fixes the request format of the wiki operations and their shared handling of replies. Each table
 * row describes one call, and the block at the end runs it four times: once to compare the method,
 * path and ordered keys, and three times to check that a refusal, an unreadable body and a
 * time-out all resolve to a map. A row added to the table therefore gets the reply checks as well,
 * and must belong to an operation that returns such a map.
 */
import { describe, expect, test } from 'vitest';
import { HomeApi } from '../HomeApi';
import { HttpFailure } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

const world = setUpApiWorld();

/**
 * `keys` lists what follows the client parameters, session keys included, so a row also states
 * where the session goes or that it is absent.
 */
interface RequestRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  method?: 'GET' | 'POST';
  keys: [string, unknown][];
}

/**
 * An empty page name means the main page, but operations send it differently: getWikiPage,
 * setWikiPage and getWikiHistory leave the key out, while the comment list and reportWiki send it
 * empty. The name's key also varies between "name", "wiki_name" and "game_wiki_name".
 */
const requests: RequestRow[] = [
  {
    name: 'given getWikiPage of the main page, no "name"',
    call: () => HomeApi.getWikiPage(7, ''),
    path: 'queryGameWiki',
    keys: [['game_id', 7], ...sessionQuery],
  },
  {
    name: 'given getWikiPage of a named page, the name before the session',
    call: () => HomeApi.getWikiPage(7, '角色'),
    path: 'queryGameWiki',
    keys: [['game_id', 7], ['name', '角色'], ...sessionQuery],
  },
  {
    name: 'given getWikiVersion',
    call: () => HomeApi.getWikiVersion(me, 7, '角色', 3),
    path: 'queryGameWikiVersionInfo',
    keys: [...sessionQuery, ['game_id', 7], ['name', '角色'], ['version', 3]],
  },
  {
    name: 'given setWikiPage with no images, no "images_index"',
    call: () => HomeApi.setWikiPage(me, 7, '', 'H4sI', []),
    path: 'setGameWiki',
    method: 'POST',
    keys: [...sessionQuery, ['game_id', 7], ['payload', 'H4sI']],
  },
  {
    name: 'given setWikiPage with images 3 and 5, the list in the body',
    // The image numbers stay a real list in the JSON body, unlike the kinds of an upload grant,
    // which are sent as text such as "[1, 2]". With no images the key is dropped, not sent as an
    // empty list.
    call: () => HomeApi.setWikiPage(me, 7, '角色', 'H4sI', [3, 5]),
    path: 'setGameWiki',
    method: 'POST',
    keys: [
      ...sessionQuery,
      ['game_id', 7],
      ['name', '角色'],
      ['images_index', [3, 5]],
      ['payload', 'H4sI'],
    ],
  },
  {
    name: 'given getWikiHistory of the main page',
    call: () => HomeApi.getWikiHistory(me, 7, ''),
    path: 'queryGameWikiVersionList',
    keys: [...sessionQuery, ['game_id', 7]],
  },
  {
    name: 'given getWikiImages of the whole library, no "group_name"',
    call: () => HomeApi.getWikiImages(me, 7, ''),
    path: 'queryWikiImages',
    keys: [...sessionQuery, ['game_id', 7]],
  },
  {
    name: 'given getWikiImages of a group',
    call: () => HomeApi.getWikiImages(me, 7, '立绘'),
    path: 'queryWikiImages',
    keys: [...sessionQuery, ['game_id', 7], ['group_name', '立绘']],
  },
  {
    name: 'given renameWikiImage',
    call: () => HomeApi.renameWikiImage(me, 7, 12, '新名'),
    path: 'setWikiImageName',
    keys: [...sessionQuery, ['game_id', 7], ['image_id', 12], ['image_name', '新名']],
  },
  {
    name: 'given deleteWikiImages of image 12, the list in the body',
    // Even a single image goes as a list, so [12] must not be flattened to 12.
    call: () => HomeApi.deleteWikiImages(me, 7, [12]),
    path: 'deleteWikiImages',
    method: 'POST',
    keys: [...sessionQuery, ['game_id', 7], ['list', [12]]],
  },
  {
    name: 'given getWikiCommentList of the main page, an empty "game_wiki_name"',
    // This read takes no session argument, yet the session keys are sent, last, when a user is
    // logged in; the replies to a comment below take the session and put it first.
    call: () => HomeApi.getWikiCommentList(7, '', 1, 2),
    path: 'queryGameWikiComment',
    keys: [['game_id', 7], ['game_wiki_name', ''], ['page', 1], ['order', 2], ...sessionQuery],
  },
  {
    name: 'given getWikiCommentSecond',
    call: () => HomeApi.getWikiCommentSecond(me, 7, '角色', 'c1', 2),
    path: 'queryGameWikiMainComment',
    keys: [
      ...sessionQuery,
      ['game_id', 7],
      ['game_wiki_name', '角色'],
      ['comment_id', 'c1'],
      ['page', 2],
    ],
  },
  {
    name: 'given deleteWikiComment',
    call: () => HomeApi.deleteWikiComment(me, 7, '角色', 'c1'),
    path: 'deleteWikiComment',
    keys: [...sessionQuery, ['game_id', 7], ['game_wiki_name', '角色'], ['comment_id', 'c1']],
  },
  {
    name: 'given setWikiScore of the main page, no "wiki_name"',
    call: () => HomeApi.setWikiScore(me, 7, '', 4),
    path: 'submitGameWikiScore',
    keys: [...sessionQuery, ['game_id', 7], ['score', 4]],
  },
  {
    name: 'given reportWiki of the main page, an empty "wiki_name" first',
    // The name goes ahead of the game id here, the reverse of the other operations that send both.
    call: () => HomeApi.reportWiki(me, '', 7, 3, 2, '抄袭'),
    path: 'reportWiki',
    keys: [
      ...sessionQuery,
      ['wiki_name', ''],
      ['game_id', 7],
      ['version', 3],
      ['nType', 2],
      ['reason', '抄袭'],
    ],
  },
  {
    name: 'given getWikiEditers while logged in, no session keys',
    // The world is logged in, so a session key added by mistake would show up as an extra entry
    // and fail the comparison.
    call: () => HomeApi.getWikiEditers(7),
    path: 'queryGameWikiUsers',
    keys: [['game_id', 7]],
  },
  {
    name: 'given getWikiCommitEditers while logged in, no session keys',
    call: () => HomeApi.getWikiCommitEditers(7, '角色'),
    path: 'queryGameWikiCreater',
    keys: [
      ['game_id', 7],
      ['game_wiki_name', '角色'],
    ],
  },
];

// The row is passed to the whole block, so both the request test and the reply tests below use the
// same `call`.
describe.each(requests)('$name', (row) => {
  test('sends its keys in order after the client parameters', async () => {
    world.fake.json('{"code":0}');
    await row.call();
    const sent = world.fake.last();
    expect(sent.method).toBe(row.method ?? 'GET');
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
    if (row.method === 'POST') {
      // The saves go as JSON text with no type of their own, and nothing in the query.
      expect(sent.query).toBeUndefined();
      // The text may be any string because its content was already compared, key by key, through
      // lastParams.
      expect(sent.body).toEqual({ kind: 'jsonText', text: expect.any(String) });
    }
  });

  test.each([
    {
      name: 'given 2001, the reply unchanged',
      // A refusal is neither thrown nor reworded: code and msg reach the caller as they came.
      answer: () => world.fake.json('{"code":2001,"msg":"过期"}'),
      result: { code: 2001, msg: '过期' },
    },
    {
      name: 'given a text body, code -1',
      answer: () => world.fake.text('x'),
      result: { code: -1 },
    },
    {
      name: 'given a time-out, code -1 without msg',
      // There is no msg to display in this case, unlike getOSSToken, which adds the client's own
      // text when the network fails.
      answer: () => world.fake.fail(new HttpFailure('receiveTimeout', 'slow')),
      result: { code: -1 },
    },
  ])('$name', async ({ answer, result }) => {
    answer();
    // `resolves` makes a rejected promise fail the test, so a time-out has to be caught inside the
    // operation.
    await expect(row.call()).resolves.toEqual(result);
  });
});
