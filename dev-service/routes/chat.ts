/*
 * Exposes the chat hub's test controls as POST routes and serves the pictures it stores. Each
 * control reads a JSON body, fills in defaults and calls one hub function, usually answering with
 * what that returns under "sockets". The chat state itself lives in the hub, so the reset only
 * passes the scenario on.
 */
import type { Reply, Router, ServiceModule, ServiceRequest } from '../core';
import { json } from '../core';
import {
  armRule,
  armShape,
  closeSockets,
  fireBurst,
  pushNotice,
  pushPayload,
  pushTexts,
  refuseNextLogin,
  resetChat,
  sendOdd,
  servePicturesWith,
  sign,
  socketStates,
  type OddFrame,
  type ReplyRule,
  type ReplyShape,
} from '../chat/hub';
import { objectAt } from '../store/objects';

/** The chat service's controls and the route of its stored pictures; the socket is in chat/. */

function body<T>(req: ServiceRequest): T {
  // An empty body reads as {}, so controls without parameters need none. The type is merely
  // asserted: fields are not checked, and malformed JSON throws.
  return (req.body.length ? JSON.parse(req.body.toString('utf8')) : {}) as T;
}

function picture(key: string): Reply {
  const object = objectAt(key);
  if (object === undefined) return { status: 404, body: 'no such key' };
  return { status: 200, headers: { 'content-type': object.contentType }, body: object.bytes };
}

const module: ServiceModule = {
  register(router: Router) {
    // The hub hands over a key and gets a route for it. The look-up avoids registering a path
    // twice, and the object is read at each request, so one no longer stored answers 404.
    servePicturesWith((key) => {
      const path = `/oss/${key}`;
      if (!router.find('GET', path)) router.route('GET', path, () => picture(key));
    });
    // A handler that returns nothing answers {"ok": true}.
    const control = (name: string, handle: (req: ServiceRequest) => unknown) =>
      router.route('POST', `/__control/chat/${name}`, (req) => json(handle(req) ?? { ok: true }));
    control('refuseLogin', () => refuseNextLogin());
    control('rule', (req) => armRule(body<ReplyRule>(req)));
    control('shape', (req) => armShape(body<ReplyShape>(req)));
    control('close', (req) => {
      const { userId, how } = body<{ userId?: string; how?: 'close' | 'error' }>(req);
      return { sockets: closeSockets(userId, how ?? 'close') };
    });
    control('odd', (req) => {
      const { userId, kind } = body<{ userId?: string; kind: OddFrame }>(req);
      return { sockets: sendOdd(userId, kind) };
    });
    control('notice', (req) => {
      const { userId, type, title, content } = body<{
        userId: string;
        type?: number;
        title?: string;
        content?: string;
      }>(req);
      return {
        sockets: pushNotice(userId, {
          type: type ?? 1,
          title: title ?? '',
          content: content ?? '',
        }),
      };
    });
    control('texts', (req) => {
      const { userId, from, count, prefix, hold } = body<{
        userId: string;
        from: string;
        count?: number;
        prefix?: string;
        hold?: boolean;
      }>(req);
      return { sockets: pushTexts(userId, from, count ?? 1, prefix ?? '消息', hold === true) };
    });
    control('fire', () => ({ sockets: fireBurst() }));
    // Any stamp a server might send, written as decimal digits: JSON numbers stop at 2^53.
    control('stampedText', (req) => {
      const { userId, from, content, timestamp } = body<{
        userId: string;
        from: string;
        content: string;
        timestamp: string;
      }>(req);
      // BigInt keeps each digit, where 9007199254740993 as a Number would become 9007199254740992.
      // The message carries the exact stamp; sign takes a Number and so works from the rounded
      // one.
      const stamp = BigInt(timestamp);
      const value = { from, to: userId, content, timestamp: stamp };
      const signed = { ...value, sign: sign(from, userId, Number(stamp), content) };
      return { sockets: pushPayload(userId, { case: 'text', value: signed }) };
    });
    control('sockets', () => ({ sockets: socketStates() }));
  },
  reset(scenario) {
    resetChat(scenario);
  },
};

export default module;
