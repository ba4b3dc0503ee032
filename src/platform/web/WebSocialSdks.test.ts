import { describe, expect, test, vi } from 'vitest';
import type { QQResponse, WeChatQrauthEvent } from '../social';
import { WebQQSdk, WebWeChatSdk } from './WebSocialSdks';

describe('in a browser', () => {
  test('a WeChat QR-code authorisation finishes -3 for its nonce, to live listeners only', async () => {
    vi.useFakeTimers();
    const sdk = new WebWeChatSdk();
    const heard: WeChatQrauthEvent[] = [];
    const gone: WeChatQrauthEvent[] = [];
    sdk.onAuthByQRCode((e) => heard.push(e));
    // The trailing call unsubscribes at once, so this listener must hear nothing.
    sdk.onAuthByQRCode((e) => gone.push(e))();
    await sdk.authByQRCode('wx-app', 'n1', ['snsapi_userinfo'], 't1');
    // The answer comes after the request was taken.
    expect(heard).toEqual([]);
    // Only now does the held-back timer fire and emit the finish event, carrying the nonce the
    // request was given.
    await vi.runAllTimersAsync();
    expect(heard).toEqual([{ kind: 'finish', nonce: 'n1', errorCode: -3 }]);
    expect(gone).toEqual([]);
    vi.useRealTimers();
  });

  test('a QQ log-in answers -1 and no app is ever installed', async () => {
    vi.useFakeTimers();
    const sdk = new WebQQSdk();
    const heard: QQResponse[] = [];
    sdk.onResponse((r) => heard.push(r));
    await sdk.login(['get_simple_userinfo'], true);
    await vi.runAllTimersAsync();
    expect(heard).toEqual([{ sdk: 'qq', kind: 'login', ret: -1 }]);
    expect([
      await sdk.isQQInstalled(),
      await sdk.isTIMInstalled(),
      await sdk.isInstalled(),
    ]).toEqual([false, false, false]);
    vi.useRealTimers();
  });

  test('WeChat authorisation through the app fails: there is no app', async () => {
    // The method is async, so its throw arrives as a rejected promise.
    await expect(new WebWeChatSdk().sendAuth(['snsapi_userinfo'], 'auth')).rejects.toThrow(
      'WeChat is not installed',
    );
  });
});
