import { lang } from '@/global';
import type { QQResponse, SdkResponse } from '@/platform/social';
import type { BindApp, BindDirection } from './accountRows';

/** The one authorisation the account page has asked for, with the direction confirmed. */
export interface PendingBind {
  app: BindApp;
  direction: BindDirection;
}

/** What the page does with an SDK answer to its request. */
export type BindAnswer =
  | { kind: 'wechat'; code: string }
  | { kind: 'qq'; openid: string; accessToken: string }
  | { kind: 'toast'; text: string };

/** An SDK answer is either of the two streams'. */
export type BindSdkAnswer = SdkResponse | QQResponse;

function failureText(cancelled: boolean): BindAnswer {
  return { kind: 'toast', text: lang(cancelled ? '用户取消' : '验证失败') };
}

/** WeChat: 0 with a code; QQ: 0 with both the openid and the token. */
export function readBindAnswer(answer: BindSdkAnswer): BindAnswer {
  if (answer.sdk === 'wechat') {
    if (answer.errorCode === 0 && answer.code) return { kind: 'wechat', code: answer.code };
    return failureText(answer.errorCode === -2);
  }
  if (answer.kind !== 'login') return failureText(false);
  if (answer.ret === 0 && answer.openid && answer.accessToken) {
    return { kind: 'qq', openid: answer.openid, accessToken: answer.accessToken };
  }
  return failureText(answer.ret === -2);
}

/** Whether an answer is of the kind the request of `app` waits for. */
function answers(app: BindApp, answer: BindSdkAnswer): boolean {
  if (app === 'wechat') return answer.sdk === 'wechat' && answer.kind === 'auth';
  return answer.sdk === 'qq' && answer.kind === 'login';
}

/**
 * Holds at most one outstanding authorisation. An answer counts only when it is the kind the
 * request waits for, and only once: answers nobody asked for, repeated or late ones, and those
 * of the other app are dropped, so a stray answer never binds or unbinds anything.
 */
export class PendingBindRequest {
  private pending: PendingBind | null = null;

  /** A new request replaces one still outstanding: only the latest may be answered. */
  start(app: BindApp, direction: BindDirection): void {
    this.pending = { app, direction };
  }

  /** The request `answer` settles, taken off; null when it settles none. */
  take(answer: BindSdkAnswer): PendingBind | null {
    const pending = this.pending;
    if (pending === null || !answers(pending.app, answer)) return null;
    this.pending = null;
    return pending;
  }

  /** The request could not be sent, so no answer will come for it. */
  drop(): void {
    this.pending = null;
  }
}
