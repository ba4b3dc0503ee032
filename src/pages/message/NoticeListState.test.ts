/*
 * Drives `NoticeListState` and `noticeBody` against scripted server answers and checks what the
 * list shows, which pages it asks for and what it reports on closing. `HomeApi.getMessages` and
 * `HomeApi.clearMessages` are replaced before each test by mocks. A test queues JSON texts in
 * `answers`, and each page request takes the next one in order, so the queue must match the order
 * in which pages are asked. The assertions then read `body`, `items` and `footer` from the state,
 * and the requested page numbers from the mock's recorded calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeApi } from '@/http/HomeApi';
import type { SessionKeys } from '@/http/SessionSource';
import { isJsonObject, parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { MsgCommentsModel } from '@/model/msg_comments_model';
import { MsgFansModel } from '@/model/msg_fans_model';
import { MsgLikeModel } from '@/model/msg_like_model';
import { DBRequestState } from '@/widget/notifer/DBListNotifier';
import { NoticeListState, NoticeType, noticeBody, type NoticeListOptions } from './NoticeListState';

const opened: SessionKeys = { userId: '101', token: 't' };

/**
 * Parses through the app's own `parseJson`, so the models meet the same value types as with a real
 * reply. A text that is not a JSON object throws, which turns a mistyped fixture into a rejected
 * request.
 */
function reply(text: string): JsonObject {
  const json = parseJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

/**
 * Builds a successful page of `n` rows whose ids count up from `from`: `fans(4, 15)` gives ids 15
 * to 18, so a second page can follow `fans(15)` without repeating an id.
 */
function fans(n: number, from = 0): string {
  const rows = Array.from(
    { length: n },
    (_, i) => `{"user": {"id": "${from + i}", "nickname": "粉丝${from + i}"}}`,
  );
  return `{"code": 0, "data": [${rows.join(',')}]}`;
}

let getMessages: ReturnType<typeof vi.fn>;
let clearMessages: ReturnType<typeof vi.fn>;
/**
 * A plain string answers at once; a promise keeps its request pending until the test resolves it,
 * which is how the tests look at states in the middle of a load.
 */
let answers: (string | Promise<string>)[];

beforeEach(() => {
  answers = [];
  // A request beyond the queued answers gets code -1 and so counts as a failure instead of
  // hanging. A stray extra request therefore shows up in the footer, the body or the list of
  // pages.
  getMessages = vi.fn(async () => reply(await (answers.shift() ?? '{"code": -1}')));
  clearMessages = vi.fn(async () => reply('{"code": 0}'));
  vi.spyOn(HomeApi, 'getMessages').mockImplementation(getMessages as never);
  vi.spyOn(HomeApi, 'clearMessages').mockImplementation(clearMessages as never);
});
// Puts the real `HomeApi` methods back, and also `console.debug`, which one test below silences.
afterEach(() => vi.restoreAllMocks());

/**
 * `options` is spread last, so a test can replace any default. The row reader stays the fans one
 * unless it is overridden too, even when `kind` changes.
 */
function list(options: Partial<NoticeListOptions<MsgFansModel>> = {}) {
  return new NoticeListState<MsgFansModel>({
    kind: NoticeType.fans,
    login: opened,
    loadLogin: () => opened,
    read: MsgFansModel.fromJson,
    ...options,
  });
}

/**
 * The third argument of `getMessages` is the page number, so this gives the pages asked for, in
 * order.
 */
const pages = () => getMessages.mock.calls.map((c) => c[2] as number);

describe('the first page', () => {
  // A short page is no sign of the end: 3 rows still leave the footer at `success`, while no rows
  // give `noMore`. Missing or null `data` counts as an empty page, but `data` of another type is
  // an error, as is a `code` of "0" sent as text.
  test.each<[string, string, string, number, string]>([
    ['given 15 notices, the list and a footer that loads on', fans(15), 'list', 15, 'success'],
    ['given 3 notices, the list and paging still open', fans(3), 'list', 3, 'success'],
    ['given no notices, the empty view and no more', fans(0), 'empty', 0, 'noMore'],
    ['given code 0 without data, the empty view', '{"code": 0}', 'empty', 0, 'noMore'],
    ['given a null data, the empty view', '{"code": 0, "data": null}', 'empty', 0, 'noMore'],
    [
      'given an object for data, the error view',
      '{"code": 0, "data": {"a": 1}}',
      'error',
      0,
      'noMore',
    ],
    ['given a text for data, the error view', '{"code": 0, "data": "[]"}', 'error', 0, 'noMore'],
    ['given a number for data, the error view', '{"code": 0, "data": 3}', 'error', 0, 'noMore'],
    ['given code "0" as a text, the error view', '{"code": "0", "data": []}', 'error', 0, 'noMore'],
    ['given a 2001, the error view', '{"code": 2001}', 'error', 0, 'noMore'],
    ['given the client failure -1, the error view', '{"code": -1}', 'error', 0, 'noMore'],
    [
      'given objects among other values, the objects in order',
      '{"code": 0, "data": [{"user": {"id": "a", "nickname": "甲"}}, 3, {"user": {"id": "b", "nickname": "乙"}}]}',
      'list',
      2,
      'success',
    ],
  ])('%s', async (_n, answer, body, count, footer) => {
    answers.push(answer);
    const state = list();
    await state.start();
    expect([state.body, state.items.length, state.footer]).toEqual([body, count, footer]);
    expect(getMessages).toHaveBeenCalledWith(opened, 2, 1);
  });

  test('shows the loading view while the first page is on its way, not the pull header', async () => {
    // The promise's executor runs synchronously, so `release` is already assigned when the load
    // starts; the `!` tells the type checker so.
    let release!: (text: string) => void;
    answers.push(new Promise((r) => (release = r)));
    const state = list();
    const done = state.start();
    // Read before anything is awaited, so `start()` must have switched to the loading state
    // synchronously.
    expect(state.body).toBe('loading');
    release(fans(2));
    await done;
    expect(state.body).toBe('list');
  });

  test('the fans page without a session fails without asking', async () => {
    const state = list({ loadLogin: () => null });
    await state.start();
    expect(state.body).toBe('error');
    // The error body alone would prove little, because an unanswered request also ends in one; the
    // absence of a call shows that the session is checked first.
    expect(getMessages).not.toHaveBeenCalled();
  });
});

describe('rows that hold no notice', () => {
  // Six values, of which two are plain objects, `{}` and `{"unknown": 1}`. The count of logged
  // lines below depends on that two.
  const junk = `null, 7, "x", {}, [], {"unknown": 1}`;
  test.each<[string, NoticeType, (json: JsonObject) => unknown, string, string, string[]]>([
    [
      'given comments among junk values, the two comments',
      NoticeType.comments,
      MsgCommentsModel.fromJson,
      `{"operation": null, "role": {"user": {"id": "9"}}}, {"operation": {}, "role": 5},
       {"operation": {}, "role": {"user": {"id": ""}}}, {"operation": {}},
       {"operation": {}, "role": {"user": {"id": null, "nickname": "甲"}}},
       {"operation": {}, "role": {"user": {"id": 5}}},
       {"operation": {}, "role": {"user": {"id": "5", "nickname": " "}}}`,
      `{"role": {"user": {"id": "5", "nickname": "甲"}}, "operation": {"type": "comment"}},
       {"role": {"user": {"id": 6, "nickname": "乙"}}, "operation": {}}`,
      ['5', '6'],
    ],
    [
      'given likes among junk values, the two likes',
      NoticeType.likes,
      MsgLikeModel.fromJson,
      `{"user": 5, "operation": {}, "post": {}}, {"user": {"id": "9"}, "operation": {}, "post": 7},
       {"user": {"id": "9"}, "operation": null, "post": {}},
       {"user": {"id": "9"}, "operation": {}, "wiki": "星海"},
       {"operation": {"type": "collect"}, "post": {}}, {"user": {"id": "9"}, "operation": {}}`,
      `{"user": {"id": "5", "nickname": "甲"}, "operation": {}, "post": {"id": "1"}},
       {"user": {"id": "6", "nickname": "乙"}, "operation": {"type": "collect"}, "wiki": {"wiki_name": "星海"}},
       {"user": {"id": "7", "nickname": "丙"}, "operation": {}}`,
      ['5', '6', '7'],
    ],
    [
      'given fans among junk values, the two fans',
      NoticeType.fans,
      MsgFansModel.fromJson,
      `{"user": 5}, {"user": {}}, {"operation": {}}, {"user": {"id": true, "nickname": "甲"}},
       {"user": {"id": "9", "nickname": 3}}`,
      `{"user": {"id": "5", "nickname": "甲"}}, {"user": {"id": "6", "nickname": "乙"}}`,
      ['5', '6'],
    ],
  ])('%s, each junk object skipped and logged', async (_n, kind, read, bad, good, ids) => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    answers.push(`{"code": 0, "data": [${junk}, ${bad}, ${good}]}`);
    const state = new NoticeListState<unknown>({
      kind,
      login: opened,
      loadLogin: () => opened,
      read,
    });
    await state.start();
    // Comments keep the acting user under `role`, likes and fans directly under `user`. The
    // expected ids are strings, so a numeric id such as 6 must come out of the model as '6'.
    const actor = (n: unknown) =>
      n instanceof MsgCommentsModel ? n.role.user.id : (n as MsgLikeModel | MsgFansModel).user.id;
    expect(state.items.map(actor)).toEqual(ids);
    const skipped = log.mock.calls.filter(([line]) => / skipped: no \w+ in the row$/.test(line));
    // Non-objects (`null`, 7, "x", `[]`) are dropped without this log line, while each rejected
    // object logs one. For fans that is the 2 objects in `junk` plus 5 bad rows, 7 lines.
    expect(skipped).toHaveLength(2 + (parseJson(`[${bad}]`) as unknown[]).length);
  });
});

describe('paging', () => {
  test('a short first page asks for page 2; an empty one ends paging until a pull', async () => {
    answers.push(fans(3), fans(0));
    const state = list();
    await state.start();
    await state.loadMore();
    expect(state.footer).toBe('noMore');
    await state.loadMore();
    // The second `loadMore()` added no request, because an empty page 2 had closed paging.
    expect(pages()).toEqual([1, 2]);
    // Queued only now, since the earlier answers are used up; the pull starts again at page 1 and
    // reopens paging.
    answers.push(fans(15), fans(15, 15));
    await state.pullRefresh();
    expect(state.footer).toBe('success');
    await state.loadMore();
    expect(pages()).toEqual([1, 2, 1, 2]);
    expect(state.items).toHaveLength(30);
  });

  test('a failed next page keeps the page number and the rows and shows no more', async () => {
    answers.push(fans(15), '{"code": 500}');
    const state = list();
    await state.start();
    await state.loadMore();
    // The page number moves only on success: page 2 failed, so it stays 1 and the 15 rows remain.
    expect([state.footer, state.notifier.page, state.items.length]).toEqual(['noMore', 1, 15]);
    answers.push(fans(15), fans(4, 15));
    await state.pullRefresh();
    await state.loadMore();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  test.each<[string, string, boolean, number]>([
    ['given page 1, done with its rows', fans(4), true, 4],
    ['given a failure, failed over the rows shown', '{"code": 500}', false, 15],
  ])('a pull %s', async (_n, answer, outcome, count) => {
    answers.push(fans(15), answer);
    const state = list();
    await state.start();
    // The promise resolves to false on a failed pull rather than rejecting, and the old 15 rows
    // stay on view.
    await expect(state.pullRefresh()).resolves.toBe(outcome);
    expect([state.body, state.items.length]).toEqual(['list', count]);
  });

  test('a pull while a next page loads asks for nothing and keeps the list', async () => {
    let release!: (text: string) => void;
    answers.push(fans(15), new Promise((r) => (release = r)));
    const state = list();
    await state.start();
    const more = state.loadMore();
    await state.pullRefresh();
    // Checked while page 2 is still pending: the pull sent no request for page 1, so the late page
    // 2 can still be appended, giving 15 + 1 rows.
    expect(pages()).toEqual([1, 2]);
    expect(state.body).toBe('list');
    release(fans(1, 15));
    await more;
    expect(state.items).toHaveLength(16);
  });
});

describe('pages whose every row is skipped', () => {
  const kinds = ['null', '{}', '7', '"x"', '[]', '{"operation": null}', '{"role": {}}'];
  // Cycles through the seven kinds, so 15 rows hold each at least twice. The array inside the
  // template is joined with commas, which makes it valid JSON.
  const junk = (n: number) =>
    `{"code": 0, "data": [${Array.from({ length: n }, (_, i) => kinds[i % kinds.length])}]}`;
  const failed = '{"code": 500}';

  // A page whose rows are all skipped is not an empty page, so the next one is asked for within
  // the same load. The last case queues 30 answers so that the stop after page 10 comes from the
  // state's own limit and not from running out of answers.
  test.each<[string, string[], string, number, string, number[]]>([
    ['given good rows only, page 1 and no more asks', [fans(15)], 'list', 15, 'success', [1]],
    [
      'given 15 junk rows on page 1, page 2 drawn',
      [junk(15), fans(4)],
      'list',
      4,
      'success',
      [1, 2],
    ],
    [
      'given two junk pages, the page after them',
      [junk(15), junk(3), fans(15)],
      'list',
      15,
      'success',
      [1, 2, 3],
    ],
    [
      'given only non-objects on page 1, page 2 asked: empty, the empty view',
      ['{"code": 0, "data": [1, "x", null]}', fans(0)],
      'empty',
      0,
      'noMore',
      [1, 2],
    ],
    [
      'given a junk page before an empty one, the empty view',
      [junk(15), fans(0)],
      'empty',
      0,
      'noMore',
      [1, 2],
    ],
    [
      'given a junk page before a failure, the error view',
      [junk(15), failed],
      'error',
      0,
      'noMore',
      [1, 2],
    ],
    [
      'given a service that keeps sending junk, it stops asking at the tenth page',
      Array.from({ length: 30 }, () => junk(15)),
      'empty',
      0,
      'noMore',
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
    ],
  ])('%s', async (_n, replies, body, count, footer, asked) => {
    answers.push(...replies);
    const state = list();
    await state.start();
    expect([state.body, state.items.length, state.footer]).toEqual([body, count, footer]);
    expect(pages()).toEqual(asked);
  });

  test('a junk next page is passed over to the one after it, and paging goes on from there', async () => {
    answers.push(fans(15), junk(15), fans(15, 15), fans(0));
    const state = list();
    await state.start();
    await expect(state.loadMore()).resolves.toBe(true);
    // One `loadMore()` passed over page 2 and took its rows from page 3, so the page number is 3
    // and the following request is for page 4.
    expect([state.items.length, state.footer, state.notifier.page]).toEqual([30, 'success', 3]);
    await state.loadMore();
    expect(pages()).toEqual([1, 2, 3, 4]);
    expect(state.footer).toBe('noMore');
  });

  test('a failure after a junk next page keeps the rows and the page number, and ends paging', async () => {
    answers.push(fans(15), junk(15), failed);
    const state = list();
    await state.start();
    await expect(state.loadMore()).resolves.toBe(false);
    // Page 2 was received but held nothing usable, so the failure on page 3 leaves the number at
    // 1, the last page that gave rows.
    expect([state.items.length, state.footer, state.notifier.page]).toEqual([15, 'noMore', 1]);
    expect(pages()).toEqual([1, 2, 3]);
  });

  test('a pull while junk pages are passed over drops what they found', async () => {
    let release!: (text: string) => void;
    answers.push(junk(15), new Promise((r) => (release = r)), fans(2));
    const state = list();
    const first = state.start();
    // Page 2 is requested only after the junk page 1 has been processed, some async steps later;
    // reloading earlier would test a different moment.
    await vi.waitFor(() => expect(pages()).toEqual([1, 2]));
    const pull = state.notifier.reload();
    release(fans(15));
    await Promise.all([first, pull]);
    // Two rows prove that the reload's answer won: the overtaken page 2 would have brought 15,
    // starting with the same ids.
    expect(state.items.map((n) => n.user.id)).toEqual(['0', '1']);
  });
});

describe('closing', () => {
  test.each<[string, string, NoticeType]>([
    ['given a loaded comment list', fans(2), NoticeType.comments],
    ['given a failed like list', '{"code": 500}', NoticeType.likes],
    ['given an empty fans list', fans(0), NoticeType.fans],
  ])('%s, one clear call with its kind and the opened record', async (_n, answer, kind) => {
    answers.push(answer);
    // Differs from `opened` so that the last assertion can tell which session the clear call
    // carries.
    const other: SessionKeys = { userId: '999', token: 'x' };
    const state = list({ kind, loadLogin: () => other });
    await state.start();
    state.close();
    state.close();
    // The second `close()` sends nothing, and the call uses the login given at construction, not
    // the one `loadLogin` returns. This holds whether the list was loaded, failed or empty.
    expect(clearMessages.mock.calls).toEqual([[opened, kind]]);
  });

  test('a reply after the close changes nothing', async () => {
    let release!: (text: string) => void;
    answers.push(new Promise((r) => (release = r)));
    const state = list();
    const heard = vi.fn();
    state.addListener(heard);
    const done = state.start();
    // Forgets notifications from the start of the load, so that just those after the close are
    // counted.
    heard.mockClear();
    state.close();
    release(fans(3));
    await done;
    expect(heard).not.toHaveBeenCalled();
  });
});

// `noticeBody` decides from the request state, whether a pull is running and the row count. Rows
// already shown win over a failure: `neterror` gives the error view with 0 rows but the list with
// 3.
test.each<[string, DBRequestState, boolean, number, string]>([
  ['given a first load, the loading view', DBRequestState.netstart, false, 0, 'loading'],
  ['given a pull, the list under its header', DBRequestState.netstart, true, 3, 'list'],
  ['given nothing started, the loading view', DBRequestState.init, false, 0, 'loading'],
  ['given a next page loading, the list', DBRequestState.netmorestart, false, 3, 'list'],
  ['given a failed first page, the error view', DBRequestState.neterror, false, 0, 'error'],
  ['given a failed pull over rows, the rows', DBRequestState.neterror, false, 3, 'list'],
])('body %s', (_n, state, pulling, rows, body) => {
  expect(noticeBody(state, pulling, rows)).toBe(body);
});
