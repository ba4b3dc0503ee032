/*
 * Pushes picture, game and user cards to a player's chat sockets and serves the chat pictures,
 * including ones that fail on purpose. Picture requests pass through one guard that counts them
 * and can refuse them while stopped. Slow requests wait in a shared list until the release control
 * or a reset lets them go.
 */
import type { Reply, Router, ServiceModule, ServiceRequest } from '../core';
import { json } from '../core';
import { now, pushPayload, sign } from '../chat/hub';
import { world } from '../community/world';
import { demoPicture } from './images';

/**
 * What the chat page meets besides texts: picture, game and player pushes, and the chat
 * pictures' route, which can answer slowly, 404, a body that is no picture, or be stopped.
 */

const pictures: Record<string, Buffer> = {
  '/chatpic/landscape.png': demoPicture('chat-landscape'),
  '/chatpic/portrait.png': demoPicture('chat-portrait'),
};

let stopped = false;
/**
 * One resolver for each slow picture request still open; calling it lets that request answer.
 */
let waiting: (() => void)[] = [];
let hits = new Map<string, number>();

function png(bytes: Buffer): Reply {
  return {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
    body: bytes,
  };
}

function body<T>(req: ServiceRequest): T {
  return (req.body.length ? JSON.parse(req.body.toString('utf8')) : {}) as T;
}

function origin(req: ServiceRequest): string {
  // Uses the host the caller reached, so addresses in a push lead back to this server.
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

interface Push {
  userId: string;
  from: string;
  kind: 'image' | 'game' | 'user';
  /** A path on the stand-in ("/chatpic/landscape.png") or a whole address. */
  url?: string;
  width?: number;
  height?: number;
  gameId?: number;
  cardId?: string;
}

/**
 * Returns what pushPayload reports as "sockets"; an unknown game or user sends nothing and gives
 * 0.
 */
function push(req: ServiceRequest): { sockets: number } {
  const p = body<Push>(req);
  // Taken once, because the message and its signature must carry the same time.
  const timestamp = now();
  const base = { from: p.from, to: p.userId, timestamp: BigInt(timestamp) };
  switch (p.kind) {
    case 'image': {
      // A path gets the origin in front, while a whole address goes out unchanged. The signature
      // below is made over the final address, not the path given.
      const url = (p.url ?? '/chatpic/landscape.png').startsWith('/')
        ? `${origin(req)}${p.url ?? '/chatpic/landscape.png'}`
        : (p.url ?? '');
      const value = { ...base, url, width: p.width ?? 800, height: p.height ?? 500 };
      return {
        sockets: pushPayload(p.userId, {
          case: 'image',
          value: { ...value, sign: sign(p.from, p.userId, timestamp, url) },
        }),
      };
    }
    case 'game': {
      const game = world().games.get(p.gameId ?? 1);
      if (!game) return { sockets: 0 };
      const posts = [...world().posts.values()].filter((x) => x.gameId === game.id).length;
      return {
        sockets: pushPayload(p.userId, {
          case: 'game',
          value: {
            ...base,
            gameId: game.id,
            gameName: game.name,
            // The demo games' icons live elsewhere; the card shows one of the stand-in's.
            gameIcon: `${origin(req)}/img/normal.png`,
            fansCount: 12345,
            postsCount: posts,
            sign: sign(p.from, p.userId, timestamp, String(game.id)),
          },
        }),
      };
    }
    case 'user': {
      const card = world().users.get(p.cardId ?? '102');
      if (!card) return { sockets: 0 };
      // Counted from the users' follow sets at the time of the push, so the card reflects follows
      // made since the reset.
      const fans = [...world().users.values()].filter((u) => u.follows.has(card.id)).length;
      return {
        sockets: pushPayload(p.userId, {
          case: 'userCard',
          value: {
            ...base,
            userId: card.id,
            nickname: card.nickname,
            avatar: `${origin(req)}/img/avatar.png`,
            bio: card.bio,
            fansCount: fans,
            sign: sign(p.from, p.userId, timestamp, card.id),
          },
        }),
      };
    }
  }
}

const module: ServiceModule = {
  register(router: Router) {
    const count = (path: string) => hits.set(path, (hits.get(path) ?? 0) + 1);
    const guarded = (path: string, answer: () => Reply | Promise<Reply>) =>
      router.route('GET', path, () => {
        // Counted before the stopped check, so refused requests show up in the hits too.
        count(path);
        return stopped ? { status: 503, body: 'stopped' } : answer();
      });
    for (const [path, bytes] of Object.entries(pictures)) guarded(path, () => png(bytes));
    guarded('/chatpic/slow.png', async () => {
      // Holds the reply open with no time limit; it ends only when the stored resolver is called.
      await new Promise<void>((resolve) => waiting.push(resolve));
      return png(pictures['/chatpic/landscape.png']);
    });
    guarded('/chatpic/missing.png', () => ({ status: 404, body: 'not found' }));
    guarded('/chatpic/page.png', () => ({
      status: 200,
      headers: { 'content-type': 'text/html' },
      body: '<html>no picture</html>',
    }));
    const control = (name: string, handle: (req: ServiceRequest) => unknown) =>
      router.route('POST', `/__control/chatpage/${name}`, (req) =>
        json(handle(req) ?? { ok: true }),
      );
    control('push', push);
    control('pictures', (req) => {
      // A body without "stopped": true starts the pictures again.
      stopped = body<{ stopped?: boolean }>(req).stopped === true;
    });
    control('release', () => {
      // Read before the list is emptied, so the reply tells how many requests were let go.
      const n = waiting.length;
      waiting.forEach((r) => r());
      waiting = [];
      return { released: n };
    });
    control('hits', (req) => ({ hits: hits.get(body<{ path: string }>(req).path) ?? 0 }));
  },
  reset() {
    stopped = false;
    // Dropping the list without calling the resolvers would leave the open requests hanging for
    // good.
    waiting.forEach((r) => r());
    waiting = [];
    hits = new Map();
  },
};

export default module;
