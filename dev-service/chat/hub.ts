import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Socket } from 'node:net';
import type { Duplex } from 'node:stream';
import { create, fromBinary, toBinary, toJson, type MessageInitShape } from '@bufbuild/protobuf';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  ClientMessageSchema,
  ServerMessageSchema,
  type ClientMessage,
  type ServerMessage,
} from '../../src/proto/chat_pb';
import { world, type User } from '../community/world';
import { storeObject } from '../store/objects';
import { answerOn, asset } from '../community/assets';
import { chatEchoPeers, ECHO_DELAY_MS } from '../fixtures/chatPeers';

/**
 * The chat service on "/ws": one binary frame per message, the same codec as the client. A
 * socket logs in with a session the REST log-in handed out; each user may hold many sockets.
 * Sends are answered in the receive form and pushed to the recipient's sockets and the sender's
 * other ones. Controls (see routes/chat.ts) bend its behaviour for tests.
 */

type ServerInit = MessageInitShape<typeof ServerMessageSchema>;
type Payload = NonNullable<ServerInit['payload']>;

export interface RecordedFrame {
  dir: 'in' | 'out';
  /** The frame's JSON form; a log-in's token is blanked. */
  frame: unknown;
}

interface Peer {
  id: number;
  ws: WebSocket;
  userId: string | undefined;
  frames: RecordedFrame[];
}

/** What the next requests meet, set by the controls. */
export interface ReplyRule {
  mode: 'withhold' | 'delay' | 'repeat';
  /** Only requests of this payload kind ("text", "ping", …); any kind but log-in when absent. */
  kind?: string;
  ms?: number;
  times?: number;
}

/** How the next delivered reply of a kind is bent: fields left out, or an error in its place. */
export interface ReplyShape {
  /** Only replies to requests of this kind ("text", "image", …); any send when absent. */
  kind?: string;
  /** Left out of the receive form, so the client sees them absent. */
  omit?: ('timestamp' | 'url')[];
  /** Answered in place of the delivery; no message when `message` is absent. */
  error?: { code: string; message?: string };
  times?: number;
}

// Made at start and never written down: a sign proves the message passed this service.
const signKey = randomBytes(32);

let peers: Peer[] = [];
let nextPeer = 1;
let refuseLogins = 0;
let rules: ReplyRule[] = [];
let shapes: ReplyShape[] = [];
let nextPicture = 1;
let pictureRoute: ((key: string) => void) | undefined;
/** The demo player who answers every text a second later, in the "demo" scenario only. */
const DEMO_RESPONDER = '102';
let responderOn = false;
let responderTimers: ReturnType<typeof setTimeout>[] = [];
/** Users the demo player has greeted at their first log-in since the reset. */
const greeted = new Set<string>();

import { now } from '../clock';

export { now };

export function sign(from: string, to: string, timestamp: number, body: string): string {
  return createHmac('sha256', signKey)
    .update(`${from}\n${to}\n${timestamp}\n${body}`)
    .digest('hex');
}

function encode(init: ServerInit): Uint8Array {
  return toBinary(ServerMessageSchema, create(ServerMessageSchema, init));
}

function record(peer: Peer, dir: RecordedFrame['dir'], message: ClientMessage | ServerMessage) {
  const frame =
    dir === 'in'
      ? toJson(ClientMessageSchema, message as ClientMessage)
      : toJson(ServerMessageSchema, message as ServerMessage);
  const login = (frame as { login?: { token?: string } }).login;
  if (login?.token !== undefined) login.token = '***';
  peer.frames.push({ dir, frame });
}

function write(peer: Peer, init: ServerInit): void {
  if (peer.ws.readyState !== peer.ws.OPEN) return;
  const message = create(ServerMessageSchema, init);
  record(peer, 'out', message);
  peer.ws.send(toBinary(ServerMessageSchema, message));
}

function error(code: string, message = ''): Payload {
  return { case: 'error', value: { code, message } };
}

function takeRule(kind: string): ReplyRule | undefined {
  const at = rules.findIndex((r) => r.kind === undefined || r.kind === kind);
  if (at < 0) return undefined;
  const rule = rules[at];
  rule.times = (rule.times ?? 1) - 1;
  if (rule.times <= 0) rules.splice(at, 1);
  return rule;
}

function takeShape(kind: string): ReplyShape | undefined {
  const at = shapes.findIndex((r) => r.kind === undefined || r.kind === kind);
  if (at < 0) return undefined;
  const shape = shapes[at];
  shape.times = (shape.times ?? 1) - 1;
  if (shape.times <= 0) shapes.splice(at, 1);
  return shape;
}

/** The delivery as an armed shape bends it. */
function shaped(kind: string, reply: Payload): Payload {
  const shape = takeShape(kind);
  if (shape === undefined) return reply;
  if (shape.error) return error(shape.error.code, shape.error.message ?? '');
  if (reply.case === 'error' || reply.case === undefined) return reply;
  const value: Record<string, unknown> = { ...reply.value };
  for (const key of shape.omit ?? []) delete value[key];
  return { ...reply, value } as Payload;
}

/** Answers a request, as the armed rules say. */
function answer(peer: Peer, msgId: string, kind: string, payload: Payload): void {
  const rule = kind === 'login' ? undefined : takeRule(kind);
  if (rule?.mode === 'withhold') return;
  const send = () => write(peer, { msgId, payload });
  if (rule?.mode === 'delay') {
    setTimeout(send, rule.ms ?? 1000);
    return;
  }
  send();
  if (rule?.mode === 'repeat') send();
}

function socketsOf(userId: string): Peer[] {
  return peers.filter((p) => p.userId === userId);
}

function fansOf(user: User): number {
  return [...world().users.values()].filter((u) => u.follows.has(user.id)).length;
}

/** Why a message from `from` to `to` may not go, as the error the sender gets. */
function refusal(from: User, to: User | undefined): Payload | undefined {
  if (to === undefined || to.deleted) return error('404', '用户不存在');
  if (from.blacks.has(to.id) || to.blacks.has(from.id)) return error('402', '对方已拉黑，无法发送');
  if (to.privacy[2] === 4) return error('403', '对方设置了不接收私信');
  return undefined;
}

/** The receive form of a send, or the refusal. */
function deliver(peer: Peer, request: ClientMessage, origin: string): Payload {
  const from = world().users.get(peer.userId ?? '');
  if (from === undefined) return error('401', '未登录');
  const { payload } = request;
  if (
    payload.case !== 'text' &&
    payload.case !== 'image' &&
    payload.case !== 'game' &&
    payload.case !== 'userCard'
  ) {
    return error('400');
  }
  const to = world().users.get(payload.value.to);
  const refused = refusal(from, to);
  if (refused) return refused;
  const timestamp = now();
  const base = { from: from.id, to: payload.value.to, timestamp: BigInt(timestamp) };
  switch (payload.case) {
    case 'text': {
      const { content } = payload.value;
      const s = sign(from.id, base.to, timestamp, content);
      return { case: 'text', value: { ...base, content, sign: s } };
    }
    case 'image': {
      const { data, format, width, height } = payload.value;
      const key = `chat/${nextPicture++}.${format || 'bin'}`;
      storeObject(key, {
        bytes: Buffer.from(data),
        contentType: format === 'png' ? 'image/png' : 'image/jpeg',
        fileName: key,
      });
      pictureRoute?.(key);
      const url = `${origin}/oss/${key}`;
      const s = sign(from.id, base.to, timestamp, url);
      return { case: 'image', value: { ...base, url, width, height, sign: s } };
    }
    case 'game': {
      const game = world().games.get(payload.value.gameId);
      if (game === undefined) return error('404', '游戏不存在');
      const posts = [...world().posts.values()].filter((p) => p.gameId === game.id).length;
      const s = sign(from.id, base.to, timestamp, String(game.id));
      return {
        case: 'game',
        value: {
          ...base,
          gameId: game.id,
          gameName: game.name,
          gameIcon: asset(game.icon),
          fansCount: 0,
          postsCount: posts,
          sign: s,
        },
      };
    }
    case 'userCard': {
      const card = world().users.get(payload.value.userId);
      if (card === undefined) return error('404', '用户不存在');
      const s = sign(from.id, base.to, timestamp, card.id);
      return {
        case: 'userCard',
        value: {
          ...base,
          userId: card.id,
          nickname: card.nickname,
          avatar: asset(card.avatar),
          bio: card.bio,
          fansCount: fansOf(card),
          sign: s,
        },
      };
    }
  }
}

function onRequest(peer: Peer, request: ClientMessage, origin: string): void {
  const { msgId, payload } = request;
  const kind = payload.case ?? 'none';
  if (payload.case === 'login') {
    const user = world().users.get(payload.value.userId);
    const valid = user !== undefined && !user.deleted && user.token === payload.value.token;
    if (refuseLogins > 0 || !valid) {
      if (refuseLogins > 0) refuseLogins--;
      // The socket stays: the client decides what to do with a refusal.
      answer(peer, msgId, kind, error('401', '登录校验失败'));
      return;
    }
    peer.userId = user.id;
    answer(peer, msgId, kind, { case: 'ack', value: { type: 'login', message: 'ok' } });
    if (responderOn && user.id !== DEMO_RESPONDER && !greeted.has(user.id)) {
      greeted.add(user.id);
      sayLater(DEMO_RESPONDER, user.id, '你好，我是路人甲，给我发条消息试试吧', 1000);
    }
    return;
  }
  if (peer.userId === undefined) {
    answer(peer, msgId, kind, error('401', '未登录'));
    return;
  }
  if (payload.case === 'ping') {
    answer(peer, msgId, kind, { case: 'pong', value: { timestamp: BigInt(now()) } });
    return;
  }
  if (payload.case === 'userInfo') {
    // Avatars the stand-in serves itself, on the origin this socket reached.
    answerOn(origin);
    const user = world().users.get(payload.value.userId);
    answer(
      peer,
      msgId,
      kind,
      user === undefined
        ? error('404', '用户不存在')
        : {
            case: 'userInfo',
            value: { userId: user.id, nickname: user.nickname, avatar: asset(user.avatar) },
          },
    );
    return;
  }
  const delivered = deliver(peer, request, origin);
  const reply = shaped(kind, delivered);
  answer(peer, msgId, kind, reply);
  if (reply.case === 'error' || reply.case === undefined || payload.case === undefined) return;
  const to = (payload.value as { to: string }).to;
  for (const other of [...socketsOf(to), ...socketsOf(peer.userId)]) {
    if (other !== peer) write(other, { payload: delivered });
  }
  if (payload.case !== 'text') return;
  if (responderOn && to === DEMO_RESPONDER) {
    sayLater(DEMO_RESPONDER, peer.userId, `收到：${payload.value.content}`, 1000);
  }
  if (chatEchoPeers.has(to)) sayLater(to, peer.userId, '收到啦 [/4]', ECHO_DELAY_MS);
}

/** A text of `from` to `userId` after `ms`, on each of that user's sockets. */
function sayLater(from: string, userId: string, content: string, ms: number): void {
  const timer = setTimeout(() => {
    responderTimers = responderTimers.filter((t) => t !== timer);
    const timestamp = now();
    const value = {
      from,
      to: userId,
      timestamp: BigInt(timestamp),
      content,
      sign: sign(from, userId, timestamp, content),
    };
    for (const other of socketsOf(userId)) write(other, { payload: { case: 'text', value } });
  }, ms);
  responderTimers.push(timer);
}

function onConnection(ws: WebSocket, req: IncomingMessage): void {
  const peer: Peer = { id: nextPeer++, ws, userId: undefined, frames: [] };
  peers.push(peer);
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`;
  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (!isBinary) return;
    let request: ClientMessage;
    try {
      request = fromBinary(ClientMessageSchema, new Uint8Array(data as Buffer));
    } catch {
      return;
    }
    record(peer, 'in', request);
    onRequest(peer, request, origin);
  });
  ws.on('close', () => {
    peers = peers.filter((p) => p !== peer);
  });
  ws.on('error', () => {});
}

/** Takes the WebSocket upgrades on "/ws"; returns what closes every chat socket. */
export function attachChatSocket(server: Server): () => void {
  const wss = new WebSocketServer({ noServer: true });
  wss.on('connection', onConnection);
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    if (new URL(req.url ?? '/', 'http://local').pathname !== '/ws') {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });
  return () => {
    for (const peer of peers) peer.ws.terminate();
    peers = [];
    wss.close();
  };
}

/** Registers what serves a stored chat picture's key. */
export function servePicturesWith(route: (key: string) => void): void {
  pictureRoute = route;
}

/** Tests never meet the demo player's answers; the "demo" scenario brings them back. */
export function resetChat(scenario = 'default'): void {
  responderOn = scenario === 'demo';
  greeted.clear();
  for (const timer of responderTimers) clearTimeout(timer);
  responderTimers = [];
  for (const peer of peers) peer.ws.terminate();
  peers = [];
  refuseLogins = 0;
  rules = [];
  shapes = [];
  heldBurst = undefined;
}

// ---- controls -----------------------------------------------------------------------------

export function refuseNextLogin(): void {
  refuseLogins++;
}

export function armRule(rule: ReplyRule): void {
  rules.push({ ...rule, times: rule.times ?? 1 });
}

export function armShape(shape: ReplyShape): void {
  shapes.push({ ...shape, times: shape.times ?? 1 });
}

/** The sockets a control aims at: the user's, or every one. */
function targets(userId: string | undefined): Peer[] {
  return userId === undefined ? [...peers] : socketsOf(userId);
}

export function closeSockets(userId: string | undefined, how: 'close' | 'error'): number {
  const hit = targets(userId);
  for (const peer of hit) {
    if (how === 'close') peer.ws.close(1001, 'going away');
    else peer.ws.terminate();
  }
  return hit.length;
}

export type OddFrame = 'unknownId' | 'emptyId' | 'idlessPong' | 'badBytes' | 'textFrame';

export function sendOdd(userId: string | undefined, kind: OddFrame): number {
  const hit = targets(userId);
  for (const peer of hit) {
    switch (kind) {
      case 'unknownId':
        write(peer, { msgId: '999999', payload: { case: 'text', value: { from: '102' } } });
        break;
      case 'emptyId':
        write(peer, { msgId: '', payload: { case: 'ack', value: {} } });
        break;
      case 'idlessPong':
        write(peer, { payload: { case: 'pong', value: { timestamp: BigInt(now()) } } });
        break;
      case 'badBytes':
        peer.ws.send(Buffer.from([0xff, 0xff, 0xff, 0xff]));
        break;
      case 'textFrame':
        peer.ws.send('not a frame');
        break;
    }
  }
  return hit.length;
}

export function pushNotice(
  userId: string,
  notice: { type: number; title: string; content: string },
): number {
  const hit = socketsOf(userId);
  for (const peer of hit) {
    write(peer, { payload: { case: 'system', value: { ...notice, timestamp: BigInt(now()) } } });
  }
  return hit.length;
}

let heldBurst: { userId: string; frames: Uint8Array[] } | undefined;

function textFrames(userId: string, from: string, count: number, prefix: string): Uint8Array[] {
  const timestamp = now();
  const frames: Uint8Array[] = [];
  for (let i = 1; i <= count; i++) {
    const content = `${prefix}${i}`;
    frames.push(
      encode({
        payload: {
          case: 'text',
          value: {
            from,
            to: userId,
            content,
            timestamp: BigInt(timestamp),
            sign: sign(from, userId, timestamp, content),
          },
        },
      }),
    );
  }
  return frames;
}

/**
 * A write per frame would make the stand-in, not the client, the slow end of a burst; one
 * write for the whole burst would keep the first frame back until the last was framed.
 */
const FRAMES_PER_WRITE = 25;

function sendBurst(userId: string, frames: Uint8Array[]): number {
  const hit = socketsOf(userId);
  for (const peer of hit) {
    const socket = (peer.ws as unknown as { _socket?: Socket })._socket;
    socket?.cork();
    frames.forEach((frame, i) => {
      peer.ws.send(frame);
      if (socket && (i + 1) % FRAMES_PER_WRITE === 0) {
        socket.uncork();
        socket.cork();
      }
    });
    if (socket) process.nextTick(() => socket.uncork());
  }
  return hit.length;
}

/**
 * `count` texts from `from` to `userId`, numbered from 1 after `prefix`. Held ones wait for
 * `fireBurst`, so a benchmark times the delivery, not the building.
 */
export function pushTexts(
  userId: string,
  from: string,
  count: number,
  prefix: string,
  hold = false,
): number {
  const frames = textFrames(userId, from, count, prefix);
  if (!hold) return sendBurst(userId, frames);
  heldBurst = { userId, frames };
  return 0;
}

export function fireBurst(): number {
  const burst = heldBurst;
  heldBurst = undefined;
  return burst ? sendBurst(burst.userId, burst.frames) : 0;
}

export function socketStates(): { id: number; userId: string | null; frames: RecordedFrame[] }[] {
  return peers.map((p) => ({ id: p.id, userId: p.userId ?? null, frames: p.frames }));
}

/** Pushes one message frame to every socket of the user; for the chat page's stand-in pushes. */
export function pushPayload(userId: string, payload: Payload): number {
  const hit = socketsOf(userId);
  for (const peer of hit) write(peer, { payload });
  return hit.length;
}
