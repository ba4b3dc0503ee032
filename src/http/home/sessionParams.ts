import { clientParams, homeClient, withSession } from '../HomeRequest';
import type { SessionKeys } from '../SessionSource';
import type { ParamValue, Params } from '../Transport';

/** One operation's own keys, in the order the service reads them. */
export type OwnKeys = readonly (readonly [string, ParamValue])[];

function withOwn(params: Params, own: OwnKeys): Params {
  for (const [key, value] of own) params.set(key, value);
  return params;
}

/** Own keys first, then the current session when one exists: the service answers either way. */
export function ifLoggedIn(own: OwnKeys): Params {
  const params = withOwn(clientParams(), own);
  const session = homeClient.currentSession();
  return session === undefined ? params : withSession(params, session);
}

/** The given session's keys right after the client parameters, then the own keys. */
export function fromRecord(session: SessionKeys, own: OwnKeys = []): Params {
  return withOwn(withSession(clientParams(), session), own);
}

/** Only the client parameters and the own keys. */
export function withoutSession(own: OwnKeys = []): Params {
  return withOwn(clientParams(), own);
}
