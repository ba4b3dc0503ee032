/*
 * Exercises the account-security operations of a locally started service over HTTP: phone change,
 * account deletion, real-name check and the name check at community level. One service instance
 * serves the whole suite, so each test first posts a reset naming the scenario it needs.
 * Account-centre calls carry an appuid and token, while community calls need the user id and token
 * that a community log-in yields, so session208 runs before them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The assertion makes a failed reset fail the test here, rather than let it go on with what an
 * earlier test left.
 */
async function reset(scenario = 'default'): Promise<void> {
  const res = await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario }),
  });
  expect(res.ok).toBe(true);
}

type Reply = Record<string, unknown> & { code: unknown; data?: unknown };

async function get(path: string, params: Record<string, string>): Promise<Reply> {
  // The params are spread last, so a test may replace the default appId.
  const query = new URLSearchParams({ appId: 'TarnYarv', ...params });
  const res = await fetch(`${service.url}${path}?${query.toString()}`);
  return (await res.json()) as Reply;
}

const account = (op: string, params: Record<string, string>) => get(`/api/account/${op}`, params);
const community = (op: string, params: Record<string, string>) =>
  get(`/api/tarnYarv/${op}`, params);
const keys208 = { appuid: 'au-208', token: 'atk-208' };

/** The community session of an account-centre record, or the refusal's code. */
async function communityLogin(appuid: string, token: string) {
  return community('tarnYarvLogin', { appuid, token, version: '1.0.80' });
}

async function session208(): Promise<{ user_id: string; token: string }> {
  const reply = await communityLogin('au-208', 'atk-208');
  // Only the token is taken from the reply; the user id is fixed to match record au-208.
  return { user_id: '208', token: (reply.data as { token: string }).token };
}

describe('the account-security stand-in', () => {
  test('a phone change moves the log-in from the old number to the new one', async () => {
    await reset();
    const login = (phone: string) =>
      account('passwdLogin', { account: phone, pass: 'qy123456', channel: 'quorl' });
    const code = { code: '123456', ...keys208 };
    // The order matters: the current number is proved first, then the new one is confirmed with
    // the same code and keys.
    expect((await account('applyChangePhone', { phone: '13800000208', ...code })).code).toBe(0);
    expect((await account('confirmChangePhone', { phone: '13900000208', ...code })).code).toBe(0);
    expect((await login('13800000208')).code).toBe(1002);
    expect((await login('13900000208')).code).toBe(0);
  });

  test('a deletion puts the account in its cooling-off period', async () => {
    await reset();
    const keys = await session208();
    expect((await community('deleteUserAccount', { ...keys, nType: '1' })).code).toBe(0);
    expect((await communityLogin('au-208', 'atk-208')).code).toBe(2038);
  });

  // The first two numbers differ in their last character alone. The weighted sum of the first 17
  // digits is 126, which leaves 5 modulo 11 and calls for 7, so a final 0 is refused.
  test.each<[string, string, number]>([
    ['given a valid number, accepted', '110101199001011237', 0],
    ['given a wrong check character, refused', '110101199001011230', 1013],
    ['given province 66, refused', '660101199001011237', 1013],
    ['given 30 February, refused', '110101199002301237', 1013],
  ])('real-name %s', async (_name, idCard, code) => {
    await reset();
    expect((await account('realNameAuth', { name: '张三', idCard, ...keys208 })).code).toBe(code);
  });

  test.each<[string, string, { code: number; msg?: string }]>([
    [
      'given "realname-refused", a refusal with its message',
      'realname-refused',
      { code: 3101, msg: '实名信息未通过审核' },
    ],
    [
      'given "realname-refused-bare", a refusal without one',
      'realname-refused-bare',
      { code: 3101 },
    ],
  ])('the first check %s, the second passes', async (_name, scenario, refusal) => {
    await reset(scenario);
    const keys = await session208();
    const first = await community('checkNameAuth', keys);
    expect(first.code).toBe(refusal.code);
    // For the bare refusal the expected msg is undefined, so this also proves that the reply
    // carries no message.
    expect(first.msg).toBe(refusal.msg);
    // The same keys without a reset in between: the scenario refuses once and then lets the check
    // through.
    expect((await community('checkNameAuth', keys)).code).toBe(0);
  });
});
