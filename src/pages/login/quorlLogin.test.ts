/*
 * Exercises quorlLogin, which takes an account-centre reply, asks the community service for a
 * session and stores it. A fake transport supplies the community replies and records the requests,
 * while a stub of the page's interface records messages as plain strings. The first group checks
 * that a refusal returns null and stores no user; the second follows a success through the
 * request, the saved row and the events, then works through the message counters. Store,
 * transport, message list and clock are set up again before each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore, rows } from '@/data/testing/freshStore';
import { FakeTransport } from '@/http/FakeTransport';
import { setUpApiWorld } from '@/http/home/testing';
import { LoginApi } from '@/http/LoginApi';
import { EventManager, EventType } from '@/manager/EventManager';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { clockSlot, systemClock } from '@/platform/clock';
import { quorlLogin, type LoginUi } from './quorlLogin';

const world = setUpApiWorld();
let fake: FakeTransport;
let shown: string[];
/**
 * Each call becomes one string with a prefix for its kind, so a single list shows both what was
 * displayed and in which order.
 */
const ui: LoginUi = {
  toastError: (text) => shown.push(`toast:${text}`),
  showDialog: (title, text, confirm) => shown.push(`dialog:${title}/${text}/${confirm}`),
  showUpdateDialog: (text) => shown.push(`update:${text}`),
};
/** 2026-03-05 10:00 in Shanghai, in seconds. */
const now = 1_772_676_000;

beforeEach(async () => {
  // The tests count the rows of the users table, so one test's saved login must not be there for
  // the next.
  await freshStore();
  fake = new FakeTransport();
  LoginApi.client.useTransport(fake);
  // The ui functions look the variable up when called, so they write to this new array.
  shown = [];
  // The slot works in milliseconds and now is in seconds; messageTime is later expected to equal
  // now, in seconds.
  clockSlot.set({ nowMs: () => now * 1000 });
});
afterEach(() => {
  // Puts the real clock back so that the fixed time does not outlive the test.
  clockSlot.set(systemClock);
});

const account = { appuid: 'au-1', token: 'atk-1', phone: '13800000000', nameAuth: 1 };
/**
 * An argument replaces the default account entirely: passing just a phone gives a record with
 * neither appuid nor token.
 */
const accountReply = (data: Record<string, unknown> = account): JsonObject => ({
  code: 0,
  msg: '',
  data: data as JsonObject,
});

/** A community reply as the server writes it, read by the client's codec. */
function community(extra: string, data = '{"user_id":"101","token":"tok-101","nickname":"青柚"}') {
  // The extra text goes in straight after the data value, so it has to begin with a comma to keep
  // the JSON valid.
  fake.json(`{"code":0,"msg":"","data":${data}${extra}}`);
}

describe('the second step refuses', () => {
  test('given an account-centre failure, nothing is sent and nothing shown', async () => {
    // The reply's own code is not 0, so the function stops before the community request and leaves
    // the message alone.
    expect(await quorlLogin({ code: 1003, msg: '验证码错误' }, ui)).toBeNull();
    expect(fake.sent).toHaveLength(0);
    expect(shown).toEqual([]);
  });

  test('given a record without appuid and token, "用户中心登录失败" and nothing sent', async () => {
    expect(await quorlLogin(accountReply({ phone: '13800000000' }), ui)).toBeNull();
    expect(shown).toEqual(['toast:用户中心登录失败']);
    expect(fake.sent).toHaveLength(0);
  });

  test.each([
    {
      name: 'given 2038, the server text and the cooling-off dialog',
      code: 2038,
      after: ['dialog:账号已注销/当前账号处于注销冷静期内，请联系客服恢复/确定'],
    },
    {
      name: 'given 1012, the server text and the update dialog',
      code: 1012,
      after: ['update:当前版本过低，服务器已不再支持该版本，请更新到最新版本'],
    },
    { name: 'given another code, the server text alone', code: 1014, after: [] },
    { name: 'given 2001, the server text alone and nobody logged out', code: 2001, after: [] },
  ])('$name', async ({ code, after }) => {
    // Kept so that the toBe check below can prove the current login is still the very same object.
    const before = AppLoginState.getInstance().currentLogin;
    fake.json(`{"code":${code},"msg":"服务器说明"}`);
    expect(await quorlLogin(accountReply(), ui)).toBeNull();
    // The server's text turns up among the world's toasts, not in shown, which holds what
    // quorlLogin itself asked the page to display. With 1014 the first list has one entry and the
    // second none.
    expect(world.toasts.map((t) => t.text)).toEqual(['服务器说明']);
    expect(shown).toEqual(after);
    expect(AppLoginState.getInstance().currentLogin).toBe(before);
    expect(await rows('users')).toEqual([]);
    expect(world.events).toEqual([]);
  });

  test('given a session without user id and token, "登录校验失败" and nothing stored', async () => {
    // The reply has code 0 but its data lacks both user_id and token, so success of the request
    // alone is not enough.
    community('', '{"nickname":"无名"}');
    expect(await quorlLogin(accountReply(), ui)).toBeNull();
    expect(shown).toEqual(['toast:登录校验失败']);
    expect(await rows('users')).toEqual([]);
  });
});

describe('the second step succeeds', () => {
  test('sends the credentials, stores the session with the account record, then fires login and message_tips', async () => {
    const seen: string[] = [];
    const ids = [EventType.login, EventType.message_tips].map((type) =>
      EventManager.instance.addEvent(type, () => {
        // Read while the event is being handled: a user id of 101 here proves the login was
        // already in place when the event fired.
        const stored = AppLoginState.getInstance().currentLogin;
        seen.push(`${type}:${stored?.userId}`);
      }),
    );
    community(',"count":[1,2,3,4]');
    const login = await quorlLogin(accountReply(), ui);
    // The listeners sit on a shared instance and would go on hearing later tests' events.
    ids.forEach((id) => EventManager.instance.removeEvent(id));
    expect(fake.sent[0].url).toMatch(/\/api\/tarnYarv\/tarnYarvLogin$/);
    // Four general parameters are left out. The others are compared as a list of pairs, so their
    // order counts as well as their values.
    expect(
      [...fake.sent[0].query!].filter(
        ([k]) => k !== 'appId' && k !== 'client' && k !== 'installed' && k !== 'lang',
      ),
    ).toEqual([
      ['appuid', 'au-1'],
      ['token', 'atk-1'],
      ['version', '1.0.80'],
    ]);
    expect(login?.quorlLogin).toMatchObject({ appuid: 'au-1', phone: '13800000000', nameAuth: 1 });
    const stored = await rows('users');
    expect(stored).toHaveLength(1);
    // The row keeps the login as JSON text, and the account record must be nested inside it under
    // quorl_login.
    expect(parseJson(String(stored[0].data))).toMatchObject({
      user_id: '101',
      quorl_login: { appuid: 'au-1' },
    });
    expect(seen).toEqual([`${EventType.login}:101`, `${EventType.message_tips}:101`]);
    expect(shown).toEqual([]);
  });

  // Joined on after the token inside data, hence the leading comma. The numbers differ from one
  // another and from the counts sent, so a kept value can be told from a replaced one.
  const stored =
    ',"extend":{"tips_likes":7,"tips_fans":8,"tips_comments":9,"tips_chats":10,"tips_localchats":11,"message_time":5}';
  // Positions 0 to 3 stand for likes, fans, comments and chats. From three entries up the list is
  // used and the time set; an entry that is not an integer, or is negative, becomes 0, so
  // [-1,2,2,-5] gives 0, 2, 2, 0. With three entries the stored chats count of 10 stays. Two
  // entries, or a text instead of a list, change none of these.
  test.each([
    {
      name: 'given four integers, all four and the time',
      count: '[1,2,3,4]',
      expected: { tipsLikes: 1, tipsFans: 2, tipsComments: 3, tipsChats: 4, messageTime: now },
    },
    {
      name: 'given three, the chats count kept',
      count: '[1,2,3]',
      expected: { tipsLikes: 1, tipsFans: 2, tipsComments: 3, tipsChats: 10, messageTime: now },
    },
    {
      name: 'given a text first, that one 0',
      count: '["1",2,3]',
      expected: { tipsLikes: 0, tipsFans: 2, tipsComments: 3, tipsChats: 10, messageTime: now },
    },
    {
      name: 'given a real and a null, those 0',
      count: '[1.5,null,3,4]',
      expected: { tipsLikes: 0, tipsFans: 0, tipsComments: 3, tipsChats: 4, messageTime: now },
    },
    {
      name: 'given negatives, those 0',
      count: '[-1,2,2,-5]',
      expected: { tipsLikes: 0, tipsFans: 2, tipsComments: 2, tipsChats: 0, messageTime: now },
    },
    {
      name: "given two, the record's counters and time kept",
      count: '[1,2]',
      expected: { tipsLikes: 7, tipsFans: 8, tipsComments: 9, tipsChats: 10, messageTime: 5 },
    },
    {
      name: "given no list, the record's counters and time kept",
      count: '"1,2,3,4"',
      expected: { tipsLikes: 7, tipsFans: 8, tipsComments: 9, tipsChats: 10, messageTime: 5 },
    },
  ])('the counters, $name; the local chats count always set', async ({ count, expected }) => {
    community(`,"count":${count}`, `{"user_id":"101","token":"tok-101"${stored}}`);
    const login = await quorlLogin(accountReply(), ui);
    // The stored local chats count is 11, so 0 shows it is reset even where the count list is
    // ignored.
    expect(login?.extend).toMatchObject({ ...expected, tipsLocalchats: 0 });
  });
});
