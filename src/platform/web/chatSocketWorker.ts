import type { SocketCommand, SocketReport } from './chatSocketProtocol';

interface Entry {
  ws: WebSocket;
  waiting: (ArrayBuffer | string)[];
  /** Frames handed to the page that it has not yet read. */
  unread: boolean;
  handedAt: number;
}

/**
 * The page's word that it has read a hand-over can wait behind a storm of frames in this
 * worker's queue; without a bound, a burst would reach the page only once it had all arrived,
 * and the page and the store would start on it only then.
 */
const HAND_OVER_MS = 4;

const sockets = new Map<number, Entry>();

function report(message: SocketReport, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

/**
 * Hands over every frame read so far in one message. While the page is still reading the last
 * hand-over, new frames wait and go together (for a few milliseconds at most): a burst costs the
 * page one task per hand-over, not one per frame.
 */
function handOver(socket: number, entry: Entry): void {
  const frames = entry.waiting;
  if (frames.length === 0) return;
  entry.waiting = [];
  entry.unread = true;
  entry.handedAt = performance.now();
  report(
    { socket, type: 'frames', frames },
    frames.filter((f): f is ArrayBuffer => typeof f !== 'string'),
  );
}

function open(socket: number, url: string): void {
  let ws: WebSocket;
  try {
    ws = new WebSocket(url);
  } catch {
    report({ socket, type: 'error' });
    report({ socket, type: 'close' });
    return;
  }
  ws.binaryType = 'arraybuffer';
  const entry: Entry = { ws, waiting: [], unread: false, handedAt: 0 };
  sockets.set(socket, entry);
  ws.addEventListener('open', () => report({ socket, type: 'open' }));
  ws.addEventListener('message', (event: MessageEvent<ArrayBuffer | string>) => {
    entry.waiting.push(event.data);
    if (!entry.unread || performance.now() - entry.handedAt >= HAND_OVER_MS) {
      handOver(socket, entry);
    }
  });
  // Frames read before a failure reach the page before the failure does.
  ws.addEventListener('error', () => {
    handOver(socket, entry);
    report({ socket, type: 'error' });
  });
  ws.addEventListener('close', () => {
    handOver(socket, entry);
    sockets.delete(socket);
    report({ socket, type: 'close' });
  });
}

self.addEventListener('message', (event: MessageEvent<SocketCommand>) => {
  const command = event.data;
  const entry = sockets.get(command.socket);
  switch (command.type) {
    case 'open':
      open(command.socket, command.url);
      return;
    case 'send':
      // A socket that has just closed drops the frame, as the page's own socket would; its
      // close report is on the way.
      if (entry?.ws.readyState === WebSocket.OPEN) entry.ws.send(command.frame);
      return;
    case 'taken':
      if (!entry) return;
      entry.unread = false;
      handOver(command.socket, entry);
      return;
    case 'close':
      entry?.ws.close();
      return;
  }
});
