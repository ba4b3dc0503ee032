/*
 * Exercises changeScore against recording services and readMembers against literal replies. For
 * changeScore, run builds a fresh score and call log and starts the call; a case then awaits the
 * promise and checks the result, the score object that was changed in place, and the order of the
 * service calls. The readMembers cases tell a refused load (null) from an empty one (an empty
 * list).
 */
import { describe, expect, test } from 'vitest';
import type { JsonObject } from '@/model/json/JsonCodec';
import { obj } from '@/model/testing/json';
import { YarvLogin } from '@/model/YarvLogin';
import { WikiScore } from '../data/wikiPageRecords';
import { changeScore, type RatingServices } from './wikiRating';
import { readMembers } from './wikiMembersLoad';

const login = YarvLogin.fromJson({ user_id: '101', token: 't' });

/**
 * The stats start at 7 votes averaging 3.5, so a case that ends on 7 and 3.5 shows they were left
 * alone. An Error given as the reply becomes a rejected send.
 */
function run(reply: JsonObject | Error, own = 0) {
  const log: string[] = [];
  const services: RatingServices = {
    send: (_l, gameId, name, n) => {
      log.push(`send ${gameId} "${name}" ${n}`);
      return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply);
    },
    showNetLoading: () => log.push('show'),
    dismissNetLoading: () => log.push('dismiss'),
    toastError: (text) => log.push(`toast ${text}`),
  };
  const score = WikiScore.fromJson(
    obj(`{"score":${own},"stats":{"vote_count":7,"average_score":3.5}}`),
  );
  // The promise is handed back unawaited, so a test can still read the log and score after a
  // rejection.
  return { log, score, done: changeScore(services, score, login, 1, '', 4) };
}

describe('changeScore', () => {
  // Row order: name, reply, own score before, then the expected own score, vote count and average.
  // In the first row the reply's count of 0 is not taken over: the held 7 becomes 8, while the
  // average 4.2 does come from the reply.
  test.each([
    [
      'given a first rating with count 0',
      '{"code":0,"data":{"stats":{"vote_count":0,"average_score":4.2}}}',
      0,
      4,
      8,
      4.2,
    ],
    [
      'given new stats',
      '{"code":0,"data":{"score":4,"stats":{"vote_count":9,"average_score":4.25}}}',
      0,
      4,
      9,
      4.25,
    ],
    ['given no "data", only the own score', '{"code":0}', 0, 4, 7, 3.5],
    ['given "data": null, only the own score', '{"code":0,"data":null}', 0, 4, 7, 3.5],
    [
      'given a text where a number belongs, only the own score',
      '{"code":0,"data":{"stats":{"vote_count":"多"}}}',
      2,
      4,
      7,
      3.5,
    ],
    ['given "data" as a list, only the own score', '{"code":0,"data":[1]}', 0, 4, 7, 3.5],
    [
      'given "data" {}, the reader defaults (a first rating counts one)',
      '{"code":0,"data":{}}',
      0,
      4,
      8,
      3.5,
    ],
  ])('%s', async (_, reply, own, score, count, average) => {
    const r = run(obj(reply), own);
    expect(await r.done).toBe(true);
    expect(r.score.score).toBe(score);
    expect(r.score.stats.vote_count).toBe(count);
    expect(r.score.stats.average_score).toBe(average);
    // Exact equality also proves that a saved score shows no toast, even when its "data" could not
    // be used.
    expect(r.log).toEqual(['show', 'send 1 "" 4', 'dismiss']);
  });

  test.each([
    ['given a refusal with "msg", its toast', '{"code":2604,"msg":"太频繁"}', ['toast 太频繁']],
    ['given a refusal without "msg", the failure text', '{"code":2604}', ['toast 操作失败']],
    ['given an empty "msg", the failure text', '{"code":2604,"msg":""}', ['toast 操作失败']],
    [
      'given the transport failure map, the network text',
      '{"code":-1}',
      ['toast 网络异常，请稍后再试'],
    ],
    ['given a numeric "msg", its text form', '{"code":5,"msg":12}', ['toast 12']],
    ['given an expired log-in, no toast of its own', '{"code":2001,"msg":"过期"}', []],
  ])('%s; nothing changes', async (_, reply, toasts) => {
    // Starting from an own score of 2 makes a wrongly written 4 visible.
    const r = run(obj(reply), 2);
    expect(await r.done).toBe(false);
    expect([r.score.score, r.score.stats.vote_count, r.score.stats.average_score]).toEqual([
      2, 7, 3.5,
    ]);
    // The toast comes before the dismissal because changeScore dismisses in its finally block.
    expect(r.log).toEqual(['show', 'send 1 "" 4', ...toasts, 'dismiss']);
  });

  test('a send that throws still dismisses the indicator', async () => {
    const r = run(new Error('boom'));
    await expect(r.done).rejects.toThrow('boom');
    expect(r.log.at(-1)).toBe('dismiss');
    expect(r.score.score).toBe(0);
  });
});

describe('readMembers', () => {
  test.each([
    [
      'given a list of users, each in order',
      '{"code":0,"data":[{"id":"7","nickname":"甲"},{"id":"8"}]}',
      ['7', '8'],
    ],
    ['given an empty list, none', '{"code":0,"data":[]}', []],
    ['given no "data", none', '{"code":0}', []],
    ['given "data" not a list, none', '{"code":0,"data":{"id":"7"}}', []],
  ])('%s', (_, reply, ids) => {
    // On null the optional chain gives undefined, which equals no list, so a refused load cannot
    // pass here as an empty one.
    expect(readMembers(obj(reply))?.map((u) => u.id)).toEqual(ids);
  });

  test.each([
    ['given a refusal', '{"code":2605,"msg":"x"}'],
    ['given the failure map', '{"code":-1}'],
  ])('%s, a failed load', (_, reply) => {
    expect(readMembers(obj(reply))).toBeNull();
  });

  test('an element that is not an object fails the whole load', () => {
    // readMembers throws synchronously, so the call is wrapped in a function for expect to catch
    // it.
    expect(() => readMembers(obj('{"code":0,"data":[{"id":"7"},5]}'))).toThrow();
  });

  test('a null avatar reads as the empty text', () => {
    expect(readMembers(obj('{"code":0,"data":[{"id":"7","avatar":null}]}'))?.[0].avatar).toBe('');
  });
});
