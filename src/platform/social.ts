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
  onResponse(listener: SdkResponseListener): () => void;
}

/** The QQ SDK as the client uses it. */
export interface QQSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  /** QQ or TIM. */
  isInstalled(): Promise<boolean>;
  /** Completes when QQ has taken the request. */
  shareWebPage(share: QQWebPageShare): Promise<void>;
  onResponse(listener: SdkResponseListener): () => void;
}

export const wechatSlot = createSlot<WeChatSdk>('wechat');
export const qqSlot = createSlot<QQSdk>('qq');

/** Keeps an SDK's response listeners; shared by the browser and test implementations. */
export class ResponseStream {
  private readonly listeners = new Set<SdkResponseListener>();

  add(listener: SdkResponseListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(response: SdkResponse): void {
    for (const l of [...this.listeners]) l(response);
  }
}
