/*
 * Exercises LoginPageModel with no page drawn. Fake SDKs play the WeChat and QQ answers,
 * FakeTransport holds queued replies, and a recording host collects what the model asks of the
 * page. Replies must be queued before the step that sends their requests. SDK events start
 * asynchronous work that the test cannot await, so tests flush before checking its results.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { freshStore } from '@/data/testing/freshStore';
import { FakeTransport } from '@/http/FakeTransport';
import { setUpApiWorld } from '@/http/home/testing';
import { LoginApi, type BindSource } from '@/http/LoginApi';
import type { QuorlLogin } from '@/model/QuorlLogin';
import type { YarvLogin } from '@/model/YarvLogin';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { wechatAppId } from '@/settings';
import { LoginPageModel, makeQrNonce, type LoginPageHost } from './LoginPageModel';

setUpApiWorld();
let fake: FakeTransport;
let wechat: FakeWeChatSdk;
let qq: FakeQQSdk;
let model: LoginPageModel;
/**
 * The host's calls as short tags in the order they came, so one comparison checks both what
 * happened and in which order.
 */
let log: string[];
let logins: (YarvLogin | null)[];
let binding: {
  from: BindSource;
  record: QuorlLogin;
  onBound: (p: string, r: QuorlLogin) => void;
}[];
/**
 * The host reads this when asked, so a test can untick the box after the model has been opened.
 */
let agreed: boolean;

// Everything is rebuilt for each test. LoginApi.client is shared, so it gets the new transport
// each time; otherwise requests of an earlier test would count in fake.sent.
beforeEach(async () => {
  await freshStore();
  fake = new FakeTransport();
  LoginApi.client.useTransport(fake);
  wechat = new FakeWeChatSdk();
  qq = new FakeQQSdk();
  log = [];
  logins = [];
  binding = [];
  agreed = true;
  const host: LoginPageHost = {
    // Stays true even after dispose, so the silence expected in the closing test comes from the
    // model and not from this answer.
    isShown: () => true,
    agreed: () => agreed,
    refuseUnagreed: () => log.push('shake'),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    toastError: (text) => log.push(`toast:${text}`),
    showDialog: (title) => log.push(`dialog:${title}`),
    showUpdateDialog: () => log.push('update'),
    pushBindPhone: (from, record, onBound) => binding.push({ from, record, onBound }),
    onLoginSuccess: (login) => logins.push(login),
  };
  model = new LoginPageModel(wechat, qq);
  model.open(host);
});

/** Lets every pending reply and continuation run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const sentPaths = () => fake.sent.map((r) => new URL(r.url).pathname);
/**
 * The index counts every request of the test: after startQr the ticket request is 0 and the log-in
 * is 1, while a QQ log-in starts at 0.
 */
const sentValue = (i: number, key: string) => fake.sent[i].query?.get(key);

/**
 * An account centre reply with valid credentials. The given fields are spread last, so they can
 * also replace appuid or token.
 */
const record = (fields: Record<string, unknown>) =>
  JSON.stringify({ code: 0, msg: '', data: { appuid: 'au-1', token: 'atk-1', ...fields } });
/**
 * The reply to the second step, which turns the account centre's record into a session for user
 * 101.
 */
const session = '{"code":0,"msg":"","data":{"user_id":"101","token":"tok-101"}}';

/**
 * Takes the model to a running QR-code authorisation: queues the ticket reply, then taps with the
 * WeChat app not installed. The nonce is returned because the model drops any QR event that does
 * not carry it.
 */
async function startQr(ticket = 'wx-ticket-1'): Promise<string> {
  fake.json(`{"code":0,"msg":"","data":"${ticket}"}`);
  await model.tapWechat();
  return wechat.lastNonce!;
}

describe('the agreement gate', () => {
  // The taps are wrapped in functions because the table is built before beforeEach has assigned
  // model.
  test.each([
    ['WeChat', () => model.tapWechat()],
    ['QQ', () => model.tapQQ()],
  ])('given the box unticked, %s shakes and asks nothing of its SDK', async (_name, tap) => {
    agreed = false;
    await tap();
    expect(log).toEqual(['shake']);
    // Not even isInstalled may be called: the gate comes before the first question to the SDK.
    expect(wechat.calls).toEqual([]);
    expect(qq.calls).toEqual([]);
  });
});

describe('WeChat by QR code', () => {
  test('fetches a ticket and starts the authorisation with a fresh 32-hex nonce', async () => {
    const nonce = await startQr();
    expect(wechat.callsOf('authByQRCode')[0].args).toEqual([
      wechatAppId,
      nonce,
      ['snsapi_userinfo'],
      'wx-ticket-1',
    ]);
    expect(nonce).toMatch(/^[0-9a-f]{32}$/);
    // The loading indicator covers the ticket request and the start of the authorisation, and is
    // gone before the picture arrives.
    expect(log).toEqual(['loading', 'dismiss']);
  });

  test('shows the picture; a finish with a code closes the panel and logs in', async () => {
    const nonce = await startQr();
    wechat.playQrauth({ kind: 'qrcode', nonce, image: new Uint8Array([1, 2]) });
    expect(model.qrPicture).toEqual(new Uint8Array([1, 2]));
    wechat.playQrauth({ kind: 'scanned', nonce });
    expect(model.qrPicture).not.toBeNull();
    // Two replies for two requests in turn. The phone is filled in, so the log-in goes straight to
    // the second step without the binding page.
    fake.json(record({ phone: '13800000000' })).json(session);
    wechat.playQrauth({ kind: 'finish', nonce, errorCode: 0, authCode: 'qr-code-1' });
    // Holds before any flush, because stopQrauth clears the picture ahead of its first await.
    expect(model.qrPicture).toBeNull();
    await flush();
    await flush();
    expect(wechat.callsOf('stopAuthByQRCode')).toHaveLength(1);
    // The slice leaves out the ticket request made by startQr.
    expect(sentPaths().slice(1)).toEqual(['/api/account/wxLogin', '/api/tarnYarv/tarnYarvLogin']);
    expect(sentValue(1, 'code')).toBe('qr-code-1');
    expect(logins.map((l) => l?.userId)).toEqual(['101']);
  });

  // Each finish clears the held nonce. The first authorisation ends with -5, so its later events
  // fail the comparison with the second nonce; the second ends with -4, so its repeat finds no
  // nonce at all. Two toasts remain out of four finishes.
  test('events of an earlier authorisation, and repeated finishes, change nothing', async () => {
    const first = await startQr('wx-ticket-1');
    wechat.playQrauth({ kind: 'finish', nonce: first, errorCode: -5 });
    expect(log.at(-1)).toBe('toast:二维码超时');
    const second = await startQr('wx-ticket-2');
    expect(second).not.toBe(first);
    wechat.playQrauth({ kind: 'qrcode', nonce: first, image: new Uint8Array([9]) });
    wechat.playQrauth({ kind: 'finish', nonce: first, errorCode: 0, authCode: 'stale' });
    expect(model.qrPicture).toBeNull();
    wechat.playQrauth({ kind: 'finish', nonce: second, errorCode: -4 });
    wechat.playQrauth({ kind: 'finish', nonce: second, errorCode: -4 });
    await flush();
    expect(log.filter((l) => l.startsWith('toast'))).toEqual([
      'toast:二维码超时',
      'toast:用户取消',
    ]);
    // Just the two ticket requests: the code 'stale' was never sent on.
    expect(sentPaths()).toEqual(['/api/account/queryWxTicket', '/api/account/queryWxTicket']);
  });

  test('a new tap drops the held picture and stops the running authorisation first', async () => {
    const nonce = await startQr();
    wechat.playQrauth({ kind: 'qrcode', nonce, image: new Uint8Array([1]) });
    // Subscribed after the picture arrived, so the single redraw counted is the one that drops it.
    // Starting the new authorisation changes nothing on screen yet.
    const redraws: number[] = [];
    model.subscribe(() => redraws.push(model.getSnapshot()));
    await startQr('wx-ticket-2');
    expect(model.qrPicture).toBeNull();
    expect(redraws).toHaveLength(1);
    expect(wechat.calls.map((c) => c.method)).toEqual([
      'isInstalled',
      'authByQRCode',
      'isInstalled',
      'stopAuthByQRCode',
      'authByQRCode',
    ]);
  });

  // Closing clears the nonce, so the late -5 is dropped before it could toast or stop the SDK a
  // second time.
  test('the close button stops the authorisation and its finish is ignored after', async () => {
    const nonce = await startQr();
    wechat.playQrauth({ kind: 'qrcode', nonce, image: new Uint8Array([1]) });
    model.closeQrPanel();
    expect(model.qrPicture).toBeNull();
    wechat.playQrauth({ kind: 'finish', nonce, errorCode: -5 });
    await flush();
    expect(wechat.callsOf('stopAuthByQRCode')).toHaveLength(1);
    expect(log).toEqual(['loading', 'dismiss']);
  });

  // The model returns early on a non-zero code, but its finally block still dismisses the loading
  // indicator.
  test('a failed ticket request starts nothing', async () => {
    fake.json('{"code":1,"msg":"忙"}');
    await model.tapWechat();
    expect(wechat.callsOf('authByQRCode')).toEqual([]);
    expect(log).toEqual(['loading', 'dismiss']);
  });

  test('closing the page stops a running authorisation and hears no more', async () => {
    const nonce = await startQr();
    wechat.playQrauth({ kind: 'qrcode', nonce, image: new Uint8Array([1]) });
    model.dispose();
    await flush();
    expect(wechat.callsOf('stopAuthByQRCode')).toHaveLength(1);
    wechat.playQrauth({ kind: 'finish', nonce, errorCode: -5 });
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: -2 });
    qq.respond({ sdk: 'qq', kind: 'login', ret: -2 });
    expect(log).toEqual(['loading', 'dismiss']);
  });
});

describe('the WeChat app and QQ', () => {
  // The first answer comes before any tap and is dropped. After the tap, the share answer leaves
  // the request pending, -2 uses it up with a toast, and the late code finds nothing pending, so
  // no request is sent.
  test('an app answer counts once, only after a request was sent', async () => {
    wechat.installed = true;
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: -2 });
    expect(log).toEqual([]);
    await model.tapWechat();
    expect(wechat.callsOf('sendAuth')[0].args).toEqual([['snsapi_userinfo'], 'auth']);
    wechat.respond({ sdk: 'wechat', kind: 'share', errorCode: 0 });
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: -2 });
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'late' });
    await flush();
    expect(log).toEqual(['toast:用户取消']);
    expect(fake.sent).toEqual([]);
  });

  // The last login argument asks for the QR code and is true only when neither app is found;
  // either QQ or TIM is enough to go through the app.
  test.each([
    { name: 'given QQ, through the app', qqApp: true, tim: false, byQrCode: false },
    { name: 'given only TIM, through the app', qqApp: false, tim: true, byQrCode: false },
    { name: 'given neither, by QR code', qqApp: false, tim: false, byQrCode: true },
  ])('QQ $name', async ({ qqApp, tim, byQrCode }) => {
    qq.qqInstalled = qqApp;
    qq.timInstalled = tim;
    await model.tapQQ();
    expect(qq.callsOf('login')[0].args).toEqual([['get_simple_userinfo'], byQrCode]);
  });

  // The pending mark is cleared before the first answer is acted on, so the identical second one
  // causes neither a request nor another loading indicator.
  test('a QQ answer with both values logs in with them, once', async () => {
    await model.tapQQ();
    fake.json(record({ phone: '13800000000' })).json(session);
    qq.respond({ sdk: 'qq', kind: 'login', ret: 0, openid: 'oid', accessToken: 'at' });
    qq.respond({ sdk: 'qq', kind: 'login', ret: 0, openid: 'oid', accessToken: 'at' });
    await flush();
    await flush();
    expect(sentPaths()).toEqual(['/api/account/qqLogin', '/api/tarnYarv/tarnYarvLogin']);
    expect([sentValue(0, 'openid'), sentValue(0, 'accessToken')]).toEqual(['oid', 'at']);
    expect(log).toEqual(['loading', 'dismiss']);
    expect(logins).toHaveLength(1);
  });
});

describe('the account centre reply of a WeChat or QQ log-in', () => {
  test.each([
    { name: 'given a failure code, nothing more', reply: '{"code":1006,"msg":"失败"}', toasts: [] },
    {
      name: 'given no appuid and token, "用户中心登录失败"',
      reply: '{"code":0,"msg":"","data":{"phone":"13800000000"}}',
      toasts: ['toast:用户中心登录失败'],
    },
  ])('$name', async ({ reply, toasts }) => {
    fake.json(reply);
    // Called directly, without the loading calls that thirdLogin wraps around it, so the log holds
    // the toasts alone.
    await model.quorlThirdLogin(JSON.parse(reply), 1);
    expect(log).toEqual(toasts);
    expect(binding).toEqual([]);
    expect(logins).toEqual([]);
  });

  test('given no phone, the binding page opens; its record is merged and logged in', async () => {
    const reply = JSON.parse(record({ phone: '', wx_name: '', qq_name: 'QQ名' }));
    await model.quorlThirdLogin(reply, 1);
    expect(binding).toHaveLength(1);
    // The source travels with the record: 1 stands for WeChat here, as 2 does for QQ.
    expect(binding[0].from).toBe(1);
    expect(binding[0].record).toMatchObject({ appuid: 'au-1', phone: '' });
    expect(logins).toEqual([]);

    // One reply is enough, since the first step's reply is already held by the model; the second
    // step is therefore request 0.
    fake.json(session);
    const bound = binding[0].record;
    bound.appuid = 'au-bound';
    binding[0].onBound('13900000002', bound);
    await flush();
    await flush();
    expect(sentValue(0, 'appuid')).toBe('au-bound');
    // The bound record supplies the appuid and the callback the phone. The empty WeChat name is
    // expected as 'unknow', while the QQ name is kept.
    expect(logins[0]?.quorlLogin).toMatchObject({
      appuid: 'au-bound',
      phone: '13900000002',
      wxName: 'unknow',
      qqName: 'QQ名',
    });
  });
});

// A UUID has 36 characters, four of them hyphens, which leaves 32. The set drops duplicates, so a
// size of 50 means that no two were equal.
test('nonces are 32 hexadecimal characters and never repeat', () => {
  const nonces = new Set(Array.from({ length: 50 }, makeQrNonce));
  expect(nonces.size).toBe(50);
  for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{32}$/);
});
