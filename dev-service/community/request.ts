import { envelope, ok, type Handler, type Reply, type Router, type ServiceRequest } from '../core';
import { originOf } from '../store/origin';
import { answerOn } from './assets';
import { unreadCounts } from '../fixtures/notices';
import { world, type User } from './world';

/** One page of every list, as the client pages them. */
export const pageSize = 15;

export type Params = ReadonlyMap<string, unknown>;

/** GET parameters from the query, POST ones from the JSON body. */
export function paramsOf(req: ServiceRequest): Params {
  if (req.method === 'POST') {
    try {
      const body = JSON.parse(req.body.toString('utf8')) as unknown;
      if (body !== null && typeof body === 'object' && !Array.isArray(body)) {
        return new Map(Object.entries(body));
      }
    } catch {
      // falls through to an empty map: the operation answers its own error
    }
    return new Map();
  }
  return new Map(req.query.entries());
}

export function text(p: Params, key: string): string {
  const value = p.get(key);
  return value === undefined || value === null ? '' : String(value);
}

export function int(p: Params, key: string, fallback = 0): number {
  const n = Number(p.get(key));
  return Number.isInteger(n) ? n : fallback;
}

export function page(p: Params): number {
  return Math.max(1, int(p, 'page', 1));
}

export function slice<T>(items: readonly T[], p: Params): T[] {
  const start = (page(p) - 1) * pageSize;
  return items.slice(start, start + pageSize);
}

export interface Call {
  req: ServiceRequest;
  p: Params;
  /** The logged-in user, when the request carried valid keys. */
  me: User | undefined;
}

export type Answer = { data?: unknown } | Reply;

function isReply(answer: Answer): answer is Reply {
  return 'body' in answer;
}

export type Access = 'required' | 'optional' | 'none';

export const expired = () => envelope(2001, '登录已过期，请重新登录');

/**
 * Registers one community operation. Keys that do not match a user give 2001; a GET answered
 * for a logged-in user carries that user's unread "count" list.
 */
export function operation(
  router: Router,
  name: string,
  access: Access,
  handle: (call: Call) => Answer | Promise<Answer>,
): void {
  const handler: Handler = async (req) => {
    answerOn(originOf(req));
    const p = paramsOf(req);
    const hasKeys = p.has('user_id') || p.has('token');
    let me: User | undefined;
    if (access !== 'none' && hasKeys) {
      const candidate = world().users.get(text(p, 'user_id'));
      if (candidate === undefined || candidate.deleted || candidate.token !== text(p, 'token')) {
        return expired();
      }
      me = candidate;
    }
    if (access === 'required' && me === undefined) return expired();
    const answer = await handle({ req, p, me });
    if (isReply(answer)) return answer;
    return ok(answer.data, req.method === 'GET' && me ? unreadCounts(me) : undefined);
  };
  router.community(name, handler);
}

export function refuse(code: number, msg: string): Reply {
  return envelope(code, msg);
}
