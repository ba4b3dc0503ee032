import { lang } from '@/global';
import { LoginApi, type BindSource } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import { readTextForm, field } from '@/model/json/ReadingRules';
import { QuorlLogin } from '@/model/QuorlLogin';
import type { YarvLogin } from '@/model/YarvLogin';
import type {
  QQResponse,
  QQSdk,
  SdkResponse,
  WeChatQrauthEvent,
  WeChatSdk,
} from '@/platform/social';
import { wechatAppId } from '@/settings';
import { debugLog, failureText } from '@/util/debugLog';
import { NetworkNotifier } from '@/widget/notifer/NetworkNotifier';
import { mergeBoundRecord, type BindHandover } from './bindHandover';
import { dataOf, hasNoCredentials, quorlLogin, type LoginUi } from './quorlLogin';
import {
  qqLoginOutcome,
  qrauthFinishOutcome,
  wechatAuthOutcome,
  type SdkOutcome,
} from './sdkAnswers';
import { randomUuid } from '@/util/randomUuid';

export const WECHAT_SCOPE = ['snsapi_userinfo'] as const;
export const WECHAT_STATE = 'auth';
export const QQ_SCOPE = ['get_simple_userinfo'] as const;

/**
 * The nonce of a QR-code authorisation: 32 hexadecimal characters. A random UUID, not a
 * time-based one, so the next nonce cannot be guessed from the last.
 */
export function makeQrNonce(): string {
  return randomUuid().replace(/-/g, '');
}

/** What the model needs of the page around it. */
export interface LoginPageHost extends LoginUi {
  /** False once the page has closed. */
  isShown(): boolean;
  /** Whether the agreement box is ticked. */
  agreed(): boolean;
  /** Shakes the agreement row and says why nothing happens. */
  refuseUnagreed(): void;
  showLoading(): void;
  dismissLoading(): void;
  /** Opens the binding page; it calls `onBound` after it has closed itself. */
  pushBindPhone(
    from: BindSource,
    record: QuorlLogin,
    onBound: (phone: string, record: QuorlLogin) => void,
  ): void;
  /** Hands a finished log-in to the caller and closes the page; none leaves it open. */
  onLoginSuccess(login: YarvLogin | null): void;
}

async function safely<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${what}: ${failureText(error)}`);
    return fallback;
  }
}

/**
 * The WeChat and QQ side of the log-in page: the SDK requests, the QR-code panel, the answers
 * and the hand-over to phone binding. Each SDK answer counts only for a request this page has
 * outstanding, and only once: answers nobody asked for, repeated ones and those of an earlier
 * QR-code authorisation are dropped, so a stale answer never logs in anyone.
 */
export class LoginPageModel {
  /** The QR picture the panel shows; none hides the panel. */
  qrPicture: Uint8Array | null = null;
  /** Carries the hand-over to phone binding. */
  readonly bindNotifier = new NetworkNotifier();

  private wechatAuthPending = false;
  private qqLoginPending = false;
  /** The nonce of the QR-code authorisation under way. */
  private qrNonce: string | null = null;
  private handover: BindHandover | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();
  private readonly unsubscribe: (() => void)[] = [];
  private disposed = false;

  private host!: LoginPageHost;

  constructor(
    private readonly wechat: WeChatSdk,
    private readonly qq: QQSdk,
  ) {
    this.bindNotifier.addListener(() => this.onHandover());
  }

  /** Takes the page and subscribes to the three SDK streams; called when the page opens. */
  open(host: LoginPageHost): void {
    this.host = host;
    this.unsubscribe.push(
      this.qq.onResponse((r) => this.onQQResponse(r)),
      this.wechat.onResponse((r) => this.onWechatResponse(r)),
      this.wechat.onAuthByQRCode((e) => this.onQrauth(e)),
    );
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    this.version++;
    if (!this.host.isShown()) return;
    for (const l of [...this.listeners]) l();
  }

  // ---- WeChat -------------------------------------------------------------------------------

  async tapWechat(): Promise<void> {
    if (!this.host.agreed()) {
      this.host.refuseUnagreed();
      return;
    }
    const installed = await safely('微信安装检查失败', () => this.wechat.isInstalled(), false);
    if (installed) {
      this.wechatAuthPending = true;
      await safely(
        '微信授权失败',
        async () => {
          await this.wechat.sendAuth(WECHAT_SCOPE, WECHAT_STATE);
        },
        undefined,
      );
      return;
    }
    if (this.qrNonce !== null || this.qrPicture !== null) await this.stopQrauth();
    this.host.showLoading();
    try {
      const reply = await LoginApi.wechatQrauthTicket();
      if (reply.code !== 0 || this.disposed) return;
      const ticket = readTextForm(field(reply, 'data'));
      const nonce = makeQrNonce();
      this.qrNonce = nonce;
      await safely(
        '微信扫码授权失败',
        () => this.wechat.authByQRCode(wechatAppId, nonce, WECHAT_SCOPE, ticket),
        undefined,
      );
    } finally {
      this.host.dismissLoading();
    }
  }

  private onWechatResponse(response: SdkResponse): void {
    if (response.sdk !== 'wechat' || response.kind !== 'auth' || !this.wechatAuthPending) return;
    this.wechatAuthPending = false;
    void this.apply(wechatAuthOutcome(response));
  }

  private onQrauth(event: WeChatQrauthEvent): void {
    if (this.qrNonce === null || event.nonce !== this.qrNonce) return;
    switch (event.kind) {
      case 'qrcode':
        this.qrPicture = event.image;
        this.changed();
        return;
      case 'scanned':
        return;
      case 'finish': {
        const outcome = qrauthFinishOutcome(event.errorCode, event.authCode);
        void this.stopQrauth();
        void this.apply(outcome);
      }
    }
  }

  /** The panel's close button. */
  closeQrPanel(): void {
    void this.stopQrauth();
  }

  /** Ends the QR-code authorisation under way: no more of its events count. */
  private async stopQrauth(): Promise<void> {
    this.qrNonce = null;
    const held = this.qrPicture !== null;
    this.qrPicture = null;
    if (held) this.changed();
    await safely('停止微信扫码授权失败', () => this.wechat.stopAuthByQRCode(), undefined);
  }

  // ---- QQ -----------------------------------------------------------------------------------

  async tapQQ(): Promise<void> {
    if (!this.host.agreed()) {
      this.host.refuseUnagreed();
      return;
    }
    const inApp =
      (await safely('QQ安装检查失败', () => this.qq.isQQInstalled(), false)) ||
      (await safely('TIM安装检查失败', () => this.qq.isTIMInstalled(), false));
    this.qqLoginPending = true;
    await safely('QQ登录失败', () => this.qq.login(QQ_SCOPE, !inApp), undefined);
  }

  private onQQResponse(response: QQResponse): void {
    if (response.kind !== 'login' || !this.qqLoginPending) return;
    this.qqLoginPending = false;
    void this.apply(qqLoginOutcome(response));
  }

  // ---- the account centre and the hand-over -------------------------------------------------

  private async apply(outcome: SdkOutcome): Promise<void> {
    switch (outcome.kind) {
      case 'toast':
        this.host.toastError(outcome.text);
        return;
      case 'none':
        return;
      case 'wechat':
        return this.thirdLogin(() => LoginApi.startLoginWechat(outcome.code), 1);
      case 'qq':
        return this.thirdLogin(() => LoginApi.startLoginQQ(outcome.openid, outcome.accessToken), 2);
    }
  }

  private async thirdLogin(send: () => Promise<ResultMap>, from: BindSource): Promise<void> {
    this.host.showLoading();
    try {
      await this.quorlThirdLogin(await send(), from);
    } finally {
      this.host.dismissLoading();
    }
  }

  /** Goes on to phone binding when the account has no phone, else to the second step. */
  async quorlThirdLogin(reply: ResultMap, from: BindSource): Promise<void> {
    if (reply.code !== 0) return;
    const record = QuorlLogin.fromJson(dataOf(reply));
    if (hasNoCredentials(record)) {
      this.host.toastError(lang('用户中心登录失败'));
      return;
    }
    if (record.phone === '') {
      this.bindNotifier.onUpdateUI({ quorl: reply, from });
      return;
    }
    this.host.onLoginSuccess(await quorlLogin(reply, this.host));
  }

  private onHandover(): void {
    const { quorl, from } = this.bindNotifier.result as unknown as BindHandover;
    this.handover = { quorl, from };
    if (this.disposed) return;
    this.host.pushBindPhone(from, QuorlLogin.fromJson(dataOf(quorl)), (phone, bound) => {
      void this.onBound(phone, bound);
    });
  }

  /** The binding page's completion: merges the bound record into the held reply, logs in. */
  private async onBound(phone: string, bound: QuorlLogin): Promise<void> {
    const handover = this.handover;
    if (handover === null) return;
    const held = QuorlLogin.fromJson(dataOf(handover.quorl));
    handover.quorl.data = mergeBoundRecord(held, bound, phone, handover.from);
    this.host.onLoginSuccess(await quorlLogin(handover.quorl, this.host));
  }

  /** Called when the page closes: a running QR-code authorisation stops, streams end. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.qrNonce !== null || this.qrPicture !== null) void this.stopQrauth();
    for (const off of this.unsubscribe.splice(0)) off();
    this.bindNotifier.dispose();
    this.listeners.clear();
  }
}
