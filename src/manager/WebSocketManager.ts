import { create, toBinary, toJsonString } from '@bufbuild/protobuf';
import { chatSocketSlot, type ChatSocket, type ChatSocketFactory } from '@/platform/chatSocket';
import { nowSeconds } from '@/platform/clock';
import {
  ClientMessageSchema,
  HeartbeatSchema,
  LoginRequestSchema,
  ServerMessageSchema,
  type ClientMessage,
  type GameSendMessage,
  type ImageSendMessage,
  type ServerMessage,
  type TextSendMessage,
  type UserCardSendMessage,
  type UserInfoSendMessage,
} from '@/proto/chat_pb';
import { chatSocketUrl } from '@/settings';
import { debugLog, failureText } from '@/util/debugLog';
import { ChatConnState } from './ChatConnState';
import { readServerMessage } from './readServerMessage';

/** Receives the reply (none when the request failed first) and whether it succeeded. */
export type ChatCompletion = (reply: ServerMessage | undefined, success: boolean) => void;

export const RECONNECT_DELAY_MS = 5000;
export const HEARTBEAT_INTERVAL_MS = 15_000;
/** The received pushes' log lines wait for a pause this long in the pushes. */
export const RECEIVED_LOG_QUIET_MS = 50;
/** How many quiet windows a stream that never pauses may keep its lines waiting. */
const RECEIVED_LOG_MAX_WINDOWS = 20;
/** Lines of one received-log write; a longer burst goes on in the next task, and so on. */
export const RECEIVED_LOG_WRITE_LINES = 500;
/**
 * A received line shows this much of the message: a text of megabytes would otherwise make a
 * write of that length, a long task under an inspector.
 */
export const RECEIVED_LOG_LINE_CHARS = 2000;

/** The log line of one received message, its text form cut to its head and full length. */
function receivedLine(message: ServerMessage): string {
  // The text form: a decoded message holds 64-bit integers, which JSON.stringify refuses.
  const text = toJsonString(ServerMessageSchema, message);
  const shown =
    text.length > RECEIVED_LOG_LINE_CHARS
      ? `${text.slice(0, RECEIVED_LOG_LINE_CHARS)}…(${text.length})`
      : text;
  return `收到的消息Received===========================================: ${shown}`;
}

/** The timers the connection takes; tests hand in fake ones. */
export interface ChatTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

type TimerHandle = ReturnType<typeof setTimeout>;

const globalTimers: ChatTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as TimerHandle),
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as TimerHandle),
};

export interface WebSocketManagerOptions {
  url?: string;
  socketFactory?: ChatSocketFactory;
  timers?: ChatTimers;
  /** Unix seconds for the heartbeat. */
  now?: () => number;
}

type ClientPayload = Exclude<ClientMessage['payload'], { case: undefined }>;

const noop: ChatCompletion = () => {};

/**
 * One chat session of one user: opens the socket, logs in, beats, reconnects 5 s after every
 * failure, pairs replies with their requests and hands pushes to its one subscriber. Dropped
 * for good by `disconnect`.
 *
 * Every socket's reports are bound to that socket: once it is replaced, whatever it still says
 * (the late close of a replaced socket above all) is ignored, so it cannot fail the new log-in.
 */
export class WebSocketManager {
  readonly url: string;
  isConnected = false;
  isClosing = false;

  private _channel: ChatSocket | undefined;
  private _channelOpened = false;
  private _reconnectTimer: unknown;
  private _heartbeatTimer: unknown;
  private _messageCounter = 0;
  private readonly _callbacks = new Map<string, ChatCompletion>();
  private _pendingFrames: Uint8Array[] = [];
  private _subscriber: ((message: ServerMessage) => void) | undefined;
  private _unheard: ServerMessage[] = [];
  private _received: ServerMessage[] = [];
  private _receivedLogTimer: unknown;
  private _receivedSinceWindow = false;
  private _streamClosed = false;
  private readonly _factory: ChatSocketFactory;
  private readonly _timers: ChatTimers;
  private readonly _now: () => number;

  constructor(
    readonly userId: string,
    private readonly token: string,
    private readonly _statusCallback: (state: ChatConnState) => void,
    options: WebSocketManagerOptions = {},
  ) {
    this.url = options.url ?? chatSocketUrl;
    this._factory = options.socketFactory ?? chatSocketSlot.get();
    this._timers = options.timers ?? globalTimers;
    this._now = options.now ?? nowSeconds;
    this._startConnection();
  }

  /**
   * The pushes (frames without a request id), in arrival order, to one subscriber; pushes that
   * arrive before it subscribes wait for it. Returns the unsubscribe function.
   */
  listen(subscriber: (message: ServerMessage) => void): () => void {
    if (this._subscriber) throw new Error('the push stream already has a subscriber');
    if (this._streamClosed) return () => {};
    this._subscriber = subscriber;
    const unheard = this._unheard;
    this._unheard = [];
    for (const message of unheard) subscriber(message);
    return () => {
      if (this._subscriber === subscriber) this._subscriber = undefined;
    };
  }

  sendMessageText(message: TextSendMessage, completion: ChatCompletion): void {
    debugLog(`发送消息:${message.content}`);
    this._send({ case: 'text', value: message }, completion);
  }

  sendMessageImage(message: ImageSendMessage, completion: ChatCompletion): void {
    this._send({ case: 'image', value: message }, completion);
  }

  sendMessageGame(message: GameSendMessage, completion: ChatCompletion): void {
    this._send({ case: 'game', value: message }, completion);
  }

  sendMessageUser(message: UserCardSendMessage, completion: ChatCompletion): void {
    this._send({ case: 'userCard', value: message }, completion);
  }

  sendMessageUserInfo(message: UserInfoSendMessage, completion: ChatCompletion): void {
    this._send({ case: 'userInfo', value: message }, completion);
  }

  /** Ends the session for good: nothing pending is called, nothing is reported or retried. */
  disconnect(): void {
    this._writeReceivedLog();
    debugLog('断开连接');
    this._pendingFrames = [];
    this._callbacks.clear();
    if (this._reconnectTimer !== undefined) this._timers.clearTimeout(this._reconnectTimer);
    this._reconnectTimer = undefined;
    if (this._heartbeatTimer !== undefined) this._timers.clearInterval(this._heartbeatTimer);
    this._heartbeatTimer = undefined;
    this.isConnected = false;
    this.isClosing = true;
    this._streamClosed = true;
    this._subscriber = undefined;
    this._unheard = [];
    const channel = this._channel;
    this._channel = undefined;
    channel?.detach();
    channel?.close();
  }

  sendHeartbeat(): void {
    if (!this.isConnected) return;
    const id = this._nextId();
    this._callbacks.set(id, noop);
    try {
      const ping = create(HeartbeatSchema, { timestamp: BigInt(this._now()) });
      this._write(this._encode(id, { case: 'ping', value: ping }));
    } catch (error) {
      debugLog(`心跳异常错误: ${failureText(error)}`);
      this._callbacks.delete(id);
      this._onError(error);
    }
  }

  private _nextId(): string {
    this._messageCounter += 1;
    return String(this._messageCounter);
  }

  private _encode(msgId: string, payload: ClientPayload): Uint8Array {
    return toBinary(ClientMessageSchema, create(ClientMessageSchema, { msgId, payload }));
  }

  /** Only an open socket is written to; anything else is a failed write. */
  private _write(frame: Uint8Array): void {
    const channel = this._channel;
    if (!channel) throw new Error('no socket');
    channel.send(frame);
  }

  private _send(payload: ClientPayload, completion: ChatCompletion): void {
    const id = this._nextId();
    this._callbacks.set(id, completion);
    try {
      const frame = this._encode(id, payload);
      if (this.isConnected) this._write(frame);
      else this._pendingFrames.push(frame);
    } catch (error) {
      debugLog(`发送异常错误: ${failureText(error)}`);
      this._callbacks.delete(id);
      completion(undefined, false);
      this._onError(error);
    }
  }

  private _startConnection(): void {
    this._statusCallback(ChatConnState.connecting);
    const bound: { socket?: ChatSocket } = {};
    const current = () => bound.socket !== undefined && bound.socket === this._channel;
    this._channelOpened = false;
    try {
      bound.socket = this._factory(this.url, {
        onOpen: () => {
          if (current()) this._onOpen();
        },
        onMessage: (data) => {
          if (current()) this._onFrame(data);
        },
        onError: (error) => {
          if (!current()) return;
          debugLog(`${this._channelOpened ? '连接错误: ' : '连接异常错误: '}${error.message}`);
          this._onError(error);
        },
        onClose: () => {
          if (current()) this._onDone();
        },
      });
      this._channel = bound.socket;
    } catch (error) {
      debugLog(`连接异常错误: ${failureText(error)}`);
      this._onError(error);
    }
  }

  private _onOpen(): void {
    debugLog('建立连接');
    this._channelOpened = true;
    this.isConnected = true;
    this._sendFirstLogin();
  }

  private _sendFirstLogin(): void {
    const id = this._nextId();
    this._callbacks.set(id, (reply) => this._onLoginReply(reply));
    try {
      const login = create(LoginRequestSchema, {
        userId: this.userId,
        token: this.token,
        multiDevice: true,
      });
      this._write(this._encode(id, { case: 'login', value: login }));
    } catch (error) {
      debugLog(`连接异常错误: ${failureText(error)}`);
      this._callbacks.delete(id);
      this._onError(error);
    }
  }

  private _onLoginReply(reply: ServerMessage | undefined): void {
    if (!reply) return;
    if (reply.payload.case === 'ack') {
      debugLog('私聊校验成功');
      this._statusCallback(ChatConnState.connected);
      this._startHeartbeat();
      const frames = this._pendingFrames;
      this._pendingFrames = [];
      try {
        for (const frame of frames) this._write(frame);
      } catch (error) {
        debugLog(`发送异常错误: ${failureText(error)}`);
        this._onError(error);
      }
      return;
    }
    const detail =
      reply.payload.case === 'error'
        ? `code=${reply.payload.value.code} msg=${reply.payload.value.message}`
        : '无ErrorInfo';
    debugLog(`私聊校验失败 payload=${reply.payload.case ?? 'notSet'} ${detail}`);
    this._statusCallback(ChatConnState.failed);
    this._clearCallBacks();
  }

  private _startHeartbeat(): void {
    if (this._heartbeatTimer !== undefined) return;
    this._heartbeatTimer = this._timers.setInterval(
      () => this.sendHeartbeat(),
      HEARTBEAT_INTERVAL_MS,
    );
  }

  private _onFrame(data: Uint8Array | string): void {
    this.isConnected = true;
    // Frames are binary by contract; a text frame carries nothing we could read.
    if (typeof data === 'string') return;
    let message: ServerMessage;
    try {
      message = readServerMessage(data);
    } catch {
      return;
    }
    if (message.msgId === undefined) {
      this._onMessageReceived(message);
      return;
    }
    const completion = this._callbacks.get(message.msgId);
    if (!completion) return;
    this._callbacks.delete(message.msgId);
    completion(message, message.payload.case !== 'error');
  }

  private _onMessageReceived(message: ServerMessage): void {
    if (this._streamClosed) return;
    // A log write costs far more than a line (under an inspector, a trip out of the page), and
    // the lines' text takes time of its own: a burst's lines wait for the burst to pause, off
    // the way from its frames to their hand-over and storing.
    this._received.push(message);
    this._receivedSinceWindow = true;
    this._receivedLogTimer ??= this._armReceivedLog(0);
    if (this._subscriber) this._subscriber(message);
    else this._unheard.push(message);
  }

  private _armReceivedLog(windows: number): unknown {
    this._receivedSinceWindow = false;
    return this._timers.setTimeout(() => {
      if (this._receivedSinceWindow && windows + 1 < RECEIVED_LOG_MAX_WINDOWS) {
        this._receivedLogTimer = this._armReceivedLog(windows + 1);
      } else {
        this._writeReceivedSlice();
      }
    }, RECEIVED_LOG_QUIET_MS);
  }

  /** One write of the oldest lines waiting; the rest follow a task later each. */
  private _writeReceivedSlice(): void {
    this._receivedLogTimer = undefined;
    const slice = this._received.splice(0, RECEIVED_LOG_WRITE_LINES);
    if (slice.length > 0) debugLog(slice.map(receivedLine).join('\n'));
    if (this._received.length > 0)
      this._receivedLogTimer = this._timers.setTimeout(() => this._writeReceivedSlice(), 0);
  }

  /** Every line still waiting, now: the stream is ending. */
  private _writeReceivedLog(): void {
    if (this._receivedLogTimer !== undefined) this._timers.clearTimeout(this._receivedLogTimer);
    this._receivedLogTimer = undefined;
    if (this._received.length === 0) return;
    const lines = this._received.map(receivedLine);
    this._received = [];
    debugLog(lines.join('\n'));
  }

  private _onError(error: unknown): void {
    debugLog(`Error: ${failureText(error)}`);
    this._failSocket();
  }

  private _onDone(): void {
    debugLog('WebSocket 连接已关闭');
    this._failSocket();
  }

  private _failSocket(): void {
    this.isConnected = false;
    this._clearCallBacks();
    if (!this.isClosing) this._reconnect();
  }

  /** One reconnection at most: a second failure report replaces the pending one. */
  private _reconnect(): void {
    if (this._reconnectTimer !== undefined) this._timers.clearTimeout(this._reconnectTimer);
    this._reconnectTimer = this._timers.setTimeout(() => {
      this._reconnectTimer = undefined;
      this.isConnected = false;
      const old = this._channel;
      this._channel = undefined;
      old?.detach();
      old?.close();
      debugLog('重新连接');
      this._startConnection();
    }, RECONNECT_DELAY_MS);
  }

  private _clearCallBacks(): void {
    const waiting = [...this._callbacks.values()];
    this._callbacks.clear();
    this._pendingFrames = [];
    for (const completion of waiting) completion(undefined, false);
  }
}
