import { ResponseStream, type QQSdk, type SdkResponseListener, type WeChatSdk } from '../social';

/**
 * A browser has neither app: registration has nothing to do, and every installed check says no,
 * so callers take their "not installed" paths.
 */
export class WebWeChatSdk implements WeChatSdk {
  private readonly stream = new ResponseStream();

  async registerApp(): Promise<void> {}

  async handleInitialWXReq(): Promise<void> {}

  async isInstalled(): Promise<boolean> {
    return false;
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

  onResponse(listener: SdkResponseListener): () => void {
    return this.stream.add(listener);
  }
}
