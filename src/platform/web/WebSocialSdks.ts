import { ResponseStream, type QQSdk, type SdkResponseListener, type WeChatSdk } from '../social';

/** A share asked of an app that is not there; callers check `isInstalled` first. */
export class AppNotInstalledError extends Error {
  constructor(app: 'WeChat' | 'QQ') {
    super(`${app} is not installed`);
    this.name = 'AppNotInstalledError';
  }
}

/**
 * A browser has neither app: registration has nothing to do, every installed check says no, so
 * callers take their "not installed" paths, and a share asked anyway fails.
 */
export class WebWeChatSdk implements WeChatSdk {
  private readonly stream = new ResponseStream();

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

  onResponse(listener: SdkResponseListener): () => void {
    return this.stream.add(listener);
  }
}

export class WebQQSdk implements QQSdk {
  private readonly stream = new ResponseStream();

  async setIsPermissionGranted(): Promise<void> {}

  async registerApp(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(): Promise<void> {
    throw new AppNotInstalledError('QQ');
  }

  onResponse(listener: SdkResponseListener): () => void {
    return this.stream.add(listener);
  }
}
