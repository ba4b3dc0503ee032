import { parseJson } from '@/model/json/JsonCodec';
import { HttpFailure, type HttpReply, type HttpRequest, type Transport } from './Transport';

type Answer = (request: HttpRequest) => HttpReply | Promise<HttpReply>;

/**
 * A transport for Node tests: records what was sent and answers from a queue, failing a reply
 * outside 200 to 299 the way the real one does.
 */
export class FakeTransport implements Transport {
  readonly sent: HttpRequest[] = [];
  private readonly answers: Answer[] = [];

  /** Queues a reply whose body is the JSON text decoded by the client's codec. */
  json(text: string, status = 200): this {
    return this.answer(() => ({
      status,
      headers: { 'content-type': 'application/json' },
      body: parseJson(text),
    }));
  }

  /** Queues a reply that did not declare JSON. */
  text(text: string, status = 200): this {
    return this.answer(() => ({ status, headers: { 'content-type': 'text/html' }, body: text }));
  }

  fail(failure: HttpFailure): this {
    return this.answer(() => {
      throw failure;
    });
  }

  /** Queues a reply that arrives when the returned function is called. */
  later(text: string): (status?: number) => void {
    let release: (status: number) => void = () => undefined;
    const gate = new Promise<number>((resolve) => (release = resolve));
    this.answer(async () => ({
      status: await gate,
      headers: { 'content-type': 'application/json' },
      body: parseJson(text),
    }));
    return (status = 200) => release(status);
  }

  answer(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  async send(request: HttpRequest): Promise<HttpReply> {
    this.sent.push(request);
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error(`no reply queued for ${request.url}`);
    const reply = await answer(request);
    if (reply.status < 200 || reply.status > 299) {
      throw new HttpFailure('badResponse', `the server answered with status ${reply.status}`, {
        reply,
      });
    }
    return reply;
  }

  last(): HttpRequest {
    const request = this.sent.at(-1);
    if (request === undefined) throw new Error('nothing was sent');
    return request;
  }

  /** The path of the last request, after the host. */
  lastPath(): string {
    return new URL(this.last().url).pathname;
  }

  /** The last request's parameters in order: the query, or the JSON body's keys. */
  lastParams(): [string, unknown][] {
    const request = this.last();
    if (request.query) return [...request.query.entries()];
    if (request.body?.kind === 'jsonText') {
      return Object.entries(parseJson(request.body.text) as Record<string, unknown>);
    }
    return [];
  }
}
