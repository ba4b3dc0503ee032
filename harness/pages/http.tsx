/*
 * Lets a test call the community API through the app's own client and read the results as strings
 * or small plain objects. The login set by one hook is shared through AppLoginState with the calls
 * that need a session, so login() comes before those when they are to run as a user.
 */
import { apiToasts, ClientHarness } from '../support/ApiToasts';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { createAxiosTransport } from '@/http/AxiosTransport';
import { homeClient } from '@/http/HomeRequest';
import { YarvLogin } from '@/model/YarvLogin';
import { parseJson, stringifyJson, type JsonObject } from '@/model/json/JsonCodec';

/** Test hooks on `window.httpHarness`: the real community client against the stand-in. */
export interface HttpHarness {
  login(userId: string, token: string): void;
  session(): { userId: string; tipsLikes: number; tipsChats: number } | null;
  toasts(): string[];
  /** Replaces the transport with one whose idle time-out is `ms`. */
  idleTimeout(ms: number): void;
  appVersion(): Promise<string>;
  redInfo(): Promise<string>;
  feed(): Promise<string[] | null>;
  detail(postId: string): Promise<string | null>;
  like(postId: string): Promise<string | null>;
  userInfo(): Promise<string>;
}

declare global {
  interface Window {
    httpHarness?: HttpHarness;
  }
}

/**
 * Calls that take a login get the null model when nobody is logged in, whereas the hook of the
 * same name reports null.
 */
function session(): YarvLogin {
  const login = AppLoginState.getInstance().currentLogin;
  return login ?? YarvLogin.nullModel();
}

const harness: HttpHarness = {
  login(userId, token) {
    // The record passes through the app's JSON codec as text, so the model is built from parsed
    // values. It is assigned directly, without saveUser.
    AppLoginState.getInstance().currentLogin = YarvLogin.fromJson(
      parseJson(stringifyJson({ user_id: userId, token })) as JsonObject,
    );
  },
  session() {
    const login = AppLoginState.getInstance().currentLogin;
    if (login === null) return null;
    return {
      userId: login.userId,
      tipsLikes: login.extend.tipsLikes,
      tipsChats: login.extend.tipsChats,
    };
  },
  // Copied, so a list a test already holds does not grow with later toasts.
  toasts: () => [...apiToasts],
  idleTimeout(ms) {
    // The new transport stays in use for later calls on homeClient until another replaces it.
    homeClient.useTransport(createAxiosTransport({ idleTimeoutMs: ms, decodeJson: parseJson }));
  },
  appVersion: async () => stringifyJson(await HomeApi.getAppVersion()),
  redInfo: async () => stringifyJson(await HomeApi.getRedInfo(session())),
  // A null result stays null, while a feed without posts gives an empty list.
  feed: async () => (await HomeApi.getSuggestBlogs(2, 1))?.map((card) => card.postId) ?? null,
  detail: async (postId) => {
    const result = await HomeApi.getBlogDetail(postId);
    return result === null ? null : result.errorType;
  },
  like: (postId) => HomeApi.likeBlog(postId, 1),
  userInfo: async () => stringifyJson(await HomeApi.getUserInfo(session())),
};

export default function Http() {
  return <ClientHarness name="httpHarness" hooks={harness} ready="http harness ready" />;
}
