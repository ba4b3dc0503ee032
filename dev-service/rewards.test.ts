/*
 * Claims rewards from several activities and checks that each appears in the player's reward list
 * with the right code, picture, activity name and address. All calls go through one signed POST
 * helper as the same player. Claims change the list, the gold and the wheel's position, so every
 * test starts from the default scenario. The clock is held as well, which fixes the month and the
 * creation times.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

/** 2026-06-20 10:00 in Shanghai: mid-month, so the check-in players have a week this month. */
const held = 1_781_920_800;

// The world is reset first and the clock set afterwards, so the held time applies to the fresh
// world. The month 2026-06 named in the claims below is the one this time falls in.
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'default' }),
  });
  await fetch(`${service.url}/__control/clock`, {
    method: 'POST',
    body: JSON.stringify({ now: held }),
  });
});

/** The check-in player with nine days this month. */
const player = '402';

/**
 * The fields the tests rely on. In the checks below, codes come with item_type 2, the pillow with
 * 1 and the check-in box with 3.
 */
interface Reward {
  record_id: number;
  item_type: number;
  item_name: string;
  activity_id: string;
  activity_name: string;
  cdk: string;
  created_at: number;
  item_image: string;
  /**
   * Null on the pillow until setWheelAddress picks an address for it.
   */
  address?: { detailed_address: string } | null;
}

/**
 * Sends reads and claims alike as a POST and returns the code unchecked, so a test can also use it
 * for a claim that is refused.
 */
async function call(op: string, body: Record<string, unknown> = {}) {
  const res = await fetch(`${service.url}/api/tarnYarv/${op}`, {
    method: 'POST',
    body: JSON.stringify({ user_id: player, token: `tok-${player}`, ...body }),
  });
  return (await res.json()) as { code: number; data: unknown };
}

/**
 * Fetches page 1 only. New rewards come first, so the tests find theirs at the front.
 */
async function rewards(): Promise<Reward[]> {
  return (await call('queryActivityRewards', { page: 1 })).data as Reward[];
}

/**
 * Submits the questionnaire's two parts in order, the first with an option's id and the second
 * with free text. Tests call it before claiming the questionnaire's reward, and a rejected part
 * fails here instead of at the claim.
 */
async function answerSurvey(): Promise<void> {
  for (const [part, question, answer] of [
    [1, 11, 111],
    [2, 21, '好玩'],
  ] as const) {
    const reply = await call('submitGameSurvey', {
      activity_id: 'survey-1',
      is_anonymous: 1,
      answer: { title_id: part, answers: [{ question_id: question, answer }] },
    });
    expect(reply.code).toBe(0);
  }
}

describe('what a player earns joins the reward list', () => {
  test('a seven-day code, the questionnaire code, wheel prizes and a check-in box, newest first', async () => {
    const before = (await rewards()).length;
    // The claims run one after another because the list is checked in exactly the reverse order.
    // Sent together, they could be recorded in any order.
    const seven = await call('userSevenSignIn', { activity_id: 'seven-1', platform: 2 });
    await answerSurvey();
    const survey = await call('receiveSurveyReward', { activity_id: 'survey-1' });
    // The wheel stops at the coins code, then the pillow.
    const coins = await call('userWheelSpin', { activity_id: 'wheel-1', platform: 0 });
    const pillow = await call('userWheelSpin', { activity_id: 'wheel-1', platform: 0 });
    const box = await call('claimDailySignInReward', { year_month: '2026-06', reward_type: 1 });
    expect([seven, survey, coins, pillow, box].map((r) => r.code)).toEqual([0, 0, 0, 0, 0]);

    const list = await rewards();
    expect(list).toHaveLength(before + 5);
    // Newest first, so this is the claim order backwards: box, pillow, coins, questionnaire,
    // seven-day. The record_id and the codes tie each row to the reply of its own claim. The
    // seven-day and questionnaire replies are the code itself, while the wheel wraps it in an
    // object.
    expect(list.slice(0, 5)).toEqual([
      expect.objectContaining({ activity_id: expect.stringMatching(/^signin-/), item_type: 3 }),
      expect.objectContaining({
        activity_id: 'wheel-1',
        item_type: 1,
        item_name: '周边抱枕',
        record_id: (pillow.data as { record_id: number }).record_id,
        address: null,
      }),
      expect.objectContaining({
        activity_id: 'wheel-1',
        item_type: 2,
        cdk: (coins.data as { cdk: string }).cdk,
      }),
      expect.objectContaining({ activity_id: 'survey-1', item_type: 2, cdk: survey.data }),
      expect.objectContaining({ activity_id: 'seven-1', item_type: 2, cdk: seven.data }),
    ]);
    // All five share the held second, so the creation time cannot tell them apart and the order
    // has to come from elsewhere.
    expect(list.slice(0, 5).every((r) => r.created_at === held)).toBe(true);
  });

  test('a code in the list shows the picture its activity offered it with', async () => {
    // Keeps only the path, so a different host or query string does not count as a different
    // picture.
    const path = (url: unknown) => new URL(String(url)).pathname;
    const info = async (activity: string) =>
      (await call('queryGameActivityInfo', { activity_id: activity })).data as {
        rewards: {
          day1?: { item_image: string };
          surveys?: { gift: { item_image: string } };
        };
      };
    const day1 = (await info('seven-1')).rewards.day1!.item_image;
    const gift = (await info('survey-1')).rewards.surveys!.gift.item_image;
    await call('userSevenSignIn', { activity_id: 'seven-1', platform: 2 });
    await answerSurvey();
    await call('receiveSurveyReward', { activity_id: 'survey-1' });
    // The questionnaire was claimed last and therefore comes first, ahead of the seven-day code.
    const [survey, seven] = await rewards();
    expect([path(seven.item_image), path(survey.item_image)]).toEqual([path(day1), path(gift)]);
  });

  test('a reward names its activity as the game page lists it', async () => {
    const game = (await call('queryGameInfo', { game_id: 1, nType: 1 })).data as {
      activities: { activity_id: string; activity_name: string }[];
    };
    const listed = new Map(game.activities.map((a) => [a.activity_id, a.activity_name]));
    await call('userSevenSignIn', { activity_id: 'seven-1', platform: 2 });
    await answerSurvey();
    await call('receiveSurveyReward', { activity_id: 'survey-1' });
    await call('userWheelSpin', { activity_id: 'wheel-1', platform: 0 });
    // Takes the three rewards claimed just above, whatever their order.
    const named = (await rewards()).slice(0, 3).map((r) => [r.activity_name, r.activity_id]);
    // The expected pairs are built from the ids received, with the names looked up on the game
    // page. An id the page does not list gives undefined, which no real name equals.
    expect(named).toEqual(named.map(([, id]) => [listed.get(id), id]));
  });

  test('taking the questionnaire code again lists it once', async () => {
    await answerSurvey();
    const first = await call('receiveSurveyReward', { activity_id: 'survey-1' });
    const again = await call('receiveSurveyReward', { activity_id: 'survey-1' });
    // A repeated claim answers with the same code instead of issuing a new one, and the list must
    // not grow a second row for it.
    expect(again.data).toBe(first.data);
    expect((await rewards()).filter((r) => r.activity_id === 'survey-1')).toHaveLength(1);
  });

  test('a make-up sign-in lists its own code and costs ten gold', async () => {
    // Reads the balance afresh on each call. The first reading has to come before the make-up,
    // which spends from it.
    const gold = async () => ((await call('getUserdata')).data as { gold: number }).gold;
    const had = await gold();
    const makeup = await call('useSevenSignInMakeup', { activity_id: 'seven-1', platform: 2 });
    const cdk = (makeup.data as { cdk: string }).cdk;
    expect(cdk).toMatch(/^MAKEUP-/);
    expect((await rewards())[0]).toMatchObject({ activity_id: 'seven-1', cdk });
    expect(await gold()).toBe(had - 10);
  });

  test('an address chosen on the wheel is the prize’s address in the reward list', async () => {
    // This spin lands on the coins code and its result is not needed. It only moves the wheel on,
    // so that the next one gives the pillow, the prize that takes an address.
    await call('userWheelSpin', { activity_id: 'wheel-1', platform: 0 });
    const pillow = await call('userWheelSpin', { activity_id: 'wheel-1', platform: 0 });
    const recordId = (pillow.data as { record_id: number }).record_id;
    const set = await call('setWheelAddress', {
      activity_id: 'wheel-1',
      record_id: recordId,
      address_id: 722,
    });
    expect(set.code).toBe(0);
    // Found by record id, not by position, to make sure the address landed on this very prize.
    const listed = (await rewards()).find((r) => r.record_id === recordId);
    expect(listed?.address?.detailed_address).toBe('网商路 2 号');
  });

  test('a claim the service refuses lists nothing', async () => {
    const before = (await rewards()).length;
    await call('claimDailySignInReward', { year_month: '2026-06', reward_type: 3 });
    // No questionnaire was answered in this test, unlike in those above, so there is no reward to
    // take yet.
    await call('receiveSurveyReward', { activity_id: 'survey-1' });
    expect(await rewards()).toHaveLength(before);
  });
});
