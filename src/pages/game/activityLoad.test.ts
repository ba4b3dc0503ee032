/*
 * Checks how loadActivity behaves behind a CommonNotifier, and the order of steps in
 * clearActivityRedDot. Replies are JSON texts queued on the fake of the shared API world, so the
 * real request and parsing code runs. Each load case refreshes twice, once to get a model and once
 * with the reply under test.
 */
import { describe, expect, test } from 'vitest';
import { setUpApiWorld } from '@/http/home/testing';
import { EventManager, EventType } from '@/manager/EventManager';
import { BaseActivityModel } from '@/model/game_activity_models/BaseActivityModel';
import { SevenSignModel } from '@/model/game_activity_models/SevenSignModel';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { clearActivityRedDot, loadActivity } from './activityLoad';

const world = setUpApiWorld();

const notifier = () =>
  new CommonNotifier({ netRequest: () => loadActivity('seven-1', SevenSignModel.fromJson) });

describe('the activity load cycle', () => {
  // The columns are the case name, the second reply, the state it leads to and whether a model is
  // still there afterwards.
  test.each<[string, string, string, boolean]>([
    [
      'given code 0 and an object, the model',
      '{"code":0,"data":{"today_signed":1}}',
      'netsuc',
      true,
    ],
    [
      'given a refusal, none: the model is cleared',
      '{"code":3000,"msg":"活动不存在"}',
      'netfail',
      false,
    ],
    [
      'given data that is no object, an error: the model is kept',
      '{"code":0,"data":[1]}',
      'neterror',
      true,
    ],
    ['given a body without code, none', '{"data":{}}', 'netfail', false],
  ])('%s', async (_n, reply, state, kept) => {
    const n = notifier();
    // The first refresh must succeed: without a model already in place, a cleared one could not be
    // told from one that never came.
    world.fake.json('{"code":0,"data":{"today_signed":1}}');
    await n.onRefresh();
    world.fake.json(reply);
    // Counting starts after the first refresh, so the final 1 is the single notification of the
    // second.
    let told = 0;
    n.addListener(() => (told += 1));
    const refresh = n.onRefresh();
    // A retry keeps what is on screen: the notifier does not tell anyone it started.
    expect([n.state, told]).toEqual([CommonRequestState.netstart, 0]);
    await refresh;
    expect([n.state, told, n.result !== null]).toEqual([state, 1, kept]);
  });

  test('without a session the request carries only the activity id', async () => {
    world.login(undefined);
    world.fake.json('{"code":0,"data":{}}');
    await loadActivity('seven-1', SevenSignModel.fromJson);
    expect(world.fake.lastParams().map(([k]) => k)).not.toContain('token');
  });

  test('clearing the red dot sets the flag before the game page hears the id', () => {
    const activity = new BaseActivityModel({
      activityId: 'a9',
      isFaceSlap: 0,
      activityType: 1,
      red: 1,
      activityName: '',
      activityImage: '',
      activityTopic: '',
    });
    // The listener copies the flag at the moment it hears the event. Were the event fired first,
    // the pair would hold 1 instead of 0.
    const heard: unknown[] = [];
    const id = EventManager.instance.addEvent(EventType.activityredchange, (map) =>
      heard.push([map.id, activity.red]),
    );
    clearActivityRedDot(activity);
    // Removed before the expectation, so a failing test leaves no listener on the shared instance.
    EventManager.instance.removeEvent(id);
    expect(heard).toEqual([['a9', 0]]);
  });
});
