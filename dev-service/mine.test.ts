/*
 * Checks a user's own record, check-in, collections, rewards and addresses against one service
 * started for the whole file. Each test resets the scenario first, because several write to the
 * world: a check-in, a new address, an address set on a prize. The helpers get and post act as
 * user 401 by default and return the parsed reply; some tests build the query by hand to act as
 * another user.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function control(name: string, body: unknown): Promise<void> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

const admin = { user_id: '401', token: 'tok-401' };

/**
 * Later spreads win, so a key in params replaces the app id or session value of the same name.
 */
async function get(op: string, params: Record<string, string> = {}) {
  const query = new URLSearchParams({ appId: 'TarnYarv', ...admin, ...params });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as { code: number; data: unknown; count?: unknown };
}

/**
 * The session and the fields travel in the JSON body here, not in the query, and no app id is
 * sent.
 */
async function post(op: string, body: Record<string, unknown>) {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ ...admin, ...body }),
  });
  return (await res.json()) as { code: number; data: unknown };
}

const address = { name: '新', phone: '13812345678', province: '浙江省', is_default: 0 };

describe('the mine tab on the stand-in', () => {
  test('the session record names the administrator and carries counters', async () => {
    await control('reset', { scenario: 'default' });
    const reply = await get('getUserdata');
    // last_sign_time is 0 in a fresh world; the check-in test below relies on this start when it
    // expects a value above 0.
    expect(reply.data).toMatchObject({ user_id: '401', uType: 1, last_sign_time: 0 });
    expect(Array.isArray(reply.count)).toBe(true);
  });

  // The refresh replaces the log-in's record: a flag it dropped would take the power user's
  // composer kinds away.
  test.each<[string, string, number]>([
    ['given the power user, the flag set', '401', 1],
    ['given a plain reader, the flag clear', '404', 0],
  ])('%s', async (_name, userId, flag) => {
    await control('reset', { scenario: 'default' });
    const query = new URLSearchParams({
      appId: 'TarnYarv',
      user_id: userId,
      token: `tok-${userId}`,
    });
    const res = await fetch(`${service.url}/api/tarnYarv/getUserdata?${query.toString()}`);
    const { data } = (await res.json()) as { data: { power_user: number } };
    expect(data.power_user).toBe(flag);
  });

  test.each<[string, Record<string, boolean>, Record<string, unknown>, string[]]>([
    ['given "emptyToken", an empty token', { emptyToken: true }, { token: '' }, []],
    ['given "noUserId", no user id', { noUserId: true }, {}, ['user_id']],
  ])('%s', async (_name, bend, shape, missing) => {
    await control('reset', { scenario: 'default' });
    await control('userdata', bend);
    const data = (await get('getUserdata')).data as Record<string, unknown>;
    // For "noUserId" the shape is empty and matches any object, so that case rests on the missing
    // keys below.
    expect(data).toMatchObject(shape);
    for (const key of missing) expect(Object.hasOwn(data, key)).toBe(false);
  });

  test('a check-in keeps its time in the record', async () => {
    await control('reset', { scenario: 'default' });
    expect((await get('userDailySignIn')).code).toBe(0);
    const data = (await get('getUserdata')).data as { last_sign_time: number };
    expect(data.last_sign_time).toBeGreaterThan(0);
  });

  test('the administrator collects exactly one page', async () => {
    await control('reset', { scenario: 'default' });
    const first = await get('queryUsercollections', { target_id: '401', page: '1' });
    const second = await get('queryUsercollections', { target_id: '401', page: '2' });
    // Fifteen is a full page, so the count alone can't show that the list ends there; the empty
    // second page does.
    expect((first.data as unknown[]).length).toBe(15);
    expect(second.data).toEqual([]);
  });

  // Each case brings its own check, since the hostile list ends in a plain string and can't be
  // read as rows throughout.
  test.each<[string, string, (entries: unknown[]) => void]>([
    [
      'given the default, each kind once more with its own picture on the stand-in',
      'default',
      (entries) => {
        const rows = entries as { item_type: unknown; item_image: string }[];
        expect(rows.map((e) => e.item_type)).toEqual([2, 1, 1, 1, 3]);
        for (const e of rows) expect(e.item_image).toMatch(/^http:\/\/127.*\.png$/);
      },
    ],
    [
      'given "rewards-odd", rows without a kind and gold without a picture',
      'rewards-odd',
      (entries) => {
        const rows = entries as { item_type: unknown; item_image: string }[];
        // A key left out reads as undefined and a null stays null, so the two odd rows differ: the
        // sixth has no item_type, the seventh has it set to null.
        expect(rows.map((e) => e.item_type)).toEqual([2, 1, 1, 1, 3, undefined, null]);
        expect(rows[4].item_image).toBe('');
      },
    ],
    [
      'given "rewards-hostile", the odd rows and a non-object entry',
      'rewards-hostile',
      (entries) => {
        // The seven rows of the odd list and the one string make eight.
        expect(entries).toHaveLength(8);
        expect(entries.at(-1)).toBe('not a reward');
      },
    ],
  ])('rewards %s', async (_name, scenario, check) => {
    await control('reset', { scenario });
    check((await get('queryActivityRewards', { page: '1' })).data as unknown[]);
  });

  test('an address chosen for a listed prize shows in the next list', async () => {
    await control('reset', { scenario: 'default' });
    const set = await get('setWheelAddress', {
      activity_id: 'wheel-1',
      record_id: '802',
      address_id: '702',
    });
    expect(set.code).toBe(0);
    const entries = (await get('queryActivityRewards', { page: '1' })).data as {
      record_id: number;
      address?: { detailed_address: string };
    }[];
    // The write sent only ids, address 702 for record 802; the list has to give back the address's
    // own text, which shows that the id was resolved to an address.
    expect(entries.find((e) => e.record_id === 802)?.address?.detailed_address).toBe(
      '江南大道 2 号',
    );
  });

  test.each<[string, string, unknown]>([
    ['given the default, the new id as a number', 'default', 'number'],
    ['given "address-id-text", the new id as its text', 'address-id-text', 'string'],
  ])('setUserAddress %s', async (_name, scenario, type) => {
    await control('reset', { scenario });
    const reply = await post('setUserAddress', { nType: 1, ...address });
    expect(reply.code).toBe(0);
    // Only the type is compared, as the id itself is the service's to choose.
    expect(typeof reply.data).toBe(type);
  });

  test.each<[string, string, number]>([
    ['the chief has five addresses', '402', 5],
    ['the manager has six', '403', 6],
    ['the unverified reader has none', '406', 0],
  ])('%s', async (_name, user, n) => {
    await control('reset', { scenario: 'default' });
    const query = new URLSearchParams({ user_id: user, token: `tok-${user}`, nType: '1' });
    const res = await fetch(`${service.url}/api/tarnYarv/queryUserAddress?${query.toString()}`);
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(n);
  });

  test('a write held by a slow fault across a reset leaves the new world as it was', async () => {
    await control('reset', { scenario: 'default' });
    await control('fault', { kind: 'slow', path: '/api/tarnYarv/setUserAddress', ms: 300 });
    // Not awaited: the fault keeps this write back for 300 ms, and the reset below is sent in the
    // meantime. Awaiting it here would let the write finish before the reset, and the case would
    // no longer be tested.
    const held = fetch(`${service.url}/api/tarnYarv/setUserAddress`, {
      method: 'POST',
      body: JSON.stringify({ ...admin, nType: 1, ...address }),
    });
    await control('reset', { scenario: 'default' });
    // The write belongs to a world that is gone, so it is answered with 503 and must leave nothing
    // behind: the administrator still has 4 addresses, where an applied write would give 5.
    expect((await held).status).toBe(503);
    const query = new URLSearchParams({ ...admin, nType: '1' });
    const res = await fetch(`${service.url}/api/tarnYarv/queryUserAddress?${query.toString()}`);
    expect(((await res.json()) as { data: unknown[] }).data).toHaveLength(4);
  });
});
