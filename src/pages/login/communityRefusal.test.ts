/*
 * Feeds JSON replies to communityRefusal and compares the text to show, where null means show
 * nothing even if the reply has a message.
 */
import { beforeAll, expect, test } from 'vitest';
import { Language } from '@/language';
import { obj } from '@/model/testing/json';
import { communityRefusal } from './communityRefusal';

// The expected texts are Chinese, so the language must be set before the first case.
beforeAll(() => Language.getInstance().init('zh'));

test.each<[string, string, string | null]>([
  ['given a refusal with a message, the message', '{"code": 3010, "msg": "未通过"}', '未通过'],
  ['given a transport failure, the network text', '{"code": -1}', '网络异常，请稍后再试'],
  ['given an empty message, the network text', '{"code": 5, "msg": ""}', '网络异常，请稍后再试'],
  ['given a numeric message, its text', '{"code": 5, "msg": 12}', '12'],
  ['given an expired session, nothing more', '{"code": 2001, "msg": "过期"}', null],
])('%s', (_name, reply, shown) => {
  expect(communityRefusal(obj(reply))).toBe(shown);
});
