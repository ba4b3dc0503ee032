import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import type { Reply, Router, ServiceModule, ServiceRequest } from '../core';
import { chunk, demoPicture, makePng } from './images';

/**
 * Post media of the stand-in: pictures of every shape the grid, the article view and the
 * preview treat apart, and two seekable clips served by range, with the failures they survive.
 */

/**
 * A tall RGB picture in bands of 256 rows, each a shade of its own, with a white mark at the
 * left edge every 2048 rows, so tiles and their order can be told apart by eye.
 */
function bandedPng(width: number, height: number, hue: [number, number, number]): Buffer {
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * stride;
    const shade = 0.55 + 0.45 * (((y >> 8) % 4) / 3);
    const mark = y % 2048 < 64;
    for (let x = 0; x < width; x += 1) {
      const white = mark && x < width / 5;
      const at = row + 1 + x * 3;
      raw[at] = white ? 255 : Math.round(hue[0] * shade);
      raw[at + 1] = white ? 255 : Math.round(hue[1] * shade);
      raw[at + 2] = white ? 255 : Math.round(hue[2] * shade);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Made on first request: the long ones take a moment and most runs never ask for them. */
const makers: Record<string, () => Buffer> = {
  'wide.png': () => demoPicture('media-wide'),
  'portrait.png': () => demoPicture('media-portrait'),
  'square.png': () => demoPicture('media-square'),
  'ratio4.png': () => bandedPng(1000, 4000, [0x60, 0x7d, 0x8b]),
  'long1080.png': () => bandedPng(1080, 5000, [0x9c, 0x27, 0xb0]),
  'long2160.png': () => bandedPng(2160, 10000, [0x00, 0x96, 0x88]),
  'long800.png': () => bandedPng(800, 4100, [0xe9, 0x1e, 0x63]),
  'long500.png': () => bandedPng(500, 2500, [0x3f, 0x51, 0xb5]),
};
const made = new Map<string, Buffer>();

function picture(name: string): Buffer | undefined {
  const make = makers[name];
  if (!make) return undefined;
  let bytes = made.get(name);
  if (!bytes) {
    bytes = make();
    made.set(name, bytes);
  }
  return bytes;
}

/** A PNG header over broken data: it reads as a picture of 240 × 160 but never decodes. */
const undecodable = Buffer.concat([
  makePng(240, 160, [0, 0, 0]).subarray(0, 33),
  Buffer.alloc(64, 0x5a),
]);

const clipFile = (name: string) =>
  readFileSync(new URL(`../fixtures/media/${name}`, import.meta.url));
const clips: Record<string, Buffer> = {
  'clip-6s.webm': clipFile('clip-6s.webm'),
  'clip-short.webm': clipFile('clip-short.webm'),
  // Bytes a player cannot read: it never gets ready.
  'unplayable.webm': Buffer.from('this is not a video '.repeat(64)),
};

let hits = new Map<string, number>();
let held: (() => void)[] = [];

function count(path: string): void {
  hits.set(path, (hits.get(path) ?? 0) + 1);
}

const jsonReply = (payload: unknown): Reply => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(payload),
});

const hold = () => new Promise<void>((resolve) => held.push(resolve));

/** A byte range of a clip as a player asks for it: 206 with the range, 416 outside it. */
export function rangeReply(req: ServiceRequest, bytes: Buffer, type: string): Reply {
  const base = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const header = req.headers.range;
  if (!header) return { status: 200, headers: base, body: bytes };
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  const size = bytes.length;
  let start = m && m[1] !== '' ? Number(m[1]) : NaN;
  let end = m && m[2] !== '' ? Number(m[2]) : size - 1;
  if (m && m[1] === '' && m[2] !== '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  }
  if (!m || !Number.isInteger(start) || start >= size || end < start) {
    return { status: 416, headers: { ...base, 'content-range': `bytes */${size}` }, body: '' };
  }
  end = Math.min(end, size - 1);
  return {
    status: 206,
    headers: { ...base, 'content-range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}

const media: ServiceModule = {
  register(router: Router) {
    for (const name of Object.keys(makers)) {
      const path = `/media/img/${name}`;
      router.route('GET', path, () => {
        count(path);
        return {
          status: 200,
          headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
          body: picture(name)!,
        };
      });
    }
    router.route('GET', '/media/img/undecodable.png', () => {
      count('/media/img/undecodable.png');
      return { status: 200, headers: { 'content-type': 'image/png' }, body: undecodable };
    });
    router.route('GET', '/media/img/missing.png', () => {
      count('/media/img/missing.png');
      return { status: 404, body: 'not found' };
    });
    // Held until a test releases it, so the loading state can be seen without timing guesses.
    router.route('GET', '/media/img/held.png', async () => {
      count('/media/img/held.png');
      await hold();
      return {
        status: 200,
        headers: { 'content-type': 'image/png' },
        body: picture('square.png')!,
      };
    });
    for (const [name, bytes] of Object.entries(clips)) {
      const path = `/media/video/${name}`;
      router.route('GET', path, (req) => {
        count(path);
        return rangeReply(req, bytes, 'video/webm');
      });
    }
    router.route('GET', '/media/video/held.webm', async (req) => {
      count('/media/video/held.webm');
      await hold();
      return rangeReply(req, clips['clip-6s.webm'], 'video/webm');
    });
    router.route('POST', '/media/release', () => {
      const n = held.length;
      held.forEach((r) => r());
      held = [];
      return jsonReply({ released: n });
    });
    router.route('GET', '/media/hits', (req) =>
      jsonReply({ hits: hits.get(req.query.get('path') ?? '') ?? 0 }),
    );
  },
  reset() {
    hits = new Map();
    held.forEach((r) => r());
    held = [];
  },
};

export default media;
