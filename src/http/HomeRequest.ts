import { stringifyJson, type JsonValue } from '@/model/json/JsonCodec';
import { Language } from '@/language';
import { communityHost, requestIdleTimeoutMs } from '@/settings';
import { appSession } from './AppSession';
import { createAxiosTransport } from './AxiosTransport';
import { HomeClient } from './HomeClient';
import { replyJsonDecoder } from './replyJson';
import type { SessionKeys } from './SessionSource';
import type { HttpReply, ParamValue, Params } from './Transport';

/** The community service's client, created with its transport at the first request. */
export const homeClient = new HomeClient(() =>
  createAxiosTransport({
    idleTimeoutMs: requestIdleTimeoutMs,
    decodeJson: (text) => replyJsonDecoder.decode(text),
  }),
);
homeClient.useSession(appSession);

/** The distribution channel every request reports; nothing in the client changes it. */
const installed = 'vivo';

/** A fresh map of the four client parameters, in the order the service reads them. */
export function clientParams(): Params {
  return new Map<string, ParamValue>([
    ['appId', 'TarnYarv'],
    ['client', 3],
    ['installed', installed],
    ['lang', Language.getInstance().currentLanguage],
  ]);
}

/** Sets "user_id" then "token" at the end of the map. */
export function withSession(params: Params, keys: SessionKeys): Params {
  params.set('user_id', keys.userId);
  params.set('token', keys.token);
  return params;
}

export function communityUrl(operation: string): string {
  return `${communityHost}/api/tarnYarv/${operation}`;
}

/** One operation's own keys, in the order the service reads them. */
export type OwnKeys = readonly (readonly [string, ParamValue])[];

function withOwn(params: Params, own: OwnKeys): Params {
  for (const [key, value] of own) params.set(key, value);
  return params;
}

/** The session keys first, then the operation's own keys. */
export function sessionFirst(session: SessionKeys, own: OwnKeys = []): Params {
  return withOwn(withSession(clientParams(), session), own);
}

/** The operation's own keys, then the current session's when one exists. */
export function sessionIfLoggedIn(own: OwnKeys): Params {
  const params = withOwn(clientParams(), own);
  const session = homeClient.currentSession();
  return session === undefined ? params : withSession(params, session);
}

/** Only the client parameters and the operation's own keys. */
export function withoutSession(own: OwnKeys = []): Params {
  return withOwn(clientParams(), own);
}

function sentWith(params: Params): SessionKeys | undefined {
  const userId = params.get('user_id');
  const token = params.get('token');
  return typeof userId === 'string' && typeof token === 'string' ? { userId, token } : undefined;
}

/** `totalTimeoutMs` limits the whole reply, beside the silence limit every request has. */
export function homeGet(
  operation: string,
  params: Params,
  totalTimeoutMs?: number,
): Promise<HttpReply> {
  return homeGetAt(communityUrl(operation), params, totalTimeoutMs);
}

/** A GET of a full address through the community client, hooks included. */
export function homeGetAt(
  url: string,
  params: Params,
  totalTimeoutMs?: number,
): Promise<HttpReply> {
  return homeClient.send({
    method: 'GET',
    url,
    query: params,
    sentWith: sentWith(params),
    totalTimeoutMs,
  });
}

/**
 * POSTs the whole map, client parameters and session included, as one JSON object. Some
 * operations need the type declared, the others go with the client's default.
 */
export function homePostJson(
  operation: string,
  params: Params,
  declareJson: boolean,
  totalTimeoutMs?: number,
): Promise<HttpReply> {
  const text = stringifyJson(Object.fromEntries(params) as JsonValue);
  return homeClient.send({
    method: 'POST',
    url: communityUrl(operation),
    body: declareJson
      ? { kind: 'jsonText', text, contentType: 'application/json' }
      : { kind: 'jsonText', text },
    sentWith: sentWith(params),
    totalTimeoutMs,
  });
}
