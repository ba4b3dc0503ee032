import { isJsonObject, parseJson, type JsonValue } from '@/model/json/JsonCodec';
import { field, readTextForm } from '@/model/json/ReadingRules';
import { unreadCounter } from '@/model/LoginExtend';
import { lang } from '@/global';
import { nowSeconds } from '@/platform/clock';
import { EventManager, EventType } from '@/manager/EventManager';
import { apiHooks } from './ApiHooks';
import { HttpFailure, type HttpReply, type HttpRequest, type Transport } from './Transport';
import { sameSession, noSession, type SessionKeys, type SessionSource } from './SessionSource';

const expiredCode = 2001;

/** A request together with the session it was sent under, if it carried one. */
export interface ClientRequest extends HttpRequest {
  sentWith?: SessionKeys;
}

/**
 * The community service's one HTTP client: every reply passes the token-expiry step and the
 * unread piggy-back before the operation reads it.
 *
 * Both steps act only for the session the request was sent under. A request still in flight
 * across an account switch would otherwise log out the account that replaced it, or write the
 * old account's counters into the new one.
 */
export class HomeClient {
  private transport: Transport | undefined;
  private session: SessionSource = noSession;

  constructor(private readonly makeTransport: () => Transport) {}

  /** Puts a transport in place of the default one (tests, the harness). */
  useTransport(transport: Transport): void {
    this.transport = transport;
  }

  useSession(session: SessionSource): void {
    this.session = session;
  }

  currentSession(): SessionKeys | undefined {
    return this.session.current();
  }

  async send(request: ClientRequest): Promise<HttpReply> {
    this.transport ??= this.makeTransport();
    const { sentWith, ...http } = request;
    let reply: HttpReply;
    try {
      reply = await this.transport.send(http);
    } catch (err) {
      if (err instanceof HttpFailure && err.reply) this.handleTokenExpiry(err.reply.body, sentWith);
      throw err;
    }
    this.handleTokenExpiry(reply.body, sentWith);
    if (http.method === 'GET') this.handleRedCount(reply.body, sentWith);
    return reply;
  }

  /** Code 2001 ends the session the request was sent under, if it is still the current one. */
  handleTokenExpiry(body: unknown, sentWith: SessionKeys | undefined): void {
    // A reply that arrived as text is not examined.
    if (!isJsonObject(body) || body.code !== expiredCode) return;
    if (!sameSession(this.session.current(), sentWith)) return;
    this.session.logout();
    EventManager.instance.fire(EventType.message_tips, {});
    // Only a text or a number is words of the server's own; without them the fixed text.
    const msg = field(body, 'msg');
    const words = typeof msg === 'string' || typeof msg === 'number' ? readTextForm(msg) : '';
    apiHooks().toastNormal(words !== '' ? words : lang('登录已过期，请重新登录'));
  }

  /** Takes the unread counters of a GET reply's "count" list into the session it was sent under. */
  handleRedCount(body: unknown, sentWith: SessionKeys | undefined): void {
    let decoded: JsonValue | unknown = body;
    if (typeof body === 'string') {
      try {
        decoded = parseJson(body);
      } catch {
        return;
      }
    }
    if (!isJsonObject(decoded)) return;
    const count = field(decoded, 'count');
    if (!Array.isArray(count) || count.length < 3) return;
    if (!sameSession(this.session.current(), sentWith)) return;
    const entry = (i: number) => unreadCounter(count[i]);
    this.session.applyUnread({
      likes: entry(0),
      fans: entry(1),
      comments: entry(2),
      ...(count.length >= 4 ? { chats: entry(3) } : {}),
      at: nowSeconds(),
    });
    EventManager.instance.fire(EventType.message_tips, {});
  }
}
