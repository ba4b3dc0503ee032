/*
 * Runs the send action of the log-in pages against a fake transport, covering local refusal of bad
 * numbers, a successful send and a refusal by the server. Two toast lists are kept apart: `toasts`
 * collects what the action itself shows, `world.toasts` what the HTTP client shows. Together they
 * prove that a refusal is reported once and not twice.
 */
import { beforeEach, expect, test } from 'vitest';
import { FakeTransport } from '@/http/FakeTransport';
import { setUpApiWorld } from '@/http/home/testing';
import { LoginApi } from '@/http/LoginApi';
import { loginCodeSender } from './loginCodeSender';

const world = setUpApiWorld();
let fake: FakeTransport;
let toasts: string[];

// The transport is replaced on the shared LoginApi client before each test, so the list of sent
// requests starts empty.
beforeEach(() => {
  fake = new FakeTransport();
  LoginApi.client.useTransport(fake);
  toasts = [];
});

const sender = (phone: string) =>
  loginCodeSender(() => phone, {
    toastError: (text) => toasts.push(`error:${text}`),
    toastNormal: (text) => toasts.push(`normal:${text}`),
  });

// A null reply marks a row in which no request may leave. The second number has the full 11 digits
// and is refused for its leading 11, so length alone is not enough.
test.each([
  {
    name: 'given ten digits, refused here',
    phone: '1380000000',
    reply: null,
    sent: false,
    shown: ['error:请输入11位完整手机号'],
  },
  {
    name: 'given 1 then 1, refused here',
    phone: '11000000000',
    reply: null,
    sent: false,
    shown: ['error:请输入11位完整手机号'],
  },
  {
    name: 'given a valid number and code 0, "已发送"',
    phone: '13800000000',
    reply: '{"code":0,"msg":""}',
    sent: true,
    shown: ['normal:已发送'],
  },
  {
    name: "given a refusal, only the client's toast",
    phone: '13800000000',
    reply: '{"code":1005,"msg":"太频繁"}',
    sent: false,
    shown: [],
  },
])('$name', async ({ phone, reply, sent, shown }) => {
  if (reply) fake.json(reply);
  // The first call builds the action, the second runs it.
  expect(await sender(phone)()).toBe(sent);
  expect(toasts).toEqual(shown);
  expect(fake.sent).toHaveLength(reply ? 1 : 0);
  if (reply) expect(fake.sent[0].query?.get('phone')).toBe(phone);
  expect(world.toasts.map((t) => t.text)).toEqual(reply?.includes('太频繁') ? ['太频繁'] : []);
});
