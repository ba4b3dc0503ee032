/*
 * Checks how a locally started service places activity periods around its clock, and which claims
 * and page marks follow from them. Most cases pick a scenario by reset, hold the clock at a fixed
 * second, then read periods, claim codes or the game page's flags. Because the clock is held,
 * periods can be compared as exact offsets in seconds. The last test leaves the clock running and
 * allows a margin instead.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/**
 * The Unix second at which the clock is held; expected periods are written as distances from it.
 */
const held = 1_781_920_800;
const day = 86_400;

async function control(name: string, body: unknown): Promise<void> {
  await fetch(`${service.url}/__control/${name}`, { method: 'POST', body: JSON.stringify(body) });
}

async function call(op: string, body: Record<string, unknown>) {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ user_id: '404', token: 'tok-404', ...body }),
  });
  return (await res.json()) as { code: number; msg: string; data: Record<string, number> };
}

/**
 * periods returns its pairs in this order, so the expected lists must follow it.
 */
const activities = ['seven-1', 'survey-1', 'wheel-1'];

async function periods(): Promise<[number, number][]> {
  const out: [number, number][] = [];
  for (const id of activities) {
    const { data } = await call('queryGameActivityInfo', { activity_id: id });
    // A start three days before the held second comes out as -259,200, whatever that second is.
    out.push([data.start_time - held, data.end_time - held]);
  }
  return out;
}

/** A questionnaire's first part, its one required question answered. */
const firstPart = {
  activity_id: 'survey-1',
  is_anonymous: 0,
  answer: { title_id: 1, answers: [{ question_id: 11, question_type: 1, answer: 111 }] },
};

/** The claim of each activity: a sign-in, the questionnaire's reward, a spin, a part sent. */
async function claims(): Promise<number[]> {
  // The calls run one after another, and their order is part of the expectation: the reward is
  // asked for before the questionnaire's part is sent, which is why the open scenarios give 3003
  // second and 0 last.
  return [
    (await call('userSevenSignIn', { activity_id: 'seven-1', platform: 2 })).code,
    (await call('receiveSurveyReward', { activity_id: 'survey-1' })).code,
    (await call('userWheelSpin', { activity_id: 'wheel-1', platform: 0 })).code,
    (await call('submitGameSurvey', firstPart)).code,
  ];
}

describe('activity periods', () => {
  test.each<[string, string, [number, number][], number[]]>([
    [
      'given the demo world, all three run around now',
      'default',
      [
        [-3 * day, 7 * day],
        [-day, 7 * day],
        [-day, 7 * day],
      ],
      // The questionnaire is not filled in yet.
      [0, 3003, 0, 0],
    ],
    [
      'given "activities-not-started", all start in two days and refuse claims',
      'activities-not-started',
      Array.from({ length: 3 }, () => [2 * day, 9 * day]),
      [3010, 3010, 3010, 3010],
    ],
    [
      'given "activities-ended", all ended yesterday and refuse claims',
      'activities-ended',
      Array.from({ length: 3 }, () => [-10 * day, -day]),
      [3011, 3011, 3011, 3011],
    ],
    [
      'given "activities-closing", all end in two hours and still take claims',
      'activities-closing',
      [
        [-3 * day, 7200],
        [-day, 7200],
        [-day, 7200],
      ],
      [0, 3003, 0, 0],
    ],
  ])('%s', async (_name, scenario, want, codes) => {
    // The reset comes before the clock is held. The last test resets without holding and expects
    // real time, so a hold must not be set first and relied on to outlast a reset.
    await control('reset', { scenario });
    await control('clock', { now: held });
    // Periods are read before any claim is made, so they show the scenario as it was loaded.
    expect(await periods()).toEqual(want);
    expect(await claims()).toEqual(codes);
  });

  // The game page marks an entry "未签到", "可抽奖" or "未填写" by these flags.
  test.each<[string, string, Record<string, unknown>[]]>([
    [
      'given the demo world, all three await the player',
      'default',
      [
        { activity_id: 'seven-1', today_signed: 0 },
        { activity_id: 'wheel-1', today_wheell: 1 },
        { activity_id: 'survey-1', answer_completed: 0 },
      ],
    ],
    [
      'given "activities-ended", none awaits anyone',
      'activities-ended',
      [
        { activity_id: 'seven-1', red: 0 },
        { activity_id: 'wheel-1', today_wheell: 0 },
        { activity_id: 'survey-1', red: 0 },
      ],
    ],
  ])('the game page’s activity marks, %s', async (_name, scenario, want) => {
    await control('reset', { scenario });
    await control('clock', { now: held });
    const query = new URLSearchParams({ user_id: '404', token: 'tok-404', game_id: '1' });
    const res = await fetch(`${service.url}/api/tarnYarv/queryGameInfo?${query.toString()}`);
    const { data } = (await res.json()) as { data: { activities: Record<string, unknown>[] } };
    // Keeps the reply's own order, and toEqual compares position by position, so the expected
    // marks must be listed as the page lists them: seven-1, wheel-1, survey-1. Activities not
    // asked about are dropped.
    const own = data.activities.filter((a) => want.some((w) => w.activity_id === a.activity_id));
    // Each entry is matched on the listed flags only; its other fields may hold anything.
    expect(own).toEqual(want.map((w) => expect.objectContaining(w)));
  });

  test('with the clock running, the demo activities run at the real time', async () => {
    await control('reset', { scenario: 'default' });
    // Date.now counts milliseconds, the service's times are in seconds.
    const now = Date.now() / 1000;
    const { data } = await call('queryGameActivityInfo', { activity_id: 'wheel-1' });
    expect(data.start_time).toBeLessThan(now);
    // The end is seven days ahead. The minute of slack, 604,740 instead of 604,800 seconds,
    // absorbs rounding and the time the calls take.
    expect(data.end_time - now).toBeGreaterThan(7 * day - 60);
  });
});
