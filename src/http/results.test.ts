/*
 * Pins down how one reply turns into the result of each family (text, map, list, model, activity)
 * and which words a failure leaves for the user. Each request case hands over a `Send` that
 * resolves with a made-up reply or rejects, so no network is involved. Toasts are caught through
 * the API hooks in `errors`, which is emptied before each test. The expected texts are the Chinese
 * literals themselves, so `lang` has to return them unchanged here.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { resetApiHooks, setApiHooks } from './ApiHooks';
import { netErrorMessage } from './netErrorMessage';
import {
  actionFailureText,
  activityRefusalText,
  activityRequest,
  directMapResult,
  isBlocked,
  mapResult,
  mapResultWithMessage,
  modelResult,
  rowListResult,
  rowsPerSlice,
  textResult,
  type NonListData,
  type Send,
} from './results';
import { HttpFailure, type FailureKind, type HttpReply } from './Transport';

const errors: string[] = [];
beforeEach(() => {
  // Emptied in place: the hook and the assertions hold this same array.
  errors.length = 0;
  setApiHooks({ toastError: (text) => errors.push(text) });
});
// The hooks are shared by the whole module, so a replacement left standing would reach beyond the
// test that set it.
afterEach(() => resetApiHooks());

/**
 * The body is parsed anew on each call, so one `Send` can be run through several families without
 * them sharing an object.
 */
function json(text: string, status = 200): Send {
  return () => Promise.resolve<HttpReply>({ status, headers: {}, body: parseJson(text) });
}
/**
 * The body stays a string, which the families treat differently: the map results call it a format
 * failure, while the activity wrapper tries to decode it first.
 */
function text(body: string, status = 200): Send {
  return () => Promise.resolve<HttpReply>({ status, headers: {}, body });
}
/**
 * The rejection is created when the request is sent, not when the table is built, so no rejected
 * promise lies around unhandled.
 */
function failing(error: unknown): Send {
  return () => Promise.reject(error);
}
/**
 * Its English message must not show up in a result; the expected text comes from the kind alone.
 */
const timeout = new HttpFailure('receiveTimeout', 'no progress for 15000 ms');

describe('the result families', () => {
  // Each row sends one reply through four families. They agree on whatever the server said and
  // differ on local failures: `mapResult` gives a bare `{ code: -1 }`, while the other two maps
  // add the text as `msg`.
  test.each<{
    name: string;
    send: Send;
    text: string | null;
    map: JsonObject;
    withMsg: JsonObject;
    direct: JsonObject;
  }>([
    {
      name: 'given code 0',
      send: json('{"code":0,"data":{"a":1}}'),
      text: null,
      map: { code: 0, data: { a: 1 } },
      withMsg: { code: 0, data: { a: 1 } },
      direct: { code: 0, data: { a: 1 } },
    },
    {
      name: 'given a refusal with a msg',
      send: json('{"code":2081,"msg":"没有权限"}'),
      text: '没有权限',
      map: { code: 2081, msg: '没有权限' },
      withMsg: { code: 2081, msg: '没有权限' },
      direct: { code: 2081, msg: '没有权限' },
    },
    {
      name: 'given a refusal with an empty msg, the failure text',
      send: json('{"code":7,"msg":""}'),
      text: '操作失败',
      map: { code: 7, msg: '' },
      withMsg: { code: 7, msg: '' },
      direct: { code: 7, msg: '' },
    },
    {
      name: 'given a refusal without a msg, the failure text',
      send: json('{"code":7}'),
      text: '操作失败',
      map: { code: 7 },
      withMsg: { code: 7 },
      direct: { code: 7 },
    },
    {
      name: 'given a refusal with an object msg, the failure text',
      send: json('{"code":7,"msg":{"a":1}}'),
      text: '操作失败',
      map: { code: 7, msg: { a: 1 } },
      withMsg: { code: 7, msg: { a: 1 } },
      direct: { code: 7, msg: { a: 1 } },
    },
    {
      name: 'given an expired log-in, a failure with nothing more to say',
      send: json('{"code":2001}'),
      text: '',
      map: { code: 2001 },
      withMsg: { code: 2001 },
      direct: { code: 2001 },
    },
    {
      name: 'given the code as the text "0", it is no success',
      send: json('{"code":"0"}'),
      text: '操作失败',
      map: { code: '0' },
      withMsg: { code: '0' },
      direct: { code: '0' },
    },
    {
      name: 'given a JSON array',
      send: json('[1]'),
      text: '响应格式异常',
      map: { code: -1 },
      withMsg: { code: -1, msg: '响应格式异常' },
      direct: { code: -1, msg: '响应格式异常' },
    },
    {
      name: 'given a text body',
      send: text('<html>busy</html>'),
      text: '响应格式异常',
      map: { code: -1 },
      withMsg: { code: -1, msg: '响应格式异常' },
      direct: { code: -1, msg: '响应格式异常' },
    },
    {
      name: 'given a transport failure',
      send: failing(timeout),
      text: '网络接收超时',
      map: { code: -1 },
      withMsg: { code: -1, msg: '网络接收超时' },
      direct: { code: -1, msg: '网络接收超时' },
    },
  ])('$name', async ({ send, text: textValue, map, withMsg, direct }) => {
    // `toBe` keeps null, which means accepted, apart from an empty text, which means failed with
    // nothing to say. A caller testing only for a non-empty text would take the expired log-in
    // (2001) for a success.
    await expect(textResult(send)).resolves.toBe(textValue);
    await expect(mapResult(send)).resolves.toEqual(map);
    await expect(mapResultWithMessage(send)).resolves.toEqual(withMsg);
    await expect(directMapResult(send)).resolves.toEqual(direct);
  });

  // Here the same `body` is returned on both calls, so identity can be compared. Whoever changes a
  // direct map result changes the reply object itself.
  test('a map result is a copy, a direct map result the reply object itself', async () => {
    const body = parseJson('{"code":0}');
    const send: Send = () => Promise.resolve({ status: 200, headers: {}, body });
    expect(await mapResult(send)).not.toBe(body);
    expect(await directMapResult(send)).toBe(body);
  });

  const reader = (j: JsonObject) => j.id;
  // In `list`, null means the read failed and an empty array means it worked and found no rows.
  // The modes differ only when `data` is not a list: by default that is an empty list, `none`
  // makes it a failure, and `noneIfGiven` does so unless `data` is null or missing.
  test.each<{ name: string; send: Send; mode?: NonListData; list: unknown }>([
    {
      name: 'given objects mixed with other entries, the objects in order',
      send: json('{"code":0,"data":[{"id":1},2,"x",{"id":3}]}'),
      list: [1, 3],
    },
    {
      name: 'given "data" that is not a list, an empty list',
      send: json('{"code":0,"data":{}}'),
      list: [],
    },
    {
      name: 'given "data" that is not a list where the operation says so, none',
      send: json('{"code":0,"data":{}}'),
      mode: 'none',
      list: null,
    },
    {
      name: 'given "data" an object where only a given one fails, none',
      send: json('{"code":0,"data":{}}'),
      mode: 'noneIfGiven',
      list: null,
    },
    {
      name: 'given "data" null where only a given one fails, an empty list',
      send: json('{"code":0,"data":null}'),
      mode: 'noneIfGiven',
      list: [],
    },
    {
      name: 'given no "data" where only a given one fails, an empty list',
      send: json('{"code":0}'),
      mode: 'noneIfGiven',
      list: [],
    },
    { name: 'given code 1, none', send: json('{"code":1,"data":[]}'), list: null },
    { name: 'given a text body, none', send: text('x'), list: null },
    { name: 'given a failure, none', send: failing(timeout), list: null },
  ])('list result, $name', async ({ send, mode, list }) => {
    await expect(rowListResult(send, reader, 'list', mode)).resolves.toEqual(list);
  });

  test('list result, given a reader that throws on one row, only that row is left out', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Two ways to lose a row: id 2 throws and is logged, id 3 reads as null and is dropped without
    // a word. That is why `[1, 4]` comes with a single log line.
    const throwing = (j: JsonObject) => {
      if (j.id === 2) throw new Error('bad');
      return j.id === 3 ? null : j.id;
    };
    await expect(
      rowListResult(
        json('{"code":0,"data":[{"id":1},{"id":2},{"id":3},{"id":4}]}'),
        throwing,
        'ops',
      ),
    ).resolves.toEqual([1, 4]);
    // The log counts rows from 0, so the row with id 2 is row 1.
    expect(log.mock.calls).toEqual([['ops: row 1 skipped: bad']]);
    log.mockRestore();
  });

  test('list result, given more rows than a slice, reads a slice a task, in order', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // One row more than two full slices, so a third slice with a single row is needed and a lost
    // remainder would show.
    const rows = Array.from({ length: 2 * rowsPerSlice + 1 }, (_, id) => ({ id }));
    // The log has to name this row by its place in the whole list, not by 7, its distance from the
    // start of the second slice.
    const bad = rowsPerSlice + 7;
    const events: string[] = [];
    const read = rowListResult(
      json(JSON.stringify({ code: 0, data: rows })),
      (j) => {
        if (j.id === bad) throw new Error('bad');
        return j.id as number;
      },
      'ops',
    ).then((list) => {
      events.push('read');
      return list;
    });
    // The timer is set after the read has begun. Reading all rows in one go would use only
    // microtasks and finish before any timer, so `a task between` coming first proves that the
    // reader gives up the task between slices.
    setTimeout(() => events.push('a task between'), 0);
    const list = await read;
    expect(events).toEqual(['a task between', 'read']);
    // The ids rise with the rows, so this comparison also shows that the slices are joined in
    // order and only the bad row is missing.
    expect(list).toEqual(rows.map((r) => r.id).filter((id) => id !== bad));
    expect(log.mock.calls).toEqual([[`ops: row ${bad} skipped: bad`]]);
    log.mockRestore();
  });

  // The record is read only when the code is 0 and `data` is an object: a list holding a fitting
  // object is not unwrapped.
  test.each<{ name: string; send: Send; model: unknown }>([
    {
      name: 'given code 0 and an object, the record',
      send: json('{"code":0,"data":{"id":4}}'),
      model: 4,
    },
    {
      name: 'given code 0 and a list, none',
      send: json('{"code":0,"data":[{"id":4}]}'),
      model: null,
    },
    { name: 'given code 3, none', send: json('{"code":3,"data":{"id":4}}'), model: null },
  ])('model result, $name', async ({ send, model }) => {
    await expect(modelResult(send, reader)).resolves.toEqual(model);
  });
});

describe('the failure text of a user action', () => {
  // These cases start from a finished result map, so code -1 stands for a request that failed
  // locally. Null means there is nothing to show, which an expired log-in gives even when it
  // carries a `msg`. A number is shown as text, but an object or list never is.
  test.each<{ name: string; reply: JsonObject; text: string | null }>([
    {
      name: 'given a refusal with a msg, that msg',
      reply: { code: 7, msg: '发帖太频繁' },
      text: '发帖太频繁',
    },
    {
      name: 'given a refusal without a msg, the failure text',
      reply: { code: 7 },
      text: '操作失败',
    },
    { name: 'given an empty msg, the failure text', reply: { code: 7, msg: '' }, text: '操作失败' },
    {
      name: 'given a numeric msg, its text form',
      reply: { code: 7, msg: 5 },
      text: '5',
    },
    {
      name: 'given a local failure without a msg, the network text',
      reply: { code: -1 },
      text: '网络异常，请稍后再试',
    },
    {
      name: 'given an object msg, the failure text, not the object',
      reply: { code: 7, msg: { a: 1 } },
      text: '操作失败',
    },
    { name: 'given a list msg, the failure text', reply: { code: 7, msg: [1] }, text: '操作失败' },
    { name: 'given an expired log-in without a msg, none', reply: { code: 2001 }, text: null },
    { name: 'given an expired log-in, none', reply: { code: 2001, msg: '登录已过期' }, text: null },
  ])('$name', ({ reply, text: expected }) => {
    expect(actionFailureText(reply)).toBe(expected);
  });

  // The caller's own text replaces both defaults, the one for a refusal and the one for a local
  // failure. It does not displace a usable `msg`, and it does not break the silence on an expired
  // log-in.
  test.each<{ name: string; reply: JsonObject; text: string | null }>([
    { name: 'given a msg, still that msg', reply: { code: 7, msg: '太大' }, text: '太大' },
    { name: 'given a refusal without a msg, the own text', reply: { code: 7 }, text: '上传失败' },
    { name: 'given a local failure, the own text', reply: { code: -1, msg: '' }, text: '上传失败' },
    { name: 'given an expired log-in, none', reply: { code: 2001 }, text: null },
  ])('with an own text, $name', ({ reply, text: expected }) => {
    expect(actionFailureText(reply, '上传失败')).toBe(expected);
  });
});

describe('what is left to say after a refused activity request', () => {
  // `activityRequest` has already toasted any usable `msg`, so repeating it would tell the user
  // twice. What is left is the refusal it kept quiet about: code 5 with an empty `msg` gives the
  // failure text here, while code 10000 with its time-out text gives null.
  test.each<{ name: string; reply: JsonObject; text: string | null }>([
    { name: 'given an acceptance, nothing', reply: { code: 0 }, text: null },
    {
      name: 'given a refusal with a msg, nothing (the wrapper said it)',
      reply: { code: 5, msg: '活动已结束' },
      text: null,
    },
    {
      name: 'given a refusal without a msg, the failure text',
      reply: { code: 5 },
      text: '操作失败',
    },
    {
      name: 'given a refusal with an empty msg, the failure text',
      reply: { code: 5, msg: '' },
      text: '操作失败',
    },
    {
      name: 'given a local failure, nothing (the wrapper said it)',
      reply: { code: 10000, msg: '网络接收超时' },
      text: null,
    },
    { name: 'given an expired log-in, nothing', reply: { code: 2001 }, text: null },
  ])('$name', ({ reply, text }) => {
    expect(activityRefusalText(reply)).toBe(text);
  });
});

describe('the activity wrapper', () => {
  // The wrapper marks its own failures by code: 10000 when the request failed, 10001 for the
  // status 204, 10002 for an object without a code and 10003 for a body that is no JSON object.
  // Each carries a `msg` and is toasted with it. An empty `toasts` list asserts silence, as for a
  // refusal without usable words.
  test.each<{ name: string; send: Send; result: JsonObject; toasts: string[] }>([
    {
      name: 'given code 0, the copy and no toast',
      send: json('{"code":0,"data":1}'),
      result: { code: 0, data: 1 },
      toasts: [],
    },
    {
      name: 'given code 5 with an empty msg, unchanged and no toast',
      send: json('{"code":5,"msg":""}'),
      result: { code: 5, msg: '' },
      toasts: [],
    },
    {
      name: 'given code 5 with a msg, the copy after a toast',
      send: json('{"code":5,"msg":"已封禁"}'),
      result: { code: 5, msg: '已封禁' },
      toasts: ['已封禁'],
    },
    {
      name: 'given 2001 with a msg, no toast',
      send: json('{"code":2001,"msg":"过期"}'),
      result: { code: 2001, msg: '过期' },
      toasts: [],
    },
    {
      name: 'given a text body that is JSON, it is decoded',
      send: text('{"code":0}'),
      result: { code: 0 },
      toasts: [],
    },
    {
      name: 'given a text body that is not JSON, 10003',
      send: text('<html>'),
      result: { code: 10003, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given an empty body, 10003',
      send: text(''),
      result: { code: 10003, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given a JSON array, 10003',
      send: json('[{"code":0}]'),
      result: { code: 10003, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given no code, 10002',
      send: json('{"msg":"x"}'),
      result: { code: 10002, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given code 5 with an object msg, no toast of its words',
      send: json('{"code":5,"msg":{"a":1}}'),
      result: { code: 5, msg: { a: 1 } },
      toasts: [],
    },
    {
      name: 'given status 204, 10001',
      send: json('{"code":0}', 204),
      result: { code: 10001, msg: 'StatusCode错误:204' },
      toasts: ['StatusCode错误:204'],
    },
    {
      name: 'given a time-out, 10000 with its text',
      send: failing(timeout),
      result: { code: 10000, msg: '网络接收超时' },
      toasts: ['网络接收超时'],
    },
    {
      name: 'given any other failure, 10000',
      send: failing(new TypeError('x')),
      result: { code: 10000, msg: '网络异常，请稍后再试' },
      toasts: ['网络异常，请稍后再试'],
    },
  ])('$name', async ({ send, result, toasts }) => {
    await expect(activityRequest(send)).resolves.toEqual(result);
    // Read straight after the result, so the toast has to be raised before the promise resolves.
    // The comparison covers the whole list, so a second toast would fail as well.
    expect(errors).toEqual(toasts);
  });
});

describe('transport failure texts', () => {
  // The kind picks the text, except that a certificate failure in `cause` is looked at first: the
  // first row is a connection time-out by kind and still gets the clock text. Kinds without a text
  // of their own, such as `cancel`, share one.
  test.each<{ name: string; kind: FailureKind; cause?: string; text: string | RegExp }>([
    {
      name: 'given a certificate failure inside a time-out, the clock text',
      kind: 'connectionTimeout',
      cause: 'HandshakeException: CERTIFICATE_VERIFY_FAILED',
      text: '本机时间异常，请校准系统时间后重试',
    },
    { name: 'given a connection time-out', kind: 'connectionTimeout', text: '网络连接超时' },
    { name: 'given a send time-out', kind: 'sendTimeout', text: '网络发送超时' },
    { name: 'given a receive time-out', kind: 'receiveTimeout', text: '网络接收超时' },
    { name: 'given a connection error', kind: 'connectionError', text: '网络异常，请稍后再试' },
    {
      name: 'given a cancelled request, the request text alone',
      kind: 'cancel',
      text: '请求异常',
    },
    {
      name: 'given a bad response, the request text alone',
      kind: 'badResponse',
      text: '请求异常',
    },
  ])('$name', ({ kind, cause, text: expected }) => {
    // The failure's own message is `m` in each row and belongs to no expected text.
    const message = netErrorMessage(
      new HttpFailure(kind, 'm', cause === undefined ? {} : { cause }),
    );
    // A string is compared whole, so a fixed text with the failure's description added to it would
    // not pass.
    if (typeof expected === 'string') expect(message).toBe(expected);
    else expect(message).toMatch(expected);
  });

  test('given an underlying error that quotes the address, the text drops it', () => {
    // The kind `unknown` has no text of its own, so it takes the shared fallback. That is the
    // branch which writes the failure's description to the log, and the description must stay out
    // of the returned text.
    const failure = new HttpFailure('unknown', 'failed', {
      cause: 'GET https://host/api/tarnYarv/queryUserInfo?user_id=1&token=secret failed',
    });
    expect(netErrorMessage(failure)).not.toMatch(/secret|token=|queryUserInfo/);
  });
});

// The flag may stand in `data` or in `data.user`, as the number 1 or the text "1". A reply whose
// `data` is a list or missing counts as not blocked and does not throw.
test.each<{ name: string; reply: string; blocked: boolean }>([
  {
    name: 'given the user\'s "is_blocked" as the text "1"',
    reply: '{"data":{"user":{"is_blocked":"1"}}}',
    blocked: true,
  },
  {
    name: 'given the data\'s own "is_blocked" 1',
    reply: '{"data":{"is_blocked":1}}',
    blocked: true,
  },
  { name: 'given "data" a list', reply: '{"data":[1]}', blocked: false },
  { name: 'given no "data"', reply: '{"code":0}', blocked: false },
])('isBlocked, $name', ({ reply, blocked }) => {
  expect(isBlocked(parseJson(reply) as JsonObject)).toBe(blocked);
});
