import {
  ResponseStream,
  type QQResponse,
  type QQResponseListener,
  type QQSdk,
  type SdkResponseListener,
  type WeChatQrauthEvent,
  type WeChatQrauthListener,
  type WeChatSdk,
} from '../social';

/** A share asked of an app that is not there; callers check `isInstalled` first. */
export class AppNotInstalledError extends Error {
  constructor(app: 'WeChat' | 'QQ') {
    super(`${app} is not installed`);
    this.name = 'AppNotInstalledError';
  }
}

/** Answers after the request has been taken, as an SDK's stream does. */
function later(emit: () => void): void {
  setTimeout(emit, 0);
}

/**
 * A browser has neither app: registration has nothing to do, every installed check says no, so
 * callers take their "not installed" paths, and a share or app authorisation asked anyway
 * fails. There is no QR-code authorisation service behind a browser either, so one that is
 * started finishes at once with -3 (no QR picture).
 */
export class WebWeChatSdk implements WeChatSdk {
  private readonly stream = new ResponseStream();
  private readonly qrStream = new ResponseStream<WeChatQrauthEvent>();

  async registerApp(): Promise<void> {}

  async handleInitialWXReq(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<void> {
    throw new AppNotInstalledError('WeChat');
  }

  async shareMiniProgram(): Promise<void> {
    throw new AppNotInstalledError('WeChat');
  }

  async sendAuth(_scope: readonly string[], _state: string): Promise<void> {
    throw new AppNotInstalledError('WeChat');
  }

  async authByQRCode(
    _appId: string,
    nonce: string,
    _scope: readonly string[],
    _ticket: string,
  ): Promise<void> {
    later(() => this.qrStream.emit({ kind: 'finish', nonce, errorCode: -3 }));
  }

  async stopAuthByQRCode(): Promise<void> {}

  onResponse(listener: SdkResponseListener): () => void {
    return this.stream.add(listener);
  }

  onAuthByQRCode(listener: WeChatQrauthListener): () => void {
    return this.qrStream.add(listener);
  }
}

/** Neither QQ nor TIM, and QQ's QR-code log-in needs the SDK: every log-in answers -1. */
export class WebQQSdk implements QQSdk {
  private readonly stream = new ResponseStream<QQResponse>();

  async setIsPermissionGranted(): Promise<void> {}

  async registerApp(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async isQQInstalled(): Promise<boolean> {
    return false;
  }

  async isTIMInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<void> {
    throw new AppNotInstalledError('QQ');
  }

  async login(_scope: readonly string[], _byQrCode: boolean): Promise<void> {
    later(() => this.stream.emit({ sdk: 'qq', kind: 'login', ret: -1 }));
  }

  onResponse(listener: QQResponseListener): () => void {
    return this.stream.add(listener);
  }
}
