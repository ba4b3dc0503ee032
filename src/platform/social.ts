import { createSlot } from './slot';

/** What an SDK reports back after a share or an authorisation it ran. */
export interface SdkResponse {
  sdk: 'wechat' | 'qq';
  kind: 'share' | 'auth' | 'launch';
  /** 0 success; the SDK's own code otherwise. */
  errorCode: number;
  errorText?: string;
  /** The authorisation code of a successful WeChat or QQ log-in. */
  code?: string;
}

export type SdkResponseListener = (response: SdkResponse) => void;

/**
 * The progress of a WeChat QR-code authorisation, tagged with the nonce it was started with so
 * a listener can tell one authorisation from an earlier one.
 */
export type WeChatQrauthEvent =
  | { kind: 'qrcode'; nonce: string; image: Uint8Array }
  | { kind: 'scanned'; nonce: string }
  /** errorCode 0 success, -3 no picture, -4 cancelled, -5 timed out. */
  | { kind: 'finish'; nonce: string; errorCode: number; authCode?: string };

export type WeChatQrauthListener = (event: WeChatQrauthEvent) => void;

/** A QQ log-in answer: ret 0 success, -2 cancelled. */
export interface QQLoginResponse {
  sdk: 'qq';
  kind: 'login';
  ret: number;
  openid?: string;
  accessToken?: string;
}

export type QQResponse = SdkResponse | QQLoginResponse;
export type QQResponseListener = (response: QQResponse) => void;

/** WeChat's scenes: 0 a chat, 1 Moments. */
export type WeChatScene = 0 | 1;

/** A web-page card for WeChat. */
export interface WeChatWebPageShare {
  scene: WeChatScene;
  title: string;
  description: string;
  webPageUrl: string;
  /** A JPEG of at most 32768 bytes; WeChat refuses the share with a larger one. */
  thumbData?: Uint8Array;
}

/** A mini-program card for WeChat; versions without mini-programs show `webPageUrl`. */
export interface WeChatMiniProgramShare {
  scene: WeChatScene;
  title: string;
  description: string;
  thumbData?: Uint8Array;
  webPageUrl: string;
  /** The mini-program's WeChat account id. */
  userName: string;
  /** The mini-program page, e.g. "/pages/post/post?id=1". */
  path: string;
  /** The card's large picture. */
  hdImageData?: Uint8Array;
  withShareTicket: boolean;
  miniProgramType: 'release' | 'test' | 'preview';
  disableForward: boolean;
}

/** A web-page card for QQ; 0 is QQ chats. */
export interface QQWebPageShare {
  scene: 0;
  title: string;
  summary?: string;
  targetUrl: string;
  imageUrl?: string;
  extInt: number;
}

/** The WeChat SDK as the client uses it; a browser has no WeChat, so the web one says so. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
  /** Delivers the WeChat request that launched the client, if any, to the response stream. */
  handleInitialWXReq(): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Completes when WeChat has taken the request, not when the user is done there. */
  shareWebPage(share: WeChatWebPageShare): Promise<void>;
  shareMiniProgram(share: WeChatMiniProgramShare): Promise<void>;
  /**
   * Asks the WeChat app to authorise; completes when the app has taken the request. The answer
   * comes on the response stream as kind "auth" with the error code and the code.
   */
  sendAuth(scope: readonly string[], state: string): Promise<void>;
  /**
   * Starts a QR-code authorisation for a phone without WeChat; completes when it has been taken.
   * Its progress comes on the QR-code stream, tagged with `nonce`.
   */
  authByQRCode(
    appId: string,
    nonce: string,
    scope: readonly string[],
    ticket: string,
  ): Promise<void>;
  /** Stops the running QR-code authorisation, if any; it reports nothing more. */
  stopAuthByQRCode(): Promise<void>;
  onResponse(listener: SdkResponseListener): () => void;
  onAuthByQRCode(listener: WeChatQrauthListener): () => void;
}

/** The QQ SDK as the client uses it. */
export interface QQSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  /** QQ or TIM. */
  isInstalled(): Promise<boolean>;
  isQQInstalled(): Promise<boolean>;
  isTIMInstalled(): Promise<boolean>;
  /** Completes when QQ has taken the request. */
  shareWebPage(share: QQWebPageShare): Promise<void>;
  /**
   * Logs in through QQ or TIM, or by QQ's own QR code; the answer comes on the response stream
   * as kind "login".
   */
  login(scope: readonly string[], byQrCode: boolean): Promise<void>;
  onResponse(listener: QQResponseListener): () => void;
}

export const wechatSlot = createSlot<WeChatSdk>('wechat');
export const qqSlot = createSlot<QQSdk>('qq');

/**
 * Keeps an SDK stream's listeners; shared by the browser and test implementations. An event
 * reaches only the listeners subscribed when it is emitted: nothing is kept for later ones.
 */
export class ResponseStream<E = SdkResponse> {
  private readonly listeners = new Set<(event: E) => void>();

  add(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: E): void {
    for (const l of [...this.listeners]) l(event);
  }
}
