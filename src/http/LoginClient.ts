import type { HttpReply, HttpRequest, Transport } from './Transport';

/**
 * The account centre's HTTP client: no reply hooks, so neither its replies nor the
 * community-service log-in it carries ever touch the session's expiry or unread counters.
 */
export class LoginClient {
  private transport: Transport | undefined;

  constructor(private readonly makeTransport: () => Transport) {}

  /** Puts a transport in place of the default one (tests, the harness). */
  useTransport(transport: Transport): void {
    this.transport = transport;
  }

  send(request: HttpRequest): Promise<HttpReply> {
    this.transport ??= this.makeTransport();
    return this.transport.send(request);
  }
}
