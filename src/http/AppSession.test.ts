/*
 * Sends requests through the shared home client over a fake transport and checks what each reply
 * does to the app's login record. Unread counts are written into the current record, and code 2001
 * clears it. Client and login state are shared between tests, so each one starts with a fresh
 * store and transport and ends logged out.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { YarvLogin } from '@/model/YarvLogin';
import { parseJson, type JsonObject } from '@/model/json/JsonCodec';
import { FakeTransport } from './FakeTransport';
import { homeClient } from './HomeRequest';

function login(userId: string): YarvLogin {
  return YarvLogin.fromJson(
    parseJson(
      `{"user_id":"${userId}","token":"t-${userId}","extend":{"tips_chats":6}}`,
    ) as JsonObject,
  );
}

let fake: FakeTransport;
beforeEach(async () => {
  await freshStore();
  fake = new FakeTransport();
  homeClient.useTransport(fake);
});
afterEach(() => {
  AppLoginState.getInstance().currentLogin = null;
});

function send(userId: string) {
  return homeClient.send({
    method: 'GET',
    url: 'http://host/api/tarnYarv/queryUserNotRead',
    sentWith: { userId, token: `t-${userId}` },
  });
}

test('the unread counts of a reply land in the current session record', async () => {
  const record = login('1');
  AppLoginState.getInstance().currentLogin = record;
  fake.json('{"code":0,"count":[1,2,3]}');
  await send('1');
  // The reply carries three counts only, so the chat count keeps the 6 that login() put there.
  expect(record.extend).toMatchObject({ tipsLikes: 1, tipsFans: 2, tipsComments: 3, tipsChats: 6 });
  expect(record.extend.messageTime).toBeGreaterThan(0);
});

test('a 2001 ends the app session at once', async () => {
  AppLoginState.getInstance().currentLogin = login('1');
  fake.json('{"code":2001}');
  await send('1');
  expect(AppLoginState.getInstance().currentLogin).toBeNull();
});

test('a 2001 to the account switched away from leaves the new account logged in', async () => {
  AppLoginState.getInstance().currentLogin = login('1');
  // Holds the reply back until arrive() runs, so the switch to account 2 happens while the request
  // of account 1 is still open. Ending whatever session is current would log out the wrong
  // account.
  const arrive = fake.later('{"code":2001}');
  const pending = send('1');
  const next = login('2');
  AppLoginState.getInstance().currentLogin = next;
  arrive();
  await pending;
  expect(AppLoginState.getInstance().currentLogin).toBe(next);
});
