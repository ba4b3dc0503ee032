/*
 * Drives AccountBinder from a tap through the confirm dialog and the SDK answer to the request and
 * the saved record, using fake SDKs and a fake transport. The host callbacks write into one shared
 * log, so a test can check their order as well as their presence. beforeEach rebuilds the store,
 * the fakes and the binder. Within a test the reply is set before the SDK answers, because that
 * answer is what starts the request.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppLoginState } from '@/data/AppLoginState';
import { freshStore } from '@/data/testing/freshStore';
import { FakeTransport } from '@/http/FakeTransport';
import { setUpApiWorld } from '@/http/home/testing';
import { LoginApi } from '@/http/LoginApi';
import { YarvLogin } from '@/model/YarvLogin';
import { obj } from '@/model/testing/json';
import { FakeQQSdk, FakeWeChatSdk } from '@/platform/node/FakeSocialSdks';
import { AccountBinder } from './AccountBinder';

setUpApiWorld();
let fake: FakeTransport;
let wechat: FakeWeChatSdk;
let qq: FakeQQSdk;
let login: YarvLogin;
let binder: AccountBinder;
let log: string[];
/** The confirm action of the last dialog. */
let confirmAction: (() => void) | null;

/**
 * A zero timer fires only after the queued promise callbacks, so a chain of awaits on settled
 * promises has run through by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const sentPaths = () => fake.sent.map((r) => new URL(r.url).pathname);

/**
 * An empty name stands for an unbound app, so session('', '') makes both taps offer to bind.
 */
function session(wxName: string, qqName: string): YarvLogin {
  return YarvLogin.fromJson(
    obj(
      JSON.stringify({
        user_id: '101',
        token: 'tok',
        quorl_login: { appuid: 'au-1', token: 'atk-1', wx_name: wxName, qq_name: qqName },
      }),
    ),
  );
}

beforeEach(async () => {
  await freshStore();
  fake = new FakeTransport();
  // LoginApi.client outlives a single test, so it needs the new transport each time; otherwise
  // fake.sent would stay empty.
  LoginApi.client.useTransport(fake);
  wechat = new FakeWeChatSdk();
  wechat.installed = true;
  qq = new FakeQQSdk();
  log = [];
  confirmAction = null;
  login = session('', '');
  binder = new AccountBinder(login, wechat, qq, {
    confirm: (text, action) => {
      // The action is stored, not run, which lets a test look at or change the state between the
      // dialog and the confirmation.
      log.push(`dialog:${text}`);
      confirmAction = action;
    },
    toastError: (text) => log.push(`error:${text}`),
    toastSuc: (text) => log.push(`suc:${text}`),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    changed: () => log.push('changed'),
  });
  binder.open();
});

async function confirmed(): Promise<void> {
  // Throws if no dialog was shown, which fails the test. The flush after it lets startAuth get as
  // far as the SDK call.
  confirmAction!();
  await flush();
}

describe('WeChat', () => {
  test('given WeChat missing, the toast and no dialog', async () => {
    wechat.installed = false;
    await binder.tapWechat();
    expect(log).toEqual(['error:手机上没有安装微信']);
    expect(wechat.callsOf('sendAuth')).toHaveLength(0);
  });

  test('a bind stores the name, saves the session, and a second answer sends nothing', async () => {
    await binder.tapWechat();
    expect(log).toEqual(['dialog:你是否确认绑定微信']);
    await confirmed();
    expect(wechat.callsOf('sendAuth')[0].args).toEqual([['snsapi_userinfo'], 'auth']);
    fake.json('{"code":0,"data":{"wx_name":"W"}}');
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'c1' });
    // The first answer has already taken the pending request, so c2 finds none and is dropped.
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'c2' });
    await flush();
    expect(sentPaths()).toEqual(['/api/account/wxBind']);
    expect(fake.sent[0].query?.get('nType')).toBe(1);
    expect(fake.sent[0].query?.get('code')).toBe('c1');
    expect(login.quorlLogin.wxName).toBe('W');
    // toBe compares identity: the saved session is the very object the binder changed.
    expect(AppLoginState.getInstance().currentLogin).toBe(login);
    // slice(1) leaves out the dialog entry. The dismissal comes last because send does it in a
    // finally block, after the success toast.
    expect(log.slice(1)).toEqual(['loading', 'changed', 'suc:绑定成功', 'dismiss']);
  });

  test('the direction is the one confirmed, even when the record changed before the answer', async () => {
    login.quorlLogin.wxName = 'unknow';
    await binder.tapWechat();
    expect(log).toEqual(['dialog:你是否确认申请解绑微信，解绑需先验证原先绑定的微信']);
    await confirmed();
    // Working out the direction again at this point would give a bind and nType 1; the 0 expected
    // below proves that the confirmed direction is used.
    login.quorlLogin.wxName = '';
    fake.json('{"code":0}');
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'c1' });
    await flush();
    expect(fake.sent[0].query?.get('nType')).toBe(0);
    expect(log).toContain('suc:解绑成功');
  });

  test('given a refusal, the record stays and nothing is saved', async () => {
    await binder.tapWechat();
    await confirmed();
    fake.json('{"code":1003,"msg":"授权失败"}');
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'c1' });
    await flush();
    expect(login.quorlLogin.wxName).toBe('');
    expect(AppLoginState.getInstance().currentLogin).toBeNull();
    // The account-centre client has toasted the refusal itself.
    expect(log.slice(1)).toEqual(['loading', 'dismiss']);
  });

  test('an answer after the page closed settles nothing', async () => {
    await binder.tapWechat();
    await confirmed();
    binder.dispose();
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'c1' });
    await flush();
    expect(fake.sent).toHaveLength(0);
  });
});

describe('QQ', () => {
  test('without QQ or TIM the log-in goes by QR code; a WeChat answer is not its answer', async () => {
    binder.tapQQ();
    expect(log).toEqual(['dialog:你是否确认绑定QQ']);
    await confirmed();
    expect(qq.callsOf('login')[0].args).toEqual([['get_simple_userinfo'], true]);
    // This reaches the same onAnswer as a QQ answer would. The pending request is for QQ, so it is
    // left waiting for the response further down.
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode: 0, code: 'c1' });
    await flush();
    expect(fake.sent).toHaveLength(0);
    fake.json('{"code":0,"data":{}}');
    qq.respond({ sdk: 'qq', kind: 'login', ret: 0, openid: 'o1', accessToken: 't1' });
    await flush();
    expect(sentPaths()).toEqual(['/api/account/qqBind']);
    // The reply has no name, so a placeholder is stored; being non-empty, it makes the account
    // count as bound.
    expect(login.quorlLogin.qqName).toBe('unknow');
  });

  test('given QQ installed, the app log-in; a cancel toasts and sends nothing', async () => {
    qq.qqInstalled = true;
    binder.tapQQ();
    await confirmed();
    // The second argument asks for the QR code and is false once either QQ or TIM is found.
    expect(qq.callsOf('login')[0].args).toEqual([['get_simple_userinfo'], false]);
    qq.respond({ sdk: 'qq', kind: 'login', ret: -2 });
    await flush();
    expect(log).toContain('error:用户取消');
    expect(fake.sent).toHaveLength(0);
  });
});
