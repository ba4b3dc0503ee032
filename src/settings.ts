/**
 * Build settings. The stand-in service plays every server family on one origin; a build for the
 * real servers sets each address on its own.
 */
const env = import.meta.env as Record<string, string | undefined>;

/** Origin of the stand-in service when the app is built against it, e.g. "http://127.0.0.1:7300". */
export const serviceOrigin: string = env.VITE_SERVICE_ORIGIN ?? 'http://127.0.0.1:7300';

// A build for the real servers sets each of these to its HTTPS origin; left unset, they all
// point at the stand-in.

/** Origin of the community service ("/api/tarnYarv/…"). */
export const communityHost: string = env.VITE_COMMUNITY_HOST ?? serviceOrigin;

/** The chat socket: the community host's origin with a WebSocket scheme, path "/ws". */
export const chatSocketUrl: string =
  env.VITE_CHAT_SOCKET_URL ?? `${communityHost.replace(/^http/, 'ws')}/ws`;

/** Origin of the account centre ("/api/account/…"). */
export const accountHost: string = env.VITE_ACCOUNT_HOST ?? serviceOrigin;

/** Origin of the product's web pages (agreements, policies). */
export const productWebHost: string = env.VITE_PRODUCT_WEB_HOST ?? serviceOrigin;

/** Silence after which a request to either server fails; progress resets it. */
export const requestIdleTimeoutMs = 15_000;

/** Application ids and universal links registered with the WeChat and QQ SDKs. */
export const wechatAppId: string = env.VITE_WECHAT_APP_ID ?? 'wx5c1a7e4b9d2f0386';
export const qqAppId: string = env.VITE_QQ_APP_ID ?? '102090857';
/** The mini-program's WeChat account id, which its share cards open. */
export const wechatMiniProgramUserName: string = env.VITE_WECHAT_MINI_PROGRAM ?? 'gh_3f6b1c2a9e47';
export const wechatUniversalLink: string = new URL('/wx_conn/', productWebHost).href;
export const qqUniversalLink: string = new URL('/qq_conn/', productWebHost).href;

// The about page's legal footer; a release build sets the company's own.

/** The government site where the filing number can be looked up. */
export const filingSite: string = env.VITE_FILING_SITE ?? new URL('/beian/', serviceOrigin).href;
export const customerServiceQQ: string = env.VITE_CUSTOMER_SERVICE_QQ ?? '800012345';
export const filingNumber: string = env.VITE_FILING_NUMBER ?? '浙ICP备20260001号-1A';
export const companyName: string = env.VITE_COMPANY_NAME ?? '杭州青柚网络科技有限公司';
export const companyEnglishLine: string =
  env.VITE_COMPANY_ENGLISH_LINE ?? '© 2026 Hangzhou Qingyou Network Technology Co., Ltd.';
