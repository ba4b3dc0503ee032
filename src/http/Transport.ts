/**
 * The small HTTP surface every server client is written against. The browser build puts one
 * axios instance behind it per server family; Node tests put a fake behind it.
 */

/** A query or body value: texts go as they are, integers as decimal text, none as a bare key. */
export type ParamValue = string | number | boolean | null | readonly ParamValue[] | ParamObject;
export interface ParamObject {
  readonly [key: string]: ParamValue;
}

/** Parameters in the order the server expects them; `Map` keeps insertion order. */
export type Params = Map<string, ParamValue>;

export type RequestBody =
  /** JSON text as the body; `contentType` set only where the server needs it declared. */
  | { kind: 'jsonText'; text: string; contentType?: string }
  /** Multipart form, fields in order; a file field carries its bytes and file name. */
  | { kind: 'form'; fields: readonly FormField[] };

export type FormField =
  | { name: string; value: string }
  /** A blob is sent as it reads, so a file on disk streams instead of being held whole. */
  | { name: string; file: Uint8Array<ArrayBuffer> | Blob; fileName: string; contentType: string };

export interface HttpRequest {
  method: 'GET' | 'POST';
  /** Full address without the query. */
  url: string;
  query?: Params;
  body?: RequestBody;
  /** Progress of the body going out, for uploads. */
  onSendProgress?: (sent: number, total: number | undefined) => void;
  /**
   * A limit on the whole exchange, to the reply's last byte, beside the silence limit: a reply
   * that keeps trickling would otherwise hold its caller for good. None when absent.
   */
  totalTimeoutMs?: number;
}

/**
 * The body as the client sees it: decoded by the JSON codec when the reply declares JSON,
 * else the text as it arrived.
 */
export interface HttpReply {
  status: number;
  /** Header names in lower case. */
  headers: Readonly<Record<string, string>>;
  body: unknown;
}

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown'
  | 'transformTimeout';

const kindNames: Record<FailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  badCertificate: 'bad certificate',
  badResponse: 'bad response',
  cancel: 'request cancelled',
  connectionError: 'connection error',
  unknown: 'unknown',
  transformTimeout: 'transform timeout',
};

const addressPattern = /\b[a-z][a-z0-9+.-]*:\/\/\S*|\?\S*=\S*/gi;

/** Drops anything that looks like an address or a query: they carry tokens and passwords. */
export function withoutAddresses(text: string): string {
  return text.replace(addressPattern, '<address>');
}

/**
 * A failure of the transport. It keeps the underlying error only as address-free text, so no
 * log line, error text or toast built from it can carry a token.
 */
export class HttpFailure extends Error {
  readonly kind: FailureKind;
  readonly reply: HttpReply | undefined;
  /** The underlying error as text, addresses removed; empty when there is none. */
  readonly underlying: string;

  constructor(
    kind: FailureKind,
    message: string,
    options: { reply?: HttpReply; cause?: unknown } = {},
  ) {
    const underlying = options.cause === undefined ? '' : withoutAddresses(String(options.cause));
    const safeMessage = withoutAddresses(message);
    super(
      `HttpFailure [${kindNames[kind]}]: ${safeMessage}${underlying ? `\nError: ${underlying}` : ''}`,
    );
    this.name = 'HttpFailure';
    this.kind = kind;
    this.reply = options.reply;
    this.underlying = underlying;
  }

  override toString(): string {
    return this.message;
  }
}

export interface Transport {
  /** Resolves with a reply of status 200 to 299; anything else rejects with an `HttpFailure`. */
  send(request: HttpRequest): Promise<HttpReply>;
}
