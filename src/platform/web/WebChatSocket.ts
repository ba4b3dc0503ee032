import type { ChatSocket, ChatSocketEvents, ChatSocketFactory } from '../chatSocket';
import type { SocketCommand, SocketReport } from './chatSocketProtocol';
import { isFileFailure, workerFileFailure } from './workerFile';
// The built worker's own address: a bare `new URL` of the source would ship the source itself.
import chatSocketWorkerUrl from './chatSocketWorker.ts?worker&url';

/**
 * The sockets live in a worker of their own: the browser dispatches every frame as a task of the
 * thread holding the socket, and a burst of a thousand pushes would otherwise cost the page a
 * thousand tasks. The worker hands frames over together while the page is busy.
 */
class SocketWorker {
  private worker: Worker | undefined;
  private nextSocket = 1;
  private readonly sockets = new Map<number, WebChatSocket>();

  open(url: string, socket: WebChatSocket): number {
    const id = this.nextSocket++;
    this.sockets.set(id, socket);
    this.post({ socket: id, type: 'open', url });
    return id;
  }

  post(command: SocketCommand): void {
    this.start().postMessage(command);
  }

  forget(id: number): void {
    this.sockets.delete(id);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const file = new URL(chatSocketWorkerUrl, location.href);
    const worker = new Worker(file, { type: 'module' });
    let answered = false;
    worker.addEventListener('message', (event: MessageEvent<SocketReport>) => {
      answered = true;
      const report = event.data;
      this.sockets.get(report.socket)?.onReport(report);
      if (report.type === 'frames') worker.postMessage({ socket: report.socket, type: 'taken' });
    });
    // A worker that fails to load holds no socket: each one fails, and the next starts afresh.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      worker.terminate();
      // Its file is judged as any code: a new version reloads; the sockets say the rest.
      if (isFileFailure(event, answered)) void workerFileFailure(file);
      if (this.worker === worker) this.worker = undefined;
      const live = [...this.sockets.entries()];
      this.sockets.clear();
      for (const [socket, chat] of live) {
        chat.onReport({ socket, type: 'error' });
        chat.onReport({ socket, type: 'close' });
      }
    });
    this.worker = worker;
    return worker;
  }
}

const sockets = new SocketWorker();

class WebChatSocket implements ChatSocket {
  private readonly id: number;
  private events: ChatSocketEvents | undefined;
  private state: 'connecting' | 'open' | 'closing' | 'closed' = 'connecting';

  constructor(url: string, events: ChatSocketEvents) {
    this.events = events;
    this.id = sockets.open(url, this);
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  send(frame: Uint8Array): void {
    // A socket still connecting throws on its own, but a closing or closed one drops the frame
    // without a word: either way the write did not happen.
    if (!this.isOpen) throw new Error('socket is not open');
    sockets.post({ socket: this.id, type: 'send', frame });
  }

  detach(): void {
    this.events = undefined;
  }

  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closing';
    sockets.post({ socket: this.id, type: 'close' });
  }

  onReport(report: SocketReport): void {
    switch (report.type) {
      case 'open':
        // A socket closed while it was connecting never opens.
        if (this.state !== 'connecting') return;
        this.state = 'open';
        this.events?.onOpen();
        return;
      case 'frames': {
        let at = 0;
        for (const frame of report.frames) {
          const data = typeof frame === 'string' ? frame : new Uint8Array(report.bytes, at, frame);
          if (typeof frame === 'number') at += frame;
          // As with one event a frame: a listener that throws must not cost the frames after.
          try {
            this.events?.onMessage(data);
          } catch (error) {
            reportError(error);
          }
        }
        return;
      }
      case 'error':
        // The browser gives no reason for a failure; the close that follows carries the code.
        this.events?.onError(new Error('socket error'));
        return;
      case 'close':
        this.state = 'closed';
        sockets.forget(this.id);
        this.events?.onClose();
        return;
    }
  }
}

export const webChatSocket: ChatSocketFactory = (url, events) => new WebChatSocket(url, events);
