/*
 * Sends requests through axios and turns every outcome into either a plain reply or an HttpFailure
 * of a known kind. A request starts an idle watch and, if asked for, a deadline; either one notes
 * its reason and then aborts the shared controller. When axios rejects, those notes tell a
 * time-out from any other cancellation. Both timers are off before a successful reply is decoded,
 * so a slow codec cannot trip them.
 */
import axios, { AxiosError, type AxiosProgressEvent, type AxiosResponse } from 'axios';
import { encodeQuery } from './encodeQuery';
import { IdleWatch, type IdleLimit, type TransferPhase } from './IdleWatch';
import {
  HttpFailure,
  type FailureKind,
  type HttpReply,
  type HttpRequest,
  type Params,
  type RequestBody,
  type Transport,
} from './Transport';

export interface AxiosTransportOptions {
  /**
   * Silence after which a request fails, reset by every sign of progress; one limit for every
   * phase, or one per phase.
   */
  idleTimeoutMs: IdleLimit;
  /** Decodes the text of a reply that declares JSON, at once or later. */
  decodeJson(text: string): unknown;
}

/**
 * Also read backwards by limitOf, so the three kinds must stay distinct.
 */
const timeoutKinds: Record<TransferPhase, FailureKind> = {
  connect: 'connectionTimeout',
  send: 'sendTimeout',
  receive: 'receiveTimeout',
};

const networkCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
  'EPIPE',
]);

/**
 * Accepts parameters and suffixed types: "application/problem+json; charset=utf-8" counts as JSON,
 * "text/html" does not, even if the body holds JSON.
 */
function declaresJson(headers: Readonly<Record<string, string>>): boolean {
  const type = (headers['content-type'] ?? '').toLowerCase();
  return /^application\/(?:[\w.+-]+\+)?json\b/.test(type) || type.startsWith('text/json');
}

/**
 * Lower-case names let declaresJson find "content-type" however the server wrote it. Absent values
 * are dropped and lists are joined with a comma.
 */
function lowerCaseHeaders(raw: AxiosResponse['headers']): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw as Record<string, unknown>)) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/**
 * A form carries no Content-Type from here, since the multipart boundary is known only to whoever
 * serialises the form; a type set by hand would lack it.
 */
function bodyData(body: RequestBody | undefined): {
  data?: string | FormData;
  headers: Record<string, string>;
} {
  if (body === undefined) return { headers: {} };
  if (body.kind === 'jsonText') {
    return {
      data: body.text,
      headers: body.contentType === undefined ? {} : { 'Content-Type': body.contentType },
    };
  }
  const form = new FormData();
  for (const field of body.fields) {
    if ('file' in field) {
      // The part's type is ours, also for a blob whose own type says otherwise.
      const part =
        field.file instanceof Blob
          ? field.file.slice(0, field.file.size, field.contentType)
          : new Blob([field.file], { type: field.contentType });
      form.append(field.name, part, field.fileName);
    } else {
      form.append(field.name, field.value);
    }
  }
  return { data: form, headers: {} };
}

/**
 * One axios instance per server family. Three defaults are replaced: the query keeps the
 * operation's key order and bare keys, replies arrive as text and are decoded only when they
 * declare JSON, and the time-out is an idle timer rather than a total one.
 */
export function createAxiosTransport(options: AxiosTransportOptions): Transport {
  // The pass-through transform replaces the JSON parsing axios does by default, so the text
  // reaches toReply unchanged, and a timeout of 0 turns off its own total limit.
  const instance = axios.create({
    timeout: 0,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => encodeQuery(params as unknown as Params) },
    // Any other status makes axios reject, which is how it ends up in toFailure with a response
    // attached.
    validateStatus: (status) => status >= 200 && status < 300,
  });

  async function toReply(
    res: Pick<AxiosResponse<unknown>, 'status' | 'headers' | 'data'>,
  ): Promise<HttpReply> {
    const headers = lowerCaseHeaders(res.headers);
    const text = typeof res.data === 'string' ? res.data : '';
    if (!declaresJson(headers)) return { status: res.status, headers, body: text };
    // The await inside this block matters: without it, a codec that rejects later would escape the
    // catch and surface as a raw error. Blank text gives null without calling the codec.
    try {
      return {
        status: res.status,
        headers,
        body: text.trim() === '' ? null : await options.decodeJson(text),
      };
    } catch (err) {
      throw new HttpFailure('unknown', 'the reply declared JSON but could not be decoded', {
        cause: err,
      });
    }
  }

  // Finds the limit to name in the message by looking up which phase has this kind. With a limit
  // of 150 for every phase the answer is simply 150.
  function limitOf(kind: FailureKind): number {
    const limit = options.idleTimeoutMs;
    if (typeof limit === 'number') return limit;
    const phase = (Object.keys(timeoutKinds) as TransferPhase[]).find(
      (p) => timeoutKinds[p] === kind,
    );
    return phase === undefined ? 0 : limit[phase];
  }

  // The order of the checks decides the kind. An abort by a timer reaches axios as a cancellation,
  // so the deadline and the idle note must be looked at before isCancel; if both are set, the
  // deadline wins.
  async function toFailure(
    err: unknown,
    idle: FailureKind | undefined,
    overdue: number | undefined,
  ): Promise<HttpFailure> {
    if (err instanceof HttpFailure) return err;
    if (overdue !== undefined) {
      return new HttpFailure('receiveTimeout', `no whole reply within ${overdue} ms`);
    }
    if (idle !== undefined) {
      return new HttpFailure(idle, `no progress for ${limitOf(idle)} ms`);
    }
    if (axios.isCancel(err)) return new HttpFailure('cancel', 'the request was cancelled');
    if (err instanceof AxiosError) {
      if (err.response) {
        let reply: HttpReply | undefined;
        // A failing status is reported even when its body cannot be decoded; the reply then keeps
        // the status but has no headers and an empty body.
        try {
          reply = await toReply(err.response);
        } catch {
          reply = { status: err.response.status, headers: {}, body: '' };
        }
        return new HttpFailure('badResponse', `the server answered with status ${reply.status}`, {
          reply,
        });
      }
      const code = err.code ?? '';
      if (/CERT|SSL|TLS/i.test(code)) {
        return new HttpFailure('badCertificate', 'the certificate was refused', { cause: code });
      }
      if (networkCodes.has(code)) {
        return new HttpFailure('connectionError', 'the connection failed', {
          cause: `${code}: ${err.message}`,
        });
      }
      return new HttpFailure('unknown', 'the request failed', { cause: `${code}: ${err.message}` });
    }
    return new HttpFailure('unknown', 'the request failed', { cause: err });
  }

  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      const controller = new AbortController();
      let idle: FailureKind | undefined;
      // The browser does not report the connection itself: a request counts as connected
      // once bytes move either way.
      const watch = new IdleWatch(options.idleTimeoutMs, (phase) => {
        // Noted before the abort, because the rejection that follows is explained by this
        // variable.
        idle = timeoutKinds[phase];
        controller.abort();
      });
      const { data, headers } = bodyData(request.body);
      const total = request.totalTimeoutMs;
      let overdue: number | undefined;
      // A missing, zero or negative total means no deadline, and clearTimeout accepts the
      // undefined that results.
      const deadline =
        total === undefined || total <= 0
          ? undefined
          : setTimeout(() => {
              overdue = total;
              controller.abort();
            }, total);
      watch.start('connect');
      let res: AxiosResponse<unknown>;
      try {
        res = await instance.request<unknown>({
          method: request.method,
          url: request.url,
          params: request.query,
          data,
          headers,
          signal: controller.signal,
          onUploadProgress: (e: AxiosProgressEvent) => {
            // Once the whole body is sent, waiting for the answer counts as receiving. If the
            // total is unknown the phase stays "send".
            const done = e.total !== undefined && e.loaded >= e.total;
            watch.progress(done ? 'receive' : 'send');
            request.onSendProgress?.(e.loaded, e.total);
          },
          onDownloadProgress: () => watch.progress('receive'),
        });
      } catch (err) {
        // The body has arrived or never will: decoding it is no silence on the line.
        watch.stop();
        throw await toFailure(err, idle, overdue);
      } finally {
        // On failure the watch was already stopped before the reply was decoded; this block runs
        // only after that decoding, and it also covers success.
        watch.stop();
        clearTimeout(deadline);
      }
      // Outside the try block, so a decoding failure, already an HttpFailure, leaves as it is.
      return toReply(res);
    },
  };
}
