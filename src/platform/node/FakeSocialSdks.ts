import {
  ResponseStream,
  type QQSdk,
  type QQWebPageShare,
  type SdkResponse,
  type SdkResponseListener,
  type WeChatMiniProgramShare,
  type WeChatSdk,
  type WeChatWebPageShare,
} from '../social';

export interface SdkCall {
  method: string;
  args: unknown[];
}

/** Records every call; tests choose whether the app is installed and play responses. */
class FakeSdk {
  readonly calls: SdkCall[] = [];
  installed = false;
  /** A method named here rejects, to show a failing step. */
  failing = new Set<string>();
  protected readonly stream = new ResponseStream();

  protected record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return this.failing.has(method)
      ? Promise.reject(new Error(`${method} failed`))
      : Promise.resolve();
  }

  onResponse(listener: SdkResponseListener): () => void {
    return this.stream.add(listener);
  }

  respond(response: SdkResponse): void {
    this.stream.emit(response);
  }

  async isInstalled(): Promise<boolean> {
    await this.record('isInstalled');
    return this.installed;
  }
}

export class FakeWeChatSdk extends FakeSdk implements WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<void> {
    return this.record('registerApp', appId, universalLink);
  }

  handleInitialWXReq(): Promise<void> {
    return this.record('handleInitialWXReq');
  }

  shareWebPage(share: WeChatWebPageShare): Promise<void> {
    return this.record('shareWebPage', share);
  }

  shareMiniProgram(share: WeChatMiniProgramShare): Promise<void> {
    return this.record('shareMiniProgram', share);
  }
}

export class FakeQQSdk extends FakeSdk implements QQSdk {
  setIsPermissionGranted(granted: boolean): Promise<void> {
    return this.record('setIsPermissionGranted', granted);
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    return this.record('registerApp', appId, universalLink);
  }

  shareWebPage(share: QQWebPageShare): Promise<void> {
    return this.record('shareWebPage', share);
  }
}
