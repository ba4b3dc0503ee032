import type { ChatSocket, ChatSocketEvents, ChatSocketFactory } from '../chatSocket';

/** A socket the test plays the far end of; it keeps every frame written to it. */
export class FakeChatSocket implements ChatSocket {
  readonly sent: Uint8Array[] = [];
  closed = false;
  isOpen = false;
  /** The next write throws, as a socket that went away underneath would. */
  failNextSend = false;
  private events: ChatSocketEvents | undefined;

  constructor(
    readonly url: string,
    events: ChatSocketEvents,
  ) {
    this.events = events;
  }

  get detached(): boolean {
    return this.events === undefined;
  }

  send(frame: Uint8Array): void {
    if (this.failNextSend) {
      this.failNextSend = false;
      throw new Error('write failed');
    }
    if (!this.isOpen) throw new Error('socket is not open');
    this.sent.push(frame);
  }

  detach(): void {
    this.events = undefined;
  }

  close(): void {
    this.closed = true;
    this.isOpen = false;
  }

  // ---- the far end ----

  open(): void {
    this.isOpen = true;
    this.events?.onOpen();
  }

  receive(data: Uint8Array | string): void {
    this.events?.onMessage(typeof data === 'string' ? data : data.slice());
  }

  error(): void {
    this.events?.onError(new Error('connection reset'));
  }

  /** The close event; after `error` a browser reports both. */
  drop(): void {
    this.isOpen = false;
    this.events?.onClose();
  }
}

/** Opens fake sockets and keeps them in opening order. */
export class FakeChatSockets {
  readonly sockets: FakeChatSocket[] = [];

  readonly factory: ChatSocketFactory = (url, events) => {
    const socket = new FakeChatSocket(url, events);
    this.sockets.push(socket);
    return socket;
  };

  get last(): FakeChatSocket {
    const socket = this.sockets.at(-1);
    if (!socket) throw new Error('no socket was opened');
    return socket;
  }
}
