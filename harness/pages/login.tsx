import { channelsSlot } from '@/platform/channels';
import { FakeQQSdk, FakeWeChatSdk, type SdkCall } from '@/platform/node/FakeSocialSdks';
import { qqSlot, wechatSlot, type QQLoginResponse } from '@/platform/social';
import { NoInitialLinkChannels, wholeAppPage } from '../support/wholeApp';

/**
 * Test hooks on `window.loginHarness`: the whole app, started as `main` starts it, with the
 * WeChat and QQ SDK doubles in place of the browser's, so a test can play every SDK answer.
 */
export interface LoginHarness {
  setWechatInstalled(installed: boolean): void;
  setQQInstalled(qq: boolean, tim: boolean): void;
  /** The SDK calls of one double, with their arguments. */
  calls(sdk: 'wechat' | 'qq'): SdkCall[];
  /** The nonce of the latest QR-code authorisation asked for. */
  lastNonce(): string | null;
  /** Plays a QR picture for that nonce (the latest when absent). */
  playQrcode(nonce?: string): Promise<void>;
  playScanned(nonce?: string): void;
  playQrFinish(errorCode: number, authCode?: string, nonce?: string): void;
  playWechatAuth(errorCode: number, code?: string): void;
  playQQLogin(response: Omit<QQLoginResponse, 'sdk' | 'kind'>): void;
}

declare global {
  interface Window {
    loginHarness?: LoginHarness;
  }
}

const wechat = new FakeWeChatSdk();
const qq = new FakeQQSdk();
wechatSlot.set(wechat);
qqSlot.set(qq);
channelsSlot.set(new NoInitialLinkChannels());

/** A picture that looks enough like a QR code to tell it on a screenshot. */
async function qrPicture(): Promise<Uint8Array> {
  const module = 10;
  const canvas = new OffscreenCanvas(21 * module, 21 * module);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = '#000';
  let seed = 7;
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      if (seed & 0x100) context.fillRect(x * module, y * module, module, module);
    }
  for (const [x, y] of [
    [0, 0],
    [14, 0],
    [0, 14],
  ]) {
    context.fillStyle = '#000';
    context.fillRect(x * module, y * module, 7 * module, 7 * module);
    context.fillStyle = '#fff';
    context.fillRect((x + 1) * module, (y + 1) * module, 5 * module, 5 * module);
    context.fillStyle = '#000';
    context.fillRect((x + 2) * module, (y + 2) * module, 3 * module, 3 * module);
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
}

const nonceOr = (nonce?: string) => nonce ?? wechat.lastNonce ?? '';

const hooks: LoginHarness = {
  setWechatInstalled: (installed) => {
    wechat.installed = installed;
  },
  setQQInstalled: (inQQ, inTIM) => {
    qq.qqInstalled = inQQ;
    qq.timInstalled = inTIM;
  },
  calls: (sdk) => (sdk === 'wechat' ? wechat : qq).calls,
  lastNonce: () => wechat.lastNonce,
  playQrcode: async (nonce) => {
    const image = await qrPicture();
    wechat.playQrauth({ kind: 'qrcode', nonce: nonceOr(nonce), image });
  },
  playScanned: (nonce) => wechat.playQrauth({ kind: 'scanned', nonce: nonceOr(nonce) }),
  playQrFinish: (errorCode, authCode, nonce) =>
    wechat.playQrauth({ kind: 'finish', nonce: nonceOr(nonce), errorCode, authCode }),
  playWechatAuth: (errorCode, code) =>
    wechat.respond({ sdk: 'wechat', kind: 'auth', errorCode, code }),
  playQQLogin: (response) => qq.respond({ sdk: 'qq', kind: 'login', ...response }),
};

export default wholeAppPage(() => {
  window.loginHarness = hooks;
});
