import {
  MissingMethodError,
  type ChannelName,
  type HostCallHandler,
  type HostChannels,
} from '../channels';

export interface RecordedCall {
  channel: ChannelName;
  method: string;
  args: unknown;
}

/** A host for tests: records our calls, answers from a table, and plays the host's calls. */
export class FakeChannels implements HostChannels {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, (args: unknown) => unknown>();
  private readonly handlers = new Map<ChannelName, HostCallHandler>();

  /** Sets the answer of one method; methods without one reject as missing. */
  answer(channel: ChannelName, method: string, value: unknown): this {
    return this.answerWith(channel, method, () => value);
  }

  /** Answers one method from its arguments; a thrown error rejects the call. */
  answerWith(channel: ChannelName, method: string, fn: (args: unknown) => unknown): this {
    this.answers.set(`${channel}#${method}`, fn);
    return this;
  }

  /** Makes one method reject with the given error. */
  fail(channel: ChannelName, method: string, error: Error): this {
    return this.answerWith(channel, method, () => {
      throw error;
    });
  }

  async invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ channel, method, args });
    const fn = this.answers.get(`${channel}#${method}`);
    if (fn === undefined) throw new MissingMethodError(channel, method);
    return fn(args);
  }

  setMethodCallHandler(channel: ChannelName, handler: HostCallHandler | null): void {
    if (handler === null) this.handlers.delete(channel);
    else this.handlers.set(channel, handler);
  }

  hasHandler(channel: ChannelName): boolean {
    return this.handlers.has(channel);
  }

  /** Plays a call from the host, such as "onLink", to the handler installed on the channel. */
  async deliverHostCall(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (handler === undefined) throw new MissingMethodError(channel, method);
    return handler(method, args);
  }
}
