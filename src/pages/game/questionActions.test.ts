/*
 * Runs the two questionnaire calls against a faked service and checks who reports a refusal.
 * Errors raised by the client's own code land in `said`, toasts raised below it in `world.toasts`,
 * and a refusal must fill exactly one of them.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { me, setUpApiWorld } from '@/http/home/testing';
import { DialogUtil } from '@/util/DialogUtil';
import { claimSurveyReward, submitSurveyPart } from './questionActions';

const world = setUpApiWorld();
let said: string[] = [];

beforeEach(() => {
  said = [];
  vi.spyOn(DialogUtil, 'toastError').mockImplementation((text) => void said.push(text));
});
// Undoes the spy so that each test starts with a fresh one.
afterEach(() => vi.restoreAllMocks());

/**
 * Each row holds a name, the call, its result when refused and its result when accepted. The same
 * accepted reply gives true for a sent part, but its data "GIFT-1" for the gift.
 */
const steps: [string, () => Promise<unknown>, unknown, unknown][] = [
  ['sending a part', () => submitSurveyPart(me, 'q1', 0, 3, []), false, true],
  ['claiming the gift', () => claimSurveyReward(me, 'q1'), null, 'GIFT-1'],
];

describe.each(steps)('%s', (_, step, refused, accepted) => {
  test.each<{ name: string; body: string; said: string[]; wrapper: string[] }>([
    {
      name: 'given a refusal without "msg", the client’s words',
      body: '{"code":7}',
      said: ['操作失败'],
      wrapper: [],
    },
    {
      name: 'given a refusal with "msg", the server’s words once',
      body: '{"code":7,"msg":"问卷已结束"}',
      said: [],
      wrapper: ['问卷已结束'],
    },
  ])('$name', async ({ body, said: words, wrapper }) => {
    world.fake.json(body);
    await expect(step()).resolves.toBe(refused);
    expect(said).toEqual(words);
    expect(world.toasts.map((t) => t.text)).toEqual(wrapper);
  });

  test('given an acceptance, nothing said', async () => {
    world.fake.json('{"code":0,"data":"GIFT-1"}');
    await expect(step()).resolves.toBe(accepted);
    expect([said, world.toasts]).toEqual([[], []]);
  });
});
