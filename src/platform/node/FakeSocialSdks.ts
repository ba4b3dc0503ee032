/*
 * Plays the WeChat and QQ SDKs without any app behind them. Each request is written to a shared
 * call log and settles at once, rejecting if its method name is in `failing`. Answers are not tied
 * to requests: a test sends them through a response stream to whoever is subscribed at that
 * moment. WeChat's QR-code events have a stream of their own.
 */
import {
  ResponseStream,
  type QQResponse,
  type QQSdk,
  type QQWebPageShare,
  type SdkResponse,
  type WeChatMiniProgramShare,
  type WeChatQrauthEvent,
  type WeChatQrauthListener,
  type WeChatSdk,
  type WeChatWebPageShare,
} from '../social';

export interface SdkCall {
  method: string;
  args: unknown[];
}

/** Records every call; tests choose whether the app is installed and play the answers. */
class FakeSdk<R> {
  /**
   * In call order, failed calls included; `callsOf` and `lastNonce` rely on that order.
   */
  readonly calls: SdkCall[] = [];
  installed = false;
  /** A method named here rejects, to show a failing step. */
  failing = new Set<string>();
  protected readonly stream = new ResponseStream<R>();

  /**
   * The call is logged before the outcome is chosen, so a test can also see the step that failed.
   * Arguments are kept by reference unless the caller copies them first.
   */
  protected record(method: string, ...args: unknown[]): Promise<void> {
    this.calls.push({ method, args });
    return this.failing.has(method)
      ? Promise.reject(new Error(`${method} failed`))
      : Promise.resolve();
  }

  /** The calls of one method, oldest first. */
  callsOf(method: string): SdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  onResponse(listener: (response: R) => void): () => void {
    return this.stream.add(listener);
  }

  /** Plays an answer to every live subscriber, whether or not anything was asked. */
  respond(response: R): void {
    this.stream.emit(response);
  }

  async isInstalled(): Promise<boolean> {
    // If this method is named in `failing`, the await throws and the flag is not read.
    await this.record('isInstalled');
    return this.installed;
  }
}

export class FakeWeChatSdk extends FakeSdk<SdkResponse> implements WeChatSdk {
  /**
   * Separate from the response stream, so `respond` does not reach QR-code listeners and
   * `playQrauth` does not reach response listeners.
   */
  private readonly qrStream = new ResponseStream<WeChatQrauthEvent>();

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

  sendAuth(scope: readonly string[], state: string): Promise<void> {
    // The scope is copied so that the log keeps the list as it was at the call, even if the caller
    // changes its array later.
    return this.record('sendAuth', [...scope], state);
  }

  authByQRCode(
    appId: string,
    nonce: string,
    scope: readonly string[],
    ticket: string,
  ): Promise<void> {
    return this.record('authByQRCode', appId, nonce, [...scope], ticket);
  }

  stopAuthByQRCode(): Promise<void> {
    return this.record('stopAuthByQRCode');
  }

  onAuthByQRCode(listener: WeChatQrauthListener): () => void {
    return this.qrStream.add(listener);
  }

  /** Plays a QR-code event to every live subscriber. */
  playQrauth(event: WeChatQrauthEvent): void {
    this.qrStream.emit(event);
  }

  /** The nonce of the latest QR-code authorisation asked for, or none. */
  get lastNonce(): string | null {
    const last = this.callsOf('authByQRCode').at(-1);
    // The nonce is the second argument that `authByQRCode` records, after the app id; reordering
    // that call would break this index.
    return last ? (last.args[1] as string) : null;
  }
}

export class FakeQQSdk extends FakeSdk<QQResponse> implements QQSdk {
  /**
   * Separate from the inherited `installed`, which only `isInstalled` reads; setting one of the
   * three flags leaves the others as they are.
   */
  qqInstalled = false;
  timInstalled = false;

  setIsPermissionGranted(granted: boolean): Promise<void> {
    return this.record('setIsPermissionGranted', granted);
  }

  registerApp(appId: string, universalLink: string): Promise<void> {
    return this.record('registerApp', appId, universalLink);
  }

  async isQQInstalled(): Promise<boolean> {
    await this.record('isQQInstalled');
    return this.qqInstalled;
  }

  async isTIMInstalled(): Promise<boolean> {
    await this.record('isTIMInstalled');
    return this.timInstalled;
  }

  shareWebPage(share: QQWebPageShare): Promise<void> {
    return this.record('shareWebPage', share);
  }

  login(scope: readonly string[], byQrCode: boolean): Promise<void> {
    return this.record('login', [...scope], byQrCode);
  }
}
