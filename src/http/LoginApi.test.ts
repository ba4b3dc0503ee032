import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setUpApiWorld } from './home/testing';
import { homeClient } from './HomeRequest';
import { FakeTransport } from './FakeTransport';
import { LoginApi } from './LoginApi';
import { HttpFailure } from './Transport';

const world = setUpApiWorld();
let fake: FakeTransport;

beforeEach(() => {
  fake = new FakeTransport();
  LoginApi.client.useTransport(fake);
});
afterEach(() => {
  LoginApi.client.useTransport(new FakeTransport());
});

const client: [string, unknown][] = [
  ['appId', 'TarnYarv'],
  ['client', 3],
  ['installed', 'vivo'],
  ['lang', 'zh'],
];

interface RequestRow {
  name: string;
  call: () => Promise<unknown>;
  path: string;
  keys: [string, unknown][];
}

const requests: RequestRow[] = [
  {
    name: 'given sendLoginSMSCode',
    call: () => LoginApi.sendLoginSMSCode('13800000000'),
    path: '/api/sendSMS',
    keys: [['phone', '13800000000']],
  },
  {
    name: 'given startLoginSMSCode',
    call: () => LoginApi.startLoginSMSCode('13800000000', '1234'),
    path: '/api/account/phoneLogin',
    keys: [
      ['phone', '13800000000'],
      ['code', '1234'],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given startLoginPassword',
    call: () => LoginApi.startLoginPassword('13800000000', 'pw'),
    path: '/api/account/passwdLogin',
    keys: [
      ['account', '13800000000'],
      ['pass', 'pw'],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given startLoginWechat',
    call: () => LoginApi.startLoginWechat('wx-code'),
    path: '/api/account/wxLogin',
    keys: [
      ['code', 'wx-code'],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given wechatQrauthTicket, only the client parameters',
    call: () => LoginApi.wechatQrauthTicket(),
    path: '/api/account/queryWxTicket',
    keys: [],
  },
  {
    name: 'given startLoginQQ',
    call: () => LoginApi.startLoginQQ('oid', 'at'),
    path: '/api/account/qqLogin',
    keys: [
      ['openid', 'oid'],
      ['accessToken', 'at'],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given yarvLogin, the client version',
    call: () => LoginApi.yarvLogin('au1', 'at1'),
    path: '/api/tarnYarv/tarnYarvLogin',
    keys: [
      ['appuid', 'au1'],
      ['token', 'at1'],
      ['version', '1.0.80'],
    ],
  },
  {
    name: 'given startBindSMSCode after a QQ log-in',
    call: () => LoginApi.startBindSMSCode(2, 'au1', 'at1', '13800000000', '1234'),
    path: '/api/account/bindPhone',
    keys: [
      ['nType', 2],
      ['appuid', 'au1'],
      ['token', 'at1'],
      ['phone', '13800000000'],
      ['code', '1234'],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given startForgetPassword',
    call: () => LoginApi.startForgetPassword('13800000000', 'new', '1234'),
    path: '/api/account/changePassword',
    keys: [
      ['phone', '13800000000'],
      ['pass', 'new'],
      ['code', '1234'],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given sendFunctionSMSCode without extras',
    call: () => LoginApi.sendFunctionSMSCode('au1', 'at1', '13800000000', 1),
    path: '/api/account/sendFuncSMS',
    keys: [
      ['appuid', 'au1'],
      ['token', 'at1'],
      ['phone', '13800000000'],
      ['nType', 1],
    ],
  },
  {
    name: 'given extras holding "nType", the extra value in its place, then the rest',
    call: () =>
      LoginApi.sendFunctionSMSCode('au1', 'at1', '13800000000', 1, { nType: 9, scene: 'x' }),
    path: '/api/account/sendFuncSMS',
    keys: [
      ['appuid', 'au1'],
      ['token', 'at1'],
      ['phone', '13800000000'],
      ['nType', 9],
      ['scene', 'x'],
    ],
  },
  {
    name: 'given changePhoneCheck, the phone first',
    call: () => LoginApi.changePhoneCheck('au1', 'at1', '13800000000', '1234'),
    path: '/api/account/applyChangePhone',
    keys: [
      ['phone', '13800000000'],
      ['code', '1234'],
      ['appuid', 'au1'],
      ['token', 'at1'],
    ],
  },
  {
    name: 'given changePhoneSure',
    call: () => LoginApi.changePhoneSure('au1', 'at1', '13900000000', '5678'),
    path: '/api/account/confirmChangePhone',
    keys: [
      ['phone', '13900000000'],
      ['code', '5678'],
      ['appuid', 'au1'],
      ['token', 'at1'],
    ],
  },
  {
    name: 'given realNameAuth',
    call: () => LoginApi.realNameAuth('au1', 'at1', '林青', '110101199001011234'),
    path: '/api/account/realNameAuth',
    keys: [
      ['name', '林青'],
      ['idCard', '110101199001011234'],
      ['appuid', 'au1'],
      ['token', 'at1'],
    ],
  },
  {
    name: 'given bindWechat unbinding',
    call: () => LoginApi.bindWechat(0, 'au1', 'at1', ''),
    path: '/api/account/wxBind',
    keys: [
      ['appuid', 'au1'],
      ['token', 'at1'],
      ['code', ''],
      ['nType', 0],
      ['channel', 'quorl'],
    ],
  },
  {
    name: 'given bindQQ binding',
    call: () => LoginApi.bindQQ(1, 'au1', 'at1', 'oid', 'at'),
    path: '/api/account/qqBind',
    keys: [
      ['appuid', 'au1'],
      ['token', 'at1'],
      ['openid', 'oid'],
      ['accessToken', 'at'],
      ['nType', 1],
      ['channel', 'quorl'],
    ],
  },
];

describe('account-centre requests', () => {
  test.each(requests)('$name', async (row) => {
    fake.json('{"code":0}');
    await row.call();
    expect(fake.last().method).toBe('GET');
    expect(fake.lastPath()).toBe(row.path);
    expect(fake.lastParams()).toEqual([...client, ...row.keys]);
    expect(world.fake.sent).toHaveLength(0);
  });
});

const failure = (kind: ConstructorParameters<typeof HttpFailure>[0], cause?: string) =>
  new HttpFailure(kind, 'failed', cause === undefined ? {} : { cause });

describe('_getInner', () => {
  test.each([
    {
      name: 'given code 0, the reply unchanged and no toast',
      answer: () => fake.json('{"code":0,"data":{"appuid":"a"}}'),
      result: { code: 0, data: { appuid: 'a' } },
      toasts: [],
    },
    {
      name: 'given a refusal with msg, the reply after a toast of the msg',
      answer: () => fake.json('{"code":1003,"msg":"验证码错误"}'),
      result: { code: 1003, msg: '验证码错误' },
      toasts: ['验证码错误'],
    },
    {
      name: 'given a refusal without msg, the reply and no toast',
      answer: () => fake.json('{"code":1003}'),
      result: { code: 1003 },
      toasts: [],
    },
    {
      name: 'given code "0" as text, a refusal with its toast',
      answer: () => fake.json('{"code":"0","msg":"异常"}'),
      result: { code: '0', msg: '异常' },
      toasts: ['异常'],
    },
    {
      name: 'given a JSON list, the missing code',
      answer: () => fake.json('[1]'),
      result: { code: 10002, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given a text body, the missing code',
      answer: () => fake.text('{"code":0}'),
      result: { code: 10002, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given an empty JSON body, the missing code',
      answer: () => fake.json('null'),
      result: { code: 10002, msg: '响应格式异常' },
      toasts: ['响应格式异常'],
    },
    {
      name: 'given 204, the status failure ending in its digits',
      answer: () => fake.text('', 204),
      result: { code: 10001, msg: 'StatusCode错误:204' },
      toasts: ['StatusCode错误:204'],
    },
    {
      name: 'given a connection time-out',
      answer: () => fake.fail(failure('connectionTimeout')),
      result: { code: 10000, msg: '网络连接超时' },
      toasts: ['网络连接超时'],
    },
    {
      name: 'given a receive time-out',
      answer: () => fake.fail(failure('receiveTimeout')),
      result: { code: 10000, msg: '网络接收超时' },
      toasts: ['网络接收超时'],
    },
    {
      name: 'given a send time-out',
      answer: () => fake.fail(failure('sendTimeout')),
      result: { code: 10000, msg: '网络发送超时' },
      toasts: ['网络发送超时'],
    },
    {
      name: 'given a connection error mentioning the certificate, the kind wins',
      answer: () => fake.fail(failure('connectionError', 'CERTIFICATE_VERIFY_FAILED')),
      result: { code: 10000, msg: '网络异常，请稍后再试' },
      toasts: ['网络异常，请稍后再试'],
    },
    {
      name: 'given a bad certificate, the clock text',
      answer: () => fake.fail(failure('badCertificate', 'CERTIFICATE_VERIFY_FAILED')),
      result: { code: 10000, msg: '本机时间异常，请校准系统时间后重试' },
      toasts: ['本机时间异常，请校准系统时间后重试'],
    },
  ])('$name', async ({ answer, result, toasts }) => {
    answer();
    await expect(LoginApi.startLoginSMSCode('13800000000', '1234')).resolves.toEqual(result);
    expect(world.toasts.map((t) => t.text)).toEqual(toasts);
    expect(world.toasts.every((t) => t.kind === 'error')).toBe(true);
  });

  test('given a 500, the request text alone, no address or secret', async () => {
    fake.json('{"code":0}', 500);
    const result = await LoginApi.startLoginPassword('13800000000', 'secret-pw');
    expect(result.code).toBe(10000);
    expect(result.msg).toBe('请求异常');
    expect(String(result.msg)).not.toContain('secret-pw');
    expect(String(result.msg)).not.toContain('passwdLogin');
  });

  test('given an error that is no transport failure, still the transport code', async () => {
    fake.answer(() => {
      throw new TypeError('at https://acc.example/api/account/passwdLogin?pass=secret-pw');
    });
    const result = await LoginApi.startLoginPassword('13800000000', 'secret-pw');
    expect(result.code).toBe(10000);
    expect(result.msg).toBe('请求异常');
    expect(world.toasts).toHaveLength(1);
  });
});

describe('yarvLogin', () => {
  test('given a reply with counters and code 2001, the community session is untouched', async () => {
    const before = homeClient.currentSession();
    fake.json('{"code":2001,"msg":"x","count":[5,5,5,5]}');
    await expect(LoginApi.yarvLogin('au1', 'at1')).resolves.toMatchObject({ code: 2001 });
    expect(homeClient.currentSession()).toEqual(before);
    expect(world.events).toHaveLength(0);
  });

  test('given the cooling-off code, the reply with it', async () => {
    fake.json('{"code":2038,"msg":"账号注销冷静期"}');
    await expect(LoginApi.yarvLogin('au1', 'at1')).resolves.toEqual({
      code: 2038,
      msg: '账号注销冷静期',
    });
  });
});
