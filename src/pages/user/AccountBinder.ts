import { lang } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { LoginApi } from '@/http/LoginApi';
import type { ResultMap } from '@/http/results';
import type { YarvLogin } from '@/model/YarvLogin';
import type { QQSdk, WeChatSdk } from '@/platform/social';
import { debugLog, failureText } from '@/util/debugLog';
import { sprintf } from '@/util/sprintf';
import {
  bindDirection,
  bindName,
  nameAfterReply,
  setBindName,
  type BindApp,
  type BindDirection,
} from './accountRows';
import { PendingBindRequest, readBindAnswer, type BindSdkAnswer } from './pendingBind';

const WECHAT_SCOPE = ['snsapi_userinfo'];
const WECHAT_STATE = 'auth';
const QQ_SCOPE = ['get_simple_userinfo'];

/** What the binder needs of the account page. */
export interface AccountBinderHost {
  /** A "温馨提示" dialog whose confirm button runs `action`. */
  confirm(text: string, action: () => void): void;
  toastError(text: string): void;
  toastSuc(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  /** The record changed and was saved: draw it again. */
  changed(): void;
}

async function safely<T>(what: string, run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${what}: ${failureText(error)}`);
    return fallback;
  }
}

const appName = (app: BindApp) => lang(app === 'wechat' ? '微信' : 'QQ');

/**
 * Binds and unbinds WeChat and QQ for the record the account page shows. The direction is the
 * one the user confirmed, and only the one answer to the authorisation the page asked for
 * binds or unbinds: any other answer on the SDK streams is dropped.
 */
export class AccountBinder {
  private readonly pending = new PendingBindRequest();
  private readonly unsubscribe: (() => void)[] = [];
  private opened = false;

  constructor(
    private readonly login: YarvLogin,
    private readonly wechat: WeChatSdk,
    private readonly qq: QQSdk,
    private readonly host: AccountBinderHost,
  ) {}

  /** Listens to both SDK streams while the page is open. */
  open(): void {
    this.opened = true;
    this.unsubscribe.push(
      this.wechat.onResponse((r) => this.onAnswer(r)),
      this.qq.onResponse((r) => this.onAnswer(r)),
    );
  }

  /** Whether the page is still shown; callbacks of the pages it opened check it. */
  get isOpen(): boolean {
    return this.opened;
  }

  async tapWechat(): Promise<void> {
    const installed = await safely('微信安装检查失败', () => this.wechat.isInstalled(), false);
    if (!installed) {
      this.host.toastError(sprintf(lang('手机上没有安装%s'), lang('微信')));
      return;
    }
    this.askToStart('wechat');
  }

  tapQQ(): void {
    this.askToStart('qq');
  }

  private askToStart(app: BindApp): void {
    const direction = bindDirection(bindName(this.login.quorlLogin, app));
    const name = appName(app);
    const text =
      direction === 'bind'
        ? sprintf(lang('你是否确认绑定%s'), name)
        : sprintf(lang('你是否确认申请解绑%s，解绑需先验证原先绑定的%s'), name, name);
    this.host.confirm(text, () => void this.startAuth(app, direction));
  }

  private async startAuth(app: BindApp, direction: BindDirection): Promise<void> {
    this.pending.start(app, direction);
    try {
      if (app === 'wechat') {
        await this.wechat.sendAuth(WECHAT_SCOPE, WECHAT_STATE);
        return;
      }
      const inApp =
        (await safely('QQ安装检查失败', () => this.qq.isQQInstalled(), false)) ||
        (await safely('TIM安装检查失败', () => this.qq.isTIMInstalled(), false));
      await this.qq.login(QQ_SCOPE, !inApp);
    } catch (error) {
      // The SDK did not take the request, so no answer will settle it.
      debugLog(`授权请求失败: ${failureText(error)}`);
      this.pending.drop();
      this.host.toastError(lang('验证失败'));
    }
  }

  private onAnswer(answer: BindSdkAnswer): void {
    const request = this.pending.take(answer);
    if (request === null) return;
    const outcome = readBindAnswer(answer);
    switch (outcome.kind) {
      case 'toast':
        this.host.toastError(outcome.text);
        return;
      case 'wechat':
        void this.send(request.app, request.direction, (flag, appuid, token) =>
          LoginApi.bindWechat(flag, appuid, token, outcome.code),
        );
        return;
      case 'qq':
        void this.send(request.app, request.direction, (flag, appuid, token) =>
          LoginApi.bindQQ(flag, appuid, token, outcome.openid, outcome.accessToken),
        );
    }
  }

  private async send(
    app: BindApp,
    direction: BindDirection,
    call: (flag: 0 | 1, appuid: string, token: string) => Promise<ResultMap>,
  ): Promise<void> {
    const record = this.login.quorlLogin;
    this.host.showLoading();
    try {
      const reply = await call(direction === 'bind' ? 1 : 0, record.appuid, record.token);
      // Any refusal the account-centre client has toasted; the record stays as it was.
      if (reply.code !== 0) return;
      setBindName(record, app, nameAfterReply(app, direction, reply));
      await AppLoginState.getInstance().saveUser(this.login);
      if (this.opened) this.host.changed();
      this.host.toastSuc(lang(direction === 'bind' ? '绑定成功' : '解绑成功'));
    } finally {
      this.host.dismissLoading();
    }
  }

  /** Ends both subscriptions; an answer still to come settles nothing. */
  dispose(): void {
    this.opened = false;
    for (const off of this.unsubscribe.splice(0)) off();
    this.pending.drop();
  }
}
