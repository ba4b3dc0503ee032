import type { SocketCommand, SocketReport } from './chatSocketProtocol';

interface Entry {
  ws: WebSocket;
  waiting: (ArrayBuffer | string)[];
  waitingBytes: number;
  /** Frames handed to the page that it has not yet read. */
  unread: boolean;
  /** The page has left a hand-over unread for the bound: frames go on without its word. */
  overdue: boolean;
  bound: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The page's word that it has read a hand-over can wait behind a storm of frames in this
 * worker's queue; without a bound, a burst would reach the page only once it had all arrived,
 * and the page and the store would start on it only then.
 */
const HAND_OVER_MS = 4;
/**
 * Nor more frames than this: the store then commits a burst's first rows while the rest
 * arrive, and what is left to store after its last frame stays small.
 */
const HAND_OVER_FRAMES = 100;

const sockets = new Map<number, Entry>();

function report(message: SocketReport, transfer: Transferable[] = []): void {
  self.postMessage(message, { transfer });
}

/**
 * Hands over every frame read so far in one message. While the page is still reading the last
 * hand-over, new frames wait and go together (for a few milliseconds or a hundred frames at
 * most): a burst costs the page one task per hand-over, not one per frame. The bound is a timer,
 * not a clock read per frame: in a worker each read costs about a microsecond, more than the
 * rest of a frame's work.
 */
function handOver(socket: number, entry: Entry): void {
  const waiting = entry.waiting;
  if (waiting.length === 0) return;
  const bytes = new Uint8Array(entry.waitingBytes);
  const frames: (number | string)[] = new Array<number | string>(waiting.length);
  let at = 0;
  for (let i = 0; i < waiting.length; i++) {
    const frame = waiting[i];
    if (typeof frame === 'string') {
      frames[i] = frame;
      continue;
    }
    bytes.set(new Uint8Array(frame), at);
    at += frame.byteLength;
    frames[i] = frame.byteLength;
  }
  entry.waiting = [];
  entry.waitingBytes = 0;
  entry.unread = true;
  entry.overdue = false;
  clearTimeout(entry.bound);
  entry.bound = setTimeout(() => {
    entry.bound = undefined;
    entry.overdue = true;
    handOver(socket, entry);
  }, HAND_OVER_MS);
  report({ socket, type: 'frames', frames, bytes: bytes.buffer }, [bytes.buffer]);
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
  const entry: Entry = {
    ws,
    waiting: [],
    waitingBytes: 0,
    unread: false,
    overdue: false,
    bound: undefined,
  };
  sockets.set(socket, entry);
  ws.addEventListener('open', () => report({ socket, type: 'open' }));
  ws.addEventListener('message', (event: MessageEvent<ArrayBuffer | string>) => {
    const frame = event.data;
    entry.waiting.push(frame);
    if (typeof frame !== 'string') entry.waitingBytes += frame.byteLength;
    if (!entry.unread || entry.overdue || entry.waiting.length >= HAND_OVER_FRAMES) {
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
    clearTimeout(entry.bound);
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
