/*
 * Checks the texts and state changes of the bound-account rows, and how SDK answers are matched to
 * a pending bind or unbind. The first block feeds tables of inputs to the functions of
 * accountRows, which keep no state of their own. The second drives a PendingBindRequest through
 * start, take and drop, then checks separately how readBindAnswer turns an answer into a bind or a
 * toast. Each pending test creates its own request, so the language set up front is the only state
 * the cases share.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { Language } from '@/language';
import { obj } from '@/model/testing/json';
import type { QQResponse, SdkResponse } from '@/platform/social';
import {
  bindDirection,
  bindValue,
  nameAfterReply,
  nameAuthValue,
  phoneValue,
  type BindApp,
  type BindDirection,
} from './accountRows';
import {
  PendingBindRequest,
  readBindAnswer,
  type BindAnswer,
  type BindSdkAnswer,
} from './pendingBind';

// The language is held by a singleton that lang() reads, and the expected texts below are the
// Chinese ones, so it has to be set before any row runs.
beforeAll(() => Language.getInstance().init('zh'));

describe('row values', () => {
  // The masked form keeps the first three and last four of eleven digits: 13812345678 becomes
  // 138****5678 behind +86. An empty phone fails the same number check as a malformed one, so both
  // show the not-bound text.
  test.each<[string, string, string]>([
    ['given a mainland number, +86 and the middle four masked', '13812345678', '+86138****5678'],
    ['given an empty phone, not bound', '', '未绑定'],
    ['given a second digit of 1, not bound', '11812345678', '未绑定'],
    ['given ten digits, not bound', '1381234567', '未绑定'],
    ['given a foreign number, not bound', '+4479460000', '未绑定'],
  ])('phone %s', (_name, phone, shown) => {
    expect(phoneValue(phone)).toBe(shown);
  });

  // One name field drives both the text and the direction. The literal 'unknow' has to equal
  // UNKNOWN_BIND_NAME letter for letter; spelt otherwise, bindValue would show it as if it were
  // the account's name.
  test.each<[string, string, string, BindDirection]>([
    ['given an empty name, not bound and a bind', '', '未绑定', 'bind'],
    ['given "unknow", bound and an unbind', 'unknow', '已绑定', 'unbind'],
    ['given a name, the name and an unbind', '青柚', '青柚', 'unbind'],
  ])('binding %s', (_name, name, shown, direction) => {
    expect(bindValue(name)).toBe(shown);
    expect(bindDirection(name)).toBe(direction);
  });

  // The row with 2 pins that every value other than 0 counts as verified, not just 1.
  test.each<[string, number, string]>([
    ['given 0, not verified', 0, '未认证'],
    ['given 1, verified', 1, '已实名'],
    ['given 2, verified', 2, '已实名'],
  ])('nameAuth %s', (_name, nameAuth, shown) => {
    expect(nameAuthValue(nameAuth)).toBe(shown);
  });

  // Each bind reads only its own app's key, so a QQ bind whose data holds wx_name ends as
  // "unknow". The unbind row carries a name on purpose of contrast: the direction is tested first
  // and the data is not read.
  test.each<[string, BindApp, BindDirection, string, string]>([
    [
      'given a WeChat bind with the name, the name',
      'wechat',
      'bind',
      '{"code":0,"data":{"wx_name":"W"}}',
      'W',
    ],
    [
      'given a WeChat bind without the key, unknow',
      'wechat',
      'bind',
      '{"code":0,"data":{}}',
      'unknow',
    ],
    ['given a bind without data, unknow', 'qq', 'bind', '{"code":0}', 'unknow'],
    ['given data that is a text, unknow', 'qq', 'bind', '{"code":0,"data":"x"}', 'unknow'],
    [
      'given a QQ bind naming the WeChat key only, unknow',
      'qq',
      'bind',
      '{"code":0,"data":{"wx_name":"W"}}',
      'unknow',
    ],
    [
      'given a QQ bind with the name, the name',
      'qq',
      'bind',
      '{"code":0,"data":{"qq_name":"Q"}}',
      'Q',
    ],
    [
      'given an unbind with a name, empty',
      'wechat',
      'unbind',
      '{"code":0,"data":{"wx_name":"W"}}',
      '',
    ],
  ])('reply %s', (_name, app, direction, reply, name) => {
    expect(nameAfterReply(app, direction, obj(reply))).toBe(name);
  });
});

describe('the pending authorisation', () => {
  // Leaving out the code gives an answer that reports success but has nothing to bind with, a case
  // readBindAnswer has to turn into a failure.
  const auth = (errorCode: number, code?: string): SdkResponse => ({
    sdk: 'wechat',
    kind: 'auth',
    errorCode,
    code,
  });
  const qqLogin = (ret: number, openid?: string, accessToken?: string): QQResponse => ({
    sdk: 'qq',
    kind: 'login',
    ret,
    openid,
    accessToken,
  });
  // Shares its SDK and its success code with a good authorisation, so only the kind can tell the
  // two apart.
  const share: SdkResponse = { sdk: 'wechat', kind: 'share', errorCode: 0 };

  // A scenario mixes starts and answers, but only answers add to the result. Three steps with one
  // start therefore expect two entries, null standing for an answer that settled nothing.
  type Step = ['start', BindApp, BindDirection] | ['answer', BindSdkAnswer];
  test.each<[string, Step[], (BindApp | null)[]]>([
    ['given no request, an answer settles nothing', [['answer', auth(0, 'c')]], [null]],
    [
      'given a WeChat bind, its answer settles it once and a repeat nothing',
      [
        ['start', 'wechat', 'bind'],
        ['answer', auth(0, 'c')],
        ['answer', auth(0, 'c')],
      ],
      ['wechat', null],
    ],
    [
      'given a QQ unbind, a WeChat answer is foreign and the QQ one settles it',
      [
        ['start', 'qq', 'unbind'],
        ['answer', auth(0, 'c')],
        ['answer', qqLogin(0, 'o', 't')],
      ],
      [null, 'qq'],
    ],
    [
      'given a WeChat request, a share answer is no answer to it',
      [
        ['start', 'wechat', 'bind'],
        ['answer', share],
        ['answer', auth(-2)],
      ],
      [null, 'wechat'],
    ],
    [
      'given a cancelled answer, it settles the request and a late success nothing',
      [
        ['start', 'wechat', 'unbind'],
        ['answer', auth(-2)],
        ['answer', auth(0, 'late')],
      ],
      ['wechat', null],
    ],
  ])('%s', (_name, steps, settled) => {
    const pending = new PendingBindRequest();
    const seen: (BindApp | null)[] = [];
    for (const step of steps) {
      // take gives null for an answer that does not belong to the request; the fallback keeps that
      // null in the list, so the position of each answer stays visible.
      if (step[0] === 'start') pending.start(step[1], step[2]);
      else seen.push(pending.take(step[1])?.app ?? null);
    }
    expect(seen).toEqual(settled);
  });

  // An SDK answer carries no direction, so the request has to remember the one given to start and
  // hand it back with the app.
  test('the direction is the one confirmed, not the one at the answer', () => {
    const pending = new PendingBindRequest();
    pending.start('wechat', 'unbind');
    expect(pending.take(auth(0, 'c'))).toEqual({ app: 'wechat', direction: 'unbind' });
  });

  // The QQ answer is a complete success for the right app, so the null can only come from the
  // drop.
  test('a dropped request takes no answer', () => {
    const pending = new PendingBindRequest();
    pending.start('qq', 'bind');
    pending.drop();
    expect(pending.take(qqLogin(0, 'o', 't'))).toBeNull();
  });

  const toast = (text: string): BindAnswer => ({ kind: 'toast', text });
  // The error code decides before the payload does: WeChat -2 reads as cancelled even with a code
  // present. With code 0 the payload must be complete, and for QQ that means both openid and
  // token.
  test.each<[string, BindSdkAnswer, BindAnswer]>([
    ['given WeChat 0 with a code, the bind', auth(0, 'c1'), { kind: 'wechat', code: 'c1' }],
    ['given WeChat 0 without a code, a failure', auth(0), toast('验证失败')],
    ['given WeChat -2, cancelled', auth(-2, 'c1'), toast('用户取消')],
    ['given WeChat -1, a failure', auth(-1), toast('验证失败')],
    [
      'given QQ 0 with both, the bind',
      qqLogin(0, 'o', 't'),
      { kind: 'qq', openid: 'o', accessToken: 't' },
    ],
    ['given QQ 0 without a token, a failure', qqLogin(0, 'o'), toast('验证失败')],
    ['given QQ 0 without an openid, a failure', qqLogin(0, undefined, 't'), toast('验证失败')],
    ['given QQ -2, cancelled', qqLogin(-2), toast('用户取消')],
    ['given QQ -1, a failure', qqLogin(-1), toast('验证失败')],
  ])('answer %s', (_name, answer, outcome) => {
    expect(readBindAnswer(answer)).toEqual(outcome);
  });
});
