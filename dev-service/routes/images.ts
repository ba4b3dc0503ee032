import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync } from 'node:zlib';
import type { Reply, Router, ServiceModule } from '../core';
import { world } from '../community/world';

/** Stand-in pictures of the object store, with the failures the image views must survive. */

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A solid RGB picture with a darker diagonal band, so it is plainly not a placeholder. */
export function makePng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const band = Math.abs(x - (y * width) / height) < width / 8 ? 0.6 : 1;
      raw.set(
        rgb.map((v) => Math.round(v * band)),
        row + 1 + x * 3,
      );
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const pictureDir = new URL('../fixtures/pictures/', import.meta.url);

/** A demo picture drawn at build time (scripts/gen-demo-pictures.mjs), by name. */
export function demoPicture(name: string): Buffer {
  return readFileSync(new URL(`${name}.png`, pictureDir));
}

/** 64 × 64 coverage masks of the names' first characters, drawn at build time. */
const initials = new Map(
  Object.entries(
    JSON.parse(readFileSync(new URL('initials.json', pictureDir), 'utf8')) as Record<
      string,
      string
    >,
  ).map(([c, packed]) => [c, inflateSync(Buffer.from(packed, 'base64'))]),
);

const initialColours: [number, number, number][] = [
  [0xef, 0x6c, 0x57],
  [0xf2, 0xa1, 0x3b],
  [0x4c, 0xaf, 0x7d],
  [0x3d, 0x9b, 0xd9],
  [0x7e, 0x67, 0xd6],
  [0xd6, 0x5d, 0x9a],
  [0x26, 0xa6, 0x9a],
  [0x5c, 0x7c, 0xfa],
];

/**
 * A square picture of a name's first character in white on a colour the name picks, as avatars
 * and game icons show a name before a real picture exists.
 */
export function initialPng(size: number, name: string): Buffer {
  const first = Array.from(name.trim())[0] ?? '?';
  const mask = initials.get(first) ?? initials.get('?')!;
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.codePointAt(0)!) >>> 0;
  const rgb = initialColours[hash % initialColours.length];
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  const raw = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1);
    const my = Math.min(63, Math.floor((y * 64) / size));
    for (let x = 0; x < size; x += 1) {
      const a = mask[my * 64 + Math.min(63, Math.floor((x * 64) / size))] / 255;
      for (let k = 0; k < 3; k += 1)
        raw[row + 1 + x * 3 + k] = Math.round(rgb[k] + (255 - rgb[k]) * a);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const png = (bytes: Buffer): Reply => ({
  status: 200,
  headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
  body: bytes,
});

/** Pictures that answer at once, by name. */
const pictures: Record<string, Buffer> = {
  '/img/normal.png': demoPicture('post-normal'),
  '/img/shared.png': demoPicture('post-shared'),
  '/img/avatar.png': demoPicture('avatar'),
  '/img/tall.png': demoPicture('post-tall'),
};
const slowPicture = demoPicture('post-slow');
/** A picture header over broken data: it reads as a picture but never decodes. */
const brokenPicture = Buffer.concat([
  makePng(240, 160, [0, 0, 0]).subarray(0, 33),
  Buffer.alloc(64, 0x5a),
]);

let hits = new Map<string, number>();
let waiting: (() => void)[] = [];

function count(path: string): void {
  hits.set(path, (hits.get(path) ?? 0) + 1);
}

const images: ServiceModule = {
  register(router: Router) {
    for (const [path, bytes] of Object.entries(pictures)) {
      router.route('GET', path, () => {
        count(path);
        return png(bytes);
      });
    }
    // "/img/avatar/<user id>.png": the player's initial, drawn from the name they have now.
    router.routePrefix('GET', '/img/avatar/', (req) => {
      const id = /^\/img\/avatar\/(\w+)\.png$/.exec(req.path)?.[1];
      const user = id === undefined ? undefined : world().users.get(id);
      if (user === undefined) return { status: 404, body: 'not found' };
      return png(initialPng(128, user.nickname));
    });
    // Held until a test releases it, so the placeholder can be seen without timing guesses.
    router.route('GET', '/img/slow.png', async () => {
      count('/img/slow.png');
      await new Promise<void>((resolve) => waiting.push(resolve));
      return png(slowPicture);
    });
    router.route('POST', '/img/release', () => {
      const n = waiting.length;
      waiting.forEach((r) => r());
      waiting = [];
      return {
        status: 200,
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ released: n }),
      };
    });
    router.route('GET', '/img/broken.png', () => {
      count('/img/broken.png');
      return png(brokenPicture);
    });
    router.route('GET', '/img/missing.png', () => {
      count('/img/missing.png');
      return { status: 404, body: 'not found' };
    });
    router.route('GET', '/img/page.png', () => {
      count('/img/page.png');
      return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>busy</html>' };
    });
    router.route('GET', '/img/hits', (req) => ({
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ hits: hits.get(req.query.get('path') ?? '') ?? 0 }),
    }));
  },
  reset() {
    hits = new Map();
    waiting.forEach((r) => r());
    waiting = [];
  },
};

export default images;
