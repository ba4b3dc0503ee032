import { isJsonObject, parseJson, type JsonObject, type JsonValue } from '@/model/json/JsonCodec';
import {
  copyObject,
  field,
  hasKey,
  readInt,
  readTextForm,
  type Field,
} from '@/model/json/ReadingRules';
import { lang } from '@/global';
import { readRows } from '@/util/readRows';
import { apiHooks } from './ApiHooks';
import { netErrorMessage, userFailureText } from './netErrorMessage';
import { homeGetAt } from './HomeRequest';
import { HttpFailure, type HttpReply, type Params } from './Transport';

/** Sends one request and yields its reply. */
export type Send = () => Promise<HttpReply>;

/** A reply map, keyed by text. */
export type ResultMap = JsonObject;

function isSuccess(body: JsonObject): boolean {
  return body.code === 0;
}

/** The code of an expired log-in; the token step has told the user already. */
export const expiredCode = 2001;

/**
 * The words of a reply's "msg": a text as it is, a number as its text; a "msg" of any other
 * shape says nothing the user could read.
 */
export function replyMessage(reply: JsonObject): string {
  const msg = field(reply, 'msg');
  return typeof msg === 'string' || typeof msg === 'number' ? readTextForm(msg) : '';
}

/**
 * Text result: none on success, else the text to show: the server's "msg", else the client's;
 * an empty text after an expired log-in, which the token step has announced.
 */
export async function textResult(send: Send): Promise<string | null> {
  try {
    const { body } = await send();
    if (!isJsonObject(body)) return lang('响应格式异常');
    if (isSuccess(body)) return null;
    if (body.code === expiredCode) return '';
    // A refusal without words of its own still says that it failed.
    const msg = replyMessage(body);
    return msg !== '' ? msg : lang('操作失败');
  } catch (err) {
    return userFailureText(err);
  }
}

/** Map result: a copy of the reply object whatever its code, else {"code": -1}. */
export async function mapResult(send: Send): Promise<ResultMap> {
  try {
    const { body } = await send();
    return isJsonObject(body) ? copyObject(body) : { code: -1 };
  } catch {
    return { code: -1 };
  }
}

/** Map result with message: as the map result, with a "msg" on local failures. */
export async function mapResultWithMessage(send: Send): Promise<ResultMap> {
  try {
    const { body } = await send();
    return isJsonObject(body) ? copyObject(body) : { code: -1, msg: lang('响应格式异常') };
  } catch (err) {
    return { code: -1, msg: userFailureText(err) };
  }
}

/**
 * What a page says when a user's action was refused or failed: the server's "msg" when it has
 * one, else the client's own text — `ownText` where the action has one, else the generic one
 * (a local failure of a map result is the network's); none after an expired log-in, which the
 * client has announced.
 */
export function actionFailureText(reply: ResultMap, ownText?: string): string | null {
  if (reply.code === expiredCode) return null;
  const msg = replyMessage(reply);
  if (msg !== '') return msg;
  if (ownText !== undefined) return ownText;
  return reply.code === -1 ? lang('网络异常，请稍后再试') : lang('操作失败');
}

export function notLoggedInMap(): ResultMap {
  return { code: -1, msg: lang('未登录') };
}

/** Direct map result: the reply object itself, not a copy. */
export async function directMapResult(send: Send): Promise<ResultMap> {
  try {
    const { body } = await send();
    return isJsonObject(body) ? body : { code: -1, msg: lang('响应格式异常') };
  } catch (err) {
    return { code: -1, msg: userFailureText(err) };
  }
}

/**
 * What a list result makes of a "data" that is not a list: an empty list, none, or, with
 * "noneIfGiven", an empty list when "data" is absent or null and none for any other value.
 */
export type NonListData = 'empty' | 'none' | 'noneIfGiven';

function nonListResult(data: Field, mode: NonListData): [] | null {
  if (mode === 'empty') return [];
  if (mode === 'noneIfGiven' && (data === undefined || data === null)) return [];
  return null;
}

/**
 * List result: on code 0 the JSON-object entries of "data", each read on its own, in order. A
 * reader that throws costs only its row, which is left out with one log line under `listName`
 * (the operation's name); a reader that returns null drops its row without one.
 */
export async function rowListResult<T>(
  send: Send,
  reader: (json: JsonObject) => T | null,
  listName: string,
  nonListData: NonListData = 'empty',
): Promise<T[] | null> {
  let data: Field;
  try {
    const { body } = await send();
    if (!isJsonObject(body) || !isSuccess(body)) return null;
    data = field(body, 'data');
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return nonListResult(data, nonListData);
  return readObjectRowsInSlices(data, reader, listName);
}

/** Rows read between two returns to the event loop, so a very long list costs no long task. */
export const rowsPerSlice = 500;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** As {@link readObjectRows}, a slice at a time, letting the page draw between slices. */
export async function readObjectRowsInSlices<T>(
  list: readonly JsonValue[],
  reader: (json: JsonObject) => T | null,
  listName: string,
): Promise<T[]> {
  const objects = list.filter(isJsonObject);
  if (objects.length <= rowsPerSlice) return readRows(objects, reader, listName);
  const read: T[] = [];
  for (let start = 0; start < objects.length; start += rowsPerSlice) {
    if (start > 0) await nextTask();
    read.push(...readRows(objects.slice(start, start + rowsPerSlice), reader, listName, start));
  }
  return read;
}

/** The JSON-object entries of a list, each read on its own; other entries are skipped. */
export function readObjectRows<T>(
  list: readonly JsonValue[],
  reader: (json: JsonObject) => T | null,
  listName: string,
): T[] {
  return readRows(list.filter(isJsonObject), reader, listName);
}

/** Model result: on code 0 with an object "data", the record read from a copy of it. */
export async function modelResult<T>(
  send: Send,
  reader: (json: JsonObject) => T | Promise<T>,
): Promise<T | null> {
  try {
    const { body } = await send();
    if (!isJsonObject(body) || !isSuccess(body)) return null;
    const data = field(body, 'data');
    return isJsonObject(data) ? await reader(copyObject(data)) : null;
  } catch {
    return null;
  }
}

/** An activity failure: toasted once, returned with its local code. */
export function activityError(code: number, text: string): ResultMap {
  apiHooks().toastError(text);
  return { code, msg: text };
}

function decodeActivityBody(body: unknown): JsonObject | undefined {
  if (isJsonObject(body)) return copyObject(body);
  try {
    const text = typeof body === 'string' ? body : JSON.stringify(body ?? null);
    const decoded: JsonValue = text.trim() === '' ? null : parseJson(text);
    return isJsonObject(decoded) ? copyObject(decoded) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The wrapper of the activity and moderation operations: every local failure becomes a code of
 * 10000 to 10003 with one error toast, and a refusal other than 2001 toasts the server's text.
 */
export async function activityRequest(send: Send): Promise<ResultMap> {
  let reply: HttpReply;
  try {
    reply = await send();
  } catch (err) {
    return activityError(
      10000,
      err instanceof HttpFailure ? netErrorMessage(err) : lang('网络异常，请稍后再试'),
    );
  }
  if (reply.status !== 200) {
    return activityError(10001, `StatusCode${lang('错误')}:${reply.status}`);
  }
  // A body that cannot be read is worded as every other action words it.
  const copy = decodeActivityBody(reply.body);
  if (copy === undefined) return activityError(10003, lang('响应格式异常'));
  if (!hasKey(copy, 'code')) return activityError(10002, lang('响应格式异常'));
  if (copy.code !== 0 && copy.code !== expiredCode) {
    const text = replyMessage(copy);
    if (text !== '') apiHooks().toastError(text);
  }
  return copy;
}

/**
 * What a page still says after a refused activity request: the wrapper has toasted every local
 * failure and any refusal with a "msg", which leaves a refusal without one, in the client's words
 * (`ownText` where the action has its own); none after an expired log-in.
 */
export function activityRefusalText(reply: ResultMap, ownText?: string): string | null {
  if (reply.code === 0 || replyMessage(reply) !== '') return null;
  return actionFailureText(reply, ownText);
}

/** A GET of a full address with the parameters as its query, through the activity wrapper. */
export function activityGet(url: string, params: Params): Promise<ResultMap> {
  return activityRequest(() => homeGetAt(url, params));
}

/** Whether a reply says the logged-in user is blocked by the user or post it asked about. */
export function isBlocked(reply: JsonObject): boolean {
  const data = field(reply, 'data');
  if (!isJsonObject(data)) return false;
  const user = field(data, 'user');
  return (
    (isJsonObject(user) && readInt(field(user, 'is_blocked')) === 1) ||
    readInt(field(data, 'is_blocked')) === 1
  );
}
