/*
 * Exercises the wheel over HTTP as player 101: op sends each call with that player's session and
 * the wheel-1 activity, spin plays once, and rewards reads back the state a spin leaves. Tests
 * that spin fix the outcome beforehand through the wheel control route, so the expected positions
 * and ids are exact. The reset before each test matters, since spins add records and the first one
 * is expected to get id 501 again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
beforeEach(() => control('reset', { scenario: 'default' }));

async function control(name: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${service.url}/__control/${name}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

type Reply = { code: number; data?: Record<string, unknown> };

async function op(name: string, params: [string, string][] = []): Promise<Reply> {
  const query = new URLSearchParams([
    ['appId', 'TarnYarv'],
    ['user_id', '101'],
    ['token', 'tok-101'],
    ['activity_id', 'wheel-1'],
    ...params,
  ]);
  const res = await fetch(`${service.url}/api/tarnYarv/${name}?${query.toString()}`);
  return (await res.json()) as Reply;
}

const spin = () => op('userWheelSpin', [['platform', '0']]);
const rewards = async () =>
  (await op('queryGameActivityInfo')).data!.rewards as Record<string, unknown> & {
    own_record: { record_id: number; address: unknown }[];
    /**
     * Left out of the reply in the wheel-no-chance-data scenario, so readers must allow for its
     * absence.
     */
    chance_data?: { total_chance: number };
  };

describe('the lucky wheel stand-in', () => {
  test('a spin lowers the chances and adds the win; an address given stays with it', async () => {
    await control('wheel', { position: 3 });
    const won = await spin();
    expect(won.data).toEqual({ position: 3, record_id: 501 });
    const after = await rewards();
    expect(after.chance_data?.total_chance).toBe(1);
    expect(after.own_record.map((r) => r.record_id)).toEqual([501]);
    expect(
      (
        await op('setWheelAddress', [
          ['record_id', '501'],
          ['address_id', '1'],
        ])
      ).code,
    ).toBe(0);
    // Read afresh, so the address has to come from the stored record: only address_id 1 was sent,
    // and the record now holds the address object.
    expect((await rewards()).own_record[0].address).toMatchObject({ id: 1, name: '林青' });
  });

  test('a prize won heads the winners list under the player’s name; a miss adds nothing', async () => {
    // Two rows are enough to tell the outcomes apart: a miss leaves the pair as it was, while a
    // win puts the new row first and moves the old first row to second place.
    const winners = async () =>
      ((await rewards()).winners as { nickname: string; reward: string }[]).slice(0, 2);
    const before = await winners();
    await control('wheel', { position: 6 });
    await spin();
    expect(await winners()).toEqual(before);
    await control('wheel', { position: 3 });
    await spin();
    expect(await winners()).toEqual([{ nickname: '青柚', reward: '周边抱枕' }, before[0]]);
  });

  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'given the code left out, position and record only',
      { position: 2, omit_cdk: true },
      { position: 2, record_id: 501 },
    ],
    [
      'given the record left out, position and code only',
      { position: 2, omit_record_id: true },
      { position: 2, cdk: 'WHEEL-101-1' },
    ],
    [
      'given the position as a text, a text',
      { position: 1, position_text: true },
      { position: '1' },
    ],
  ])('knobs: %s', async (_n, knobs, data) => {
    await control('wheel', knobs);
    // toEqual passes over keys that are undefined, but a reply parsed from JSON has none, so a cdk
    // or record_id that was meant to be left out and still came would fail here.
    expect((await spin()).data).toEqual(data);
  });

  test.each<[string, string, number, boolean]>([
    ['given no chance data, the key is absent', 'wheel-no-chance-data', 6, false],
    ['given an empty wheel, no prizes', 'wheel-empty', 0, true],
    ['given a missing position, five prizes', 'wheel-missing-position', 5, true],
    ['given a duplicate position, seven entries', 'wheel-duplicate-position', 7, true],
  ])('scenarios: %s', async (_n, scenario, prizes, hasChances) => {
    await control('reset', { scenario });
    const r = await rewards();
    expect((r.wheel as unknown[]).length).toBe(prizes);
    // Tests for the key itself: a chance_data of null would count as present.
    expect('chance_data' in r).toBe(hasChances);
  });
});
