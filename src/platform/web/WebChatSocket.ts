import type { ChatSocket, ChatSocketEvents, ChatSocketFactory } from '../chatSocket';

class WebChatSocket implements ChatSocket {
  private readonly socket: WebSocket;
  private events: ChatSocketEvents | undefined;

  constructor(url: string, events: ChatSocketEvents) {
    this.events = events;
    this.socket = new WebSocket(url);
    this.socket.binaryType = 'arraybuffer';
    this.socket.addEventListener('open', () => this.events?.onOpen());
    this.socket.addEventListener('message', (event: MessageEvent<ArrayBuffer | string>) =>
      this.events?.onMessage(event.data),
    );
    // The browser gives no reason for a failure; the close that follows carries the code.
    this.socket.addEventListener('error', () => this.events?.onError(new Error('socket error')));
    this.socket.addEventListener('close', () => this.events?.onClose());
  }

  get isOpen(): boolean {
    return this.socket.readyState === WebSocket.OPEN;
  }

  send(frame: Uint8Array): void {
    // A socket still connecting throws on its own, but a closing or closed one drops the frame
    // without a word: either way the write did not happen.
    if (!this.isOpen) throw new Error('socket is not open');
    this.socket.send(frame);
  }

  detach(): void {
    this.events = undefined;
  }

  close(): void {
    this.socket.close();
  }
}

export const webChatSocket: ChatSocketFactory = (url, events) => new WebChatSocket(url, events);
