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

/** The WeChat SDK as the client uses it; a browser has no WeChat, so the web one says so. */
export interface WeChatSdk {
  registerApp(appId: string, universalLink: string): Promise<void>;
  /** Delivers the WeChat request that launched the client, if any, to the response stream. */
  handleInitialWXReq(): Promise<void>;
  isInstalled(): Promise<boolean>;
  onResponse(listener: SdkResponseListener): () => void;
}

/** The QQ SDK as the client uses it. */
export interface QQSdk {
  setIsPermissionGranted(granted: boolean): Promise<void>;
  registerApp(appId: string, universalLink: string): Promise<void>;
  /** QQ or TIM. */
  isInstalled(): Promise<boolean>;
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
