/*
 * Exposes log-in, picture and video publishing and ranged downloads as functions whose arguments
 * and results are plain data. Logging in takes two steps: an account record first, then a
 * community session stored as currentLogin. Publishing needs that session, so a log-in has to
 * succeed before it. Publishing uploads first, passes the grant id to the post, and reads the
 * reply back into a summary. Reply codes and upload refusals come back as summary values, and each
 * flow stops at its first failing step.
 */
import { apiToasts, ClientHarness } from '../support/ApiToasts';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { LoginApi } from '@/http/LoginApi';
import {
  uploadPostPictures,
  uploadPostVideo,
  type UploadFile,
  type UploadOutcome,
} from '@/http/Uploader';
import { isJsonObject, type JsonObject } from '@/model/json/JsonCodec';
import { field, readTextForm } from '@/model/json/ReadingRules';
import { QuorlLogin } from '@/model/QuorlLogin';
import { YarvLogin } from '@/model/YarvLogin';

/** A file as the test hands it over: bytes as plain numbers. */
export interface HarnessFile {
  name: string;
  bytes: number[];
}

/**
 * The user fields are filled only when both steps return code 0. A missing communityCode means the
 * flow ended before the community log-in.
 */
export interface LoginSummary {
  /** "code" of the account-centre step. */
  accountCode: unknown;
  /** "code" of the community log-in, when it was reached. */
  communityCode?: unknown;
  userId?: string;
  nickname?: string;
  phone?: string;
  count?: unknown;
}

/**
 * After a refused upload only "upload" is set, with its text; a missing postCode then shows that
 * no post was sent.
 */
export interface PublishSummary {
  upload: { ok: boolean; text?: string };
  postCode?: unknown;
  postId?: string;
  pictures?: string[];
  video?: string | null;
}

/** Test hooks on `window.uploadHarness`: the real clients against the stand-in. */
export interface UploadHarness {
  passwordLogin(phone: string, password: string): Promise<LoginSummary>;
  /** A WeChat log-in that binds `phone` with an SMS code when the record has none. */
  wechatLogin(authCode: string, phone: string): Promise<LoginSummary>;
  publishPictures(files: HarnessFile[]): Promise<PublishSummary>;
  publishVideo(cover: HarnessFile, video: HarnessFile): Promise<PublishSummary>;
  fetchBytes(
    url: string,
    range?: string,
  ): Promise<{ status: number; bytes: number[]; contentRange: string | null }>;
  toasts(): string[];
}

declare global {
  interface Window {
    uploadHarness?: UploadHarness;
  }
}

const smsCode = '123456';

/**
 * Uint8Array keeps each number modulo 256, so values should lie in 0 to 255; 256 would become 0.
 */
function toFile(file: HarnessFile): UploadFile {
  return { bytes: new Uint8Array(file.bytes), fileName: file.name };
}

/**
 * Falls back to an empty object when "data" is absent or not an object, so callers can read fields
 * without a check.
 */
function dataOf(reply: JsonObject): JsonObject {
  const data = field(reply, 'data');
  return isJsonObject(data) ? data : {};
}

/**
 * It runs while the publish hooks build their arguments, so with nobody logged in they throw at
 * the call instead of returning a rejected promise.
 */
function session(): YarvLogin {
  const login = AppLoginState.getInstance().currentLogin;
  if (login === null) throw new Error('log in first');
  return login;
}

/** The second step: trades the account record for a community session, as the log-in page does. */
async function openSession(account: QuorlLogin, summary: LoginSummary): Promise<LoginSummary> {
  const reply = await LoginApi.yarvLogin(account.appuid, account.token);
  // Written before the code is checked, so a refused log-in still reports its code.
  summary.communityCode = reply.code;
  if (reply.code !== 0) return summary;
  // quorl_login comes after the spread and so replaces any field of that name in the reply.
  const login = YarvLogin.fromJson({ ...dataOf(reply), quorl_login: account.toJson() });
  // session() reads this value; without it the publish hooks would throw.
  AppLoginState.getInstance().currentLogin = login;
  return {
    ...summary,
    userId: login.userId,
    nickname: login.nickname,
    phone: login.quorlLogin.phone,
    count: field(reply, 'count'),
  };
}

/**
 * The two kinds differ in where the grant id goes: fourth argument of sendBlog for pictures, ninth
 * for a video, with null in the other place.
 */
async function publish(upload: Promise<UploadOutcome>, asVideo: boolean): Promise<PublishSummary> {
  const outcome = await upload;
  if (!outcome.ok) return { upload: { ok: false, text: outcome.text } };
  const grantId = String(outcome.grantId);
  const reply = await HomeApi.sendBlog(
    session(),
    asVideo ? '视频正文' : '图片正文',
    1,
    asVideo ? null : grantId,
    0,
    null,
    null,
    asVideo ? '视频帖' : '图片帖',
    asVideo ? grantId : null,
    null,
  );
  const post = field(dataOf(reply), 'post');
  const postId = isJsonObject(post) ? readTextForm(field(post, 'id')) : '';
  const pictures = isJsonObject(post) ? readTextForm(field(post, 'picture')) : '';
  // Splitting an empty text would give one empty name, hence the check: "a,b" becomes two entries
  // and no text becomes none.
  return {
    upload: { ok: true },
    postCode: reply.code,
    postId,
    pictures: pictures === '' ? [] : pictures.split(','),
    video: asVideo ? await HomeApi.getPostVideo(postId) : null,
  };
}

const harness: UploadHarness = {
  async passwordLogin(phone, password) {
    const reply = await LoginApi.startLoginPassword(phone, password);
    const summary: LoginSummary = { accountCode: reply.code };
    if (reply.code !== 0) return summary;
    return openSession(QuorlLogin.fromJson(dataOf(reply)), summary);
  },
  async wechatLogin(authCode, phone) {
    const reply = await LoginApi.startLoginWechat(authCode);
    const summary: LoginSummary = { accountCode: reply.code };
    if (reply.code !== 0) return summary;
    let account = QuorlLogin.fromJson(dataOf(reply));
    // Binding is needed only when the account has no phone. A failing step puts its own code in
    // accountCode and ends the flow.
    if (account.phone === '') {
      const sent = await LoginApi.sendLoginSMSCode(phone);
      if (sent.code !== 0) return { ...summary, accountCode: sent.code };
      const bound = await LoginApi.startBindSMSCode(
        1,
        account.appuid,
        account.token,
        phone,
        smsCode,
      );
      if (bound.code !== 0) return { ...summary, accountCode: bound.code };
      // The record from the binding reply replaces the first one, so openSession uses the appuid
      // and token that came with the phone.
      account = QuorlLogin.fromJson(dataOf(bound));
    }
    return openSession(account, summary);
  },
  // The upload starts as this argument is evaluated; publish() then awaits its outcome.
  publishPictures: (files) => publish(uploadPostPictures(session(), files.map(toFile)), false),
  publishVideo: (cover, video) =>
    publish(uploadPostVideo(session(), toFile(cover), toFile(video)), true),
  async fetchBytes(url, range) {
    const res = await fetch(url, range === undefined ? {} : { headers: { Range: range } });
    return {
      status: res.status,
      bytes: [...new Uint8Array(await res.arrayBuffer())],
      contentRange: res.headers.get('content-range'),
    };
  },
  // Returns a copy, so a list taken earlier does not grow with later toasts.
  toasts: () => [...apiToasts],
};

export default function Upload() {
  return <ClientHarness name="uploadHarness" hooks={harness} ready="upload harness ready" />;
}
