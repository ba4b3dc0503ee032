/*
 * Drives the three seven-day steps, signing in, seeing a code again and making a day up, against a
 * faked service. The first half checks that a refusal is reported once and changes nothing, the
 * middle which replies count as a code, and the last part that the service and not the device
 * clock decides whether a sign-in succeeds. Client-side errors are gathered in `said`, the request
 * layer's toasts in `world.toasts`.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { setUpApiWorld } from '@/http/home/testing';
import { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { SevenSignModel } from '@/model/game_activity_models/SevenSignModel';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { makeUpSevenDay, seeSevenDayCode, signSevenDay } from './sevenDayActions';
import { dayAction, dayStrip, rewardOfDay } from './sevenDayRules';

const world = setUpApiWorld();
let said: string[] = [];

beforeEach(() => {
  said = [];
  vi.spyOn(DialogUtil, 'toastError').mockImplementation((text) => void said.push(text));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Builds everything anew for each call, because a successful sign-in changes these objects. The
 * starting values, 30 gold, nothing signed and the red mark at 1, are the ones the refusal cases
 * compare with.
 */
function sevenDays() {
  const login = YarvLogin.fromJson(obj('{"user_id":"101","token":"tok-101","gold":30}'));
  const activity = new BaseActivityModel({
    activityId: 's7',
    isFaceSlap: 0,
    activityType: 3,
    red: 1,
    activityName: '',
    activityImage: '',
    activityTopic: '',
  });
  const model = SevenSignModel.fromJson(
    obj('{"rewards":{"day1":{"is_signed":0,"cdk":[{"platform":2,"count":3}]}}}'),
  );
  const reward = rewardOfDay(model, 0);
  return { login, activity, model, reward };
}

/**
 * A step takes the whole set of objects, so calls with different parameters can share one table.
 * Null stands for a refusal; an accepted reply without a code gives the empty text instead.
 */
type Step = (w: ReturnType<typeof sevenDays>) => Promise<string | null>;
const steps: [string, Step][] = [
  ['signing in', (w) => signSevenDay(w.login, w.activity, w.model, w.reward, 2)],
  ['seeing a code again', (w) => seeSevenDayCode(w.login, 's7', 0)],
  ['making a day up', (w) => makeUpSevenDay(w.login, 's7', w.reward, 2)],
];

describe.each(steps)('%s', (_, step) => {
  test.each<{ name: string; body: string; said: string[]; wrapper: string[] }>([
    {
      name: 'given a refusal without "msg", the client’s words',
      body: '{"code":7}',
      said: ['操作失败'],
      wrapper: [],
    },
    {
      name: 'given a refusal with "msg", the server’s words once',
      body: '{"code":7,"msg":"活动已结束"}',
      said: [],
      wrapper: ['活动已结束'],
    },
  ])('$name, and nothing changes', async ({ body, said: words, wrapper }) => {
    const w = sevenDays();
    world.fake.json(body);
    await expect(step(w)).resolves.toBeNull();
    expect(said).toEqual(words);
    expect(world.toasts.map((t) => t.text)).toEqual(wrapper);
    // These are the starting values from `sevenDays`, so a change made before the reply was
    // checked would show up here.
    expect([w.login.gold, w.reward.isSigned, w.model.todaySigned, w.activity.red]).toEqual([
      30, 0, 0, 1,
    ]);
  });

  test('given an acceptance, nothing said', async () => {
    world.fake.json('{"code":0,"data":"CODE-1"}');
    await step(sevenDays());
    expect([said, world.toasts]).toEqual([[], []]);
  });
});

describe('the code a reply carries', () => {
  // Takes the first two steps by their place in the table, so the order there matters. Making a
  // day up is tested apart because its code comes inside a "cdk" field.
  const signOrSee: [string, Step][] = steps.slice(0, 2);
  describe.each(signOrSee)('%s', (_, step) => {
    // Blanks decide only whether there is a code at all; a real code keeps the blanks around it.
    // The tab and line break are escaped twice so that they reach the JSON as escapes, since raw
    // ones are not allowed in a JSON string.
    test.each([
      ['given a text, that code', '"CODE-1"', 'CODE-1'],
      ['given a code with blanks around it, that code as sent', '" CODE-1 "', ' CODE-1 '],
      ['given three spaces, no code', '"   "', ''],
      ['given tabs, line breaks and full-width spaces, no code', '"\\t\\n\u3000"', ''],
      ['given the empty text, no code', '""', ''],
      ['given an object, no code', '{"cdk":"CODE-1"}', ''],
      ['given a list, no code', '["CODE-1"]', ''],
      ['given a number, no code', '12345678', ''],
      ['given true, no code', 'true', ''],
      ['given null, no code', 'null', ''],
    ])('%s', async (_n, data, code) => {
      world.fake.json(`{"code":0,"data":${data}}`);
      await expect(step(sevenDays())).resolves.toBe(code);
    });
  });

  // The shapes are the reverse of the ones above: the object with "cdk" is the accepted form here,
  // and a bare text counts as no code.
  test.each([
    ['given a "cdk" text, that code', '{"cdk":"MAKEUP-1"}', 'MAKEUP-1'],
    ['given a "cdk" null, no code', '{"cdk":null}', ''],
    ['given a "cdk" of spaces, no code', '{"cdk":"   "}', ''],
    ['given a "cdk" object, no code', '{"cdk":{"a":1}}', ''],
    ['given a "cdk" number, no code', '{"cdk":5}', ''],
    ['given a bare text, no code', '"MAKEUP-1"', ''],
    ['given a list, no code', '[{"cdk":"MAKEUP-1"}]', ''],
  ])('making a day up, %s', async (_n, data, code) => {
    world.fake.json(`{"code":0,"data":${data}}`);
    const w = sevenDays();
    await expect(makeUpSevenDay(w.login, 's7', w.reward, 2)).resolves.toBe(code);
  });
});

describe('a sign-in whose end the device clock and the service see apart', () => {
  const end = 1_767_312_000;
  const running = '{"code":0,"data":"CODE-1"}';
  const ended = '{"code":3011,"msg":"活动已结束"}';

  // `mark` is the label expected from the clock, `reply` what the service says. The two agree in
  // the first and last case and contradict each other in the middle ones. Times are in seconds, so
  // `3 * 3600` is three hours.
  test.each<{ name: string; now: number; reply: string; mark: string; said: string[] }>([
    {
      name: 'given the clock before the end and the service running, the day is claimed',
      now: end - 60,
      reply: running,
      mark: 'claim',
      said: [],
    },
    {
      name: 'given the clock hours past the end and the service running, the day is claimed',
      now: end + 3 * 3600,
      reply: running,
      mark: 'ended',
      said: [],
    },
    {
      name: 'given the clock before the end and the service ended, its words and no claim',
      now: end - 60,
      reply: ended,
      mark: 'claim',
      said: ['活动已结束'],
    },
    {
      name: 'given the clock past the end and the service ended, its words and no claim',
      now: end + 60,
      reply: ended,
      mark: 'ended',
      said: ['活动已结束'],
    },
  ])('$name', async ({ now, reply, mark, said: words }) => {
    const w = sevenDays();
    w.model.endTime = end;
    expect(dayStrip(w.model, 0, w.reward, now).label.kind).toBe(mark);
    // The action stays "sign" in all four cases, even where the label already reads "ended": the
    // clock changes what is shown, not what may be tried.
    expect(dayAction(w.model, 0, w.reward, now)).toBe('sign');
    world.fake.json(reply);
    const code = await signSevenDay(w.login, w.activity, w.model, w.reward, 2);
    // One request must go out even with the clock past the end, which shows that the sign-in was
    // not stopped on the device.
    expect(world.fake.sent).toHaveLength(1);
    expect(world.toasts.map((t) => t.text)).toEqual(words);
    // An empty list of expected words doubles as the sign of acceptance: then the code arrives and
    // the day is marked 1, otherwise the result is null and the mark stays 0.
    expect([code, w.reward.isSigned]).toEqual(words.length === 0 ? ['CODE-1', 1] : [null, 0]);
  });
});
