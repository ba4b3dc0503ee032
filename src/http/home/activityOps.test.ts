/*
 * Pins down what the activity operations send and what their callers get back. A case queues a
 * reply or a failure on world.fake, makes one call, then reads the recorded request, or the
 * resolved map and the toasts. The first table walks the operations and compares path, method and
 * ordered parameters; the second goes through startWheel alone, since the local codes come from
 * the wrapper the activity GETs share. The questionnaire is the one POST here, so its body type
 * and its failure text have tests of their own.
 */
import { describe, expect, test } from 'vitest';
import { HomeApi } from '../HomeApi';
import { HttpFailure } from '../Transport';
import { clientQuery, me, sessionQuery, setUpApiWorld } from './testing';

const world = setUpApiWorld();

/**
 * One call and the request it must produce. method is left out for a GET, and keys lists only what
 * follows the client's own parameters.
 */
interface RequestRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  method?: 'GET' | 'POST';
  keys: [string, unknown][];
}

const requests: RequestRow[] = [
  {
    name: 'given getActivityDetail without a session, only the activity id',
    call: () => HomeApi.getActivityDetail(null, 'a1'),
    path: 'queryGameActivityInfo',
    keys: [['activity_id', 'a1']],
  },
  {
    name: 'given getActivityDetail with a session, its keys after the activity id',
    // The session keys are set on the map after the activity id, so they come last here, while the
    // other operations put them first.
    call: () => HomeApi.getActivityDetail(me, 'a1'),
    path: 'queryGameActivityInfo',
    keys: [['activity_id', 'a1'], ...sessionQuery],
  },
  {
    name: 'given startWheel, platform 0',
    // The caller passes no platform; startWheel adds the 0 itself.
    call: () => HomeApi.startWheel(me, 'a1'),
    path: 'userWheelSpin',
    keys: [...sessionQuery, ['activity_id', 'a1'], ['platform', 0]],
  },
  {
    name: 'given setWheelAddress',
    call: () => HomeApi.setWheelAddress(me, 'a1', 12, 3),
    path: 'setWheelAddress',
    keys: [...sessionQuery, ['activity_id', 'a1'], ['record_id', 12], ['address_id', 3]],
  },
  {
    name: 'given setQuestionAnswer, one JSON body in order',
    // The part id 5 travels as title_id inside the nested answer map, next to the answers, and not
    // as a top-level key.
    call: () =>
      HomeApi.setQuestionAnswer(me, 'a1', 1, 5, [
        { question_id: 1, question_type: 1, answer: 11 },
        { question_id: 2, question_type: 2, answer: [21, 23] },
        { question_id: 3, question_type: 3, answer: '很好' },
      ]),
    path: 'submitGameSurvey',
    method: 'POST',
    keys: [
      ...sessionQuery,
      ['activity_id', 'a1'],
      ['is_anonymous', 1],
      [
        'answer',
        {
          title_id: 5,
          answers: [
            { question_id: 1, question_type: 1, answer: 11 },
            { question_id: 2, question_type: 2, answer: [21, 23] },
            { question_id: 3, question_type: 3, answer: '很好' },
          ],
        },
      ],
    ],
  },
  {
    name: 'given a part with no answer, an empty answers list',
    call: () => HomeApi.setQuestionAnswer(me, 'a1', 0, 6, []),
    path: 'submitGameSurvey',
    method: 'POST',
    keys: [
      ...sessionQuery,
      ['activity_id', 'a1'],
      ['is_anonymous', 0],
      ['answer', { title_id: 6, answers: [] }],
    ],
  },
  {
    name: 'given a single choice that matched no option, no "answer" key',
    // answerParam returns the question without the key when answer is undefined, so the entry
    // keeps just its id and type.
    call: () => HomeApi.setQuestionAnswer(me, 'a1', 0, 6, [{ question_id: 1, question_type: 1 }]),
    path: 'submitGameSurvey',
    method: 'POST',
    keys: [
      ...sessionQuery,
      ['activity_id', 'a1'],
      ['is_anonymous', 0],
      ['answer', { title_id: 6, answers: [{ question_id: 1, question_type: 1 }] }],
    ],
  },
  {
    name: 'given getQuestionReward',
    call: () => HomeApi.getQuestionReward(me, 'a1'),
    path: 'receiveSurveyReward',
    keys: [...sessionQuery, ['activity_id', 'a1']],
  },
  {
    name: 'given userSeeSeven of the first day, day 1',
    // The argument is an index from 0 and the service counts from 1, so 0 is sent as day 1.
    call: () => HomeApi.userSeeSeven(me, 'a1', 0),
    path: 'querySignInCDK',
    keys: [...sessionQuery, ['activity_id', 'a1'], ['day', 1]],
  },
  {
    name: 'given userSeeSeven of the seventh day, day 7',
    // The last index of the week, 6, becomes day 7.
    call: () => HomeApi.userSeeSeven(me, 'a1', 6),
    path: 'querySignInCDK',
    keys: [...sessionQuery, ['activity_id', 'a1'], ['day', 7]],
  },
  {
    name: 'given userSignSeven on HarmonyOS',
    // Unlike the wheel, the sign-in passes on the platform code it is given.
    call: () => HomeApi.userSignSeven(me, 'a1', 3),
    path: 'userSevenSignIn',
    keys: [...sessionQuery, ['activity_id', 'a1'], ['platform', 3]],
  },
  {
    name: 'given userReSignSeven on Android',
    call: () => HomeApi.userReSignSeven(me, 'a1', 2),
    path: 'useSevenSignInMakeup',
    keys: [...sessionQuery, ['activity_id', 'a1'], ['platform', 2]],
  },
];

describe('activity requests', () => {
  test.each(requests)('$name', async (row) => {
    // The reply has to be queued before the call; its content plays no part in the request checks.
    world.fake.json('{"code":0}');
    await row.call();
    expect(world.fake.last().method).toBe(row.method ?? 'GET');
    expect(world.fake.lastPath()).toBe(`/api/tarnYarv/${row.path}`);
    // Both sides are ordered lists of pairs, so a key in the wrong place fails as surely as a
    // missing one.
    expect(world.fake.lastParams()).toEqual([...clientQuery, ...row.keys]);
  });

  test('given the questionnaire, its body is declared JSON', async () => {
    world.fake.json('{"code":0}');
    await HomeApi.setQuestionAnswer(me, 'a1', 0, 6, []);
    // Matches just these two fields; the body's content is covered by the table above.
    expect(world.fake.last().body).toMatchObject({
      kind: 'jsonText',
      contentType: 'application/json',
    });
  });
});

describe('activity results and their local codes', () => {
  // answer is a function so that the reply is queued inside the test and not while the table is
  // being built.
  test.each([
    {
      name: 'given code 0, the reply and no toast',
      answer: () => world.fake.json('{"code":0,"data":{"position":3,"cdk":"X1"}}'),
      result: { code: 0, data: { position: 3, cdk: 'X1' } },
      toasts: [],
    },
    {
      name: "given a refusal, the reply after an error toast of the service's text",
      answer: () => world.fake.json('{"code":7,"msg":"抽奖次数不足"}'),
      result: { code: 7, msg: '抽奖次数不足' },
      toasts: ['抽奖次数不足'],
    },
    {
      name: 'given a refusal with an empty msg, the reply and no toast',
      answer: () => world.fake.json('{"code":5,"msg":""}'),
      result: { code: 5, msg: '' },
      toasts: [],
    },
    {
      name: 'given 2001, the reply and no error toast',
      // 2001 reaches the caller like any other refusal, but its msg raises no error toast.
      answer: () => world.fake.json('{"code":2001,"msg":"过期"}'),
      result: { code: 2001, msg: '过期' },
      toasts: [],
    },
    {
      name: 'given a connection error, 10000',
      answer: () => world.fake.fail(new HttpFailure('connectionError', 'down')),
      result: { code: 10000, msg: '网络异常，请稍后再试' },
      toasts: ['网络异常，请稍后再试'],
    },
    {
      name: 'given a 204, 10001',
      answer: () => world.fake.text('', 204),
      result: { code: 10001, msg: 'StatusCode错误:204' },
      toasts: ['StatusCode错误:204'],
    },
    {
      name: 'given an object without "code", 10002',
      // Shares its text with the next case; only the code tells an object lacking "code" (10002)
      // from a body that is not JSON (10003).
      answer: () => world.fake.json('{"msg":"x"}'),
      result: { code: 10002, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given a text body that is no JSON, 10003',
      answer: () => world.fake.text('<html>busy</html>'),
      result: { code: 10003, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
  ])('$name', async ({ answer, result, toasts }) => {
    answer();
    // Failures resolve to a map as well, so callers look at the code instead of catching.
    await expect(HomeApi.startWheel(me, 'a1')).resolves.toEqual(result);
    // Toasts of other kinds are filtered out and would not fail a case.
    expect(world.toasts.filter((t) => t.kind === 'error').map((t) => t.text)).toEqual(toasts);
  });

  test('given the questionnaire answered with a 500, 10000 without the address', async () => {
    // The body claims code 0, yet the HTTP status decides and the caller sees 10000.
    world.fake.json('{"code":0}', 500);
    const result = await HomeApi.setQuestionAnswer(me, 'a1', 0, 6, []);
    expect(result.code).toBe(10000);
    expect(result.msg).toBe('请求异常');
    // The operation name and the token were both part of the request, and neither may show up in
    // the message.
    expect(String(result.msg)).not.toContain('submitGameSurvey');
    expect(String(result.msg)).not.toContain(me.token);
  });
});
