/*
 * Lets a test act as a chat player over a WebSocket, with binary protobuf frames in both
 * directions. Each request gets a fresh id and waits in a map until a reply with that id arrives;
 * messages without an id are kept in `pushes` in order of arrival. `connect` is `open` followed by
 * `login`, and a test that needs a socket without a session stops after `open`.
 */
import { create, fromBinary, toBinary, type MessageInitShape } from '@bufbuild/protobuf';
import WebSocket from 'ws';
import {
  ClientMessageSchema,
  ServerMessageSchema,
  type ServerMessage,
} from '../../src/proto/chat_pb';

type Payload = NonNullable<MessageInitShape<typeof ClientMessageSchema>['payload']>;

/** A second player for tests: one logged-in socket that sends requests and keeps its pushes. */
export class ChatClient {
  readonly pushes: ServerMessage[] = [];
  /**
   * Keyed by `msgId`; an entry lives from the request until its first reply.
   */
  private readonly waiting = new Map<string, (reply: ServerMessage) => void>();
  private counter = 0;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data: Buffer, isBinary: boolean) => {
      if (!isBinary) return;
      const message = fromBinary(ServerMessageSchema, new Uint8Array(data));
      if (message.msgId === undefined) {
        this.pushes.push(message);
        return;
      }
      const resolve = this.waiting.get(message.msgId);
      this.waiting.delete(message.msgId);
      // A second reply to the same id, or one to an id never sent, finds no entry and is dropped.
      resolve?.(message);
    });
  }

  /** Opens "/ws" of the stand-in at `serviceUrl`, not logged in. */
  static async open(serviceUrl: string): Promise<ChatClient> {
    // Replacing just the leading "http" also turns "https" into "wss".
    const ws = new WebSocket(new URL('/ws', serviceUrl.replace(/^http/, 'ws')));
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new ChatClient(ws);
  }

  /** Opens and logs in; rejects when refused. */
  static async connect(serviceUrl: string, userId: string, token: string): Promise<ChatClient> {
    const client = await ChatClient.open(serviceUrl);
    const reply = await client.login(userId, token);
    // The service leaves a refused socket open, so it is closed here before throwing, as the
    // caller never gets the client.
    if (reply.payload.case !== 'ack') {
      client.close();
      throw new Error('log-in refused');
    }
    return client;
  }

  login(userId: string, token: string): Promise<ServerMessage> {
    return this.request({ case: 'login', value: { userId, token, multiDevice: true } });
  }

  get isOpen(): boolean {
    return this.ws.readyState === WebSocket.OPEN;
  }

  request(payload: Payload): Promise<ServerMessage> {
    const msgId = String(++this.counter);
    const frame = toBinary(ClientMessageSchema, create(ClientMessageSchema, { msgId, payload }));
    return new Promise((resolve) => {
      // Stored before sending, so the reply can't come before its entry. The promise settles only
      // on a reply with this id.
      this.waiting.set(msgId, resolve);
      this.ws.send(frame);
    });
  }

  sendText(to: string, content: string): Promise<ServerMessage> {
    return this.request({ case: 'text', value: { to, content } });
  }

  close(): void {
    this.ws.close();
  }
}
