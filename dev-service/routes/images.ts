import { deflateSync } from 'node:zlib';
import type { Reply, Router, ServiceModule } from '../core';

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

const png = (bytes: Buffer): Reply => ({
  status: 200,
  headers: { 'content-type': 'image/png', 'cache-control': 'no-store' },
  body: bytes,
});

/** Pictures that answer at once, by name. */
const pictures: Record<string, Buffer> = {
  '/img/normal.png': makePng(240, 160, [0x21, 0x96, 0xf3]),
  '/img/shared.png': makePng(240, 160, [0x4c, 0xaf, 0x50]),
  '/img/avatar.png': makePng(256, 256, [0xff, 0x98, 0x00]),
  '/img/tall.png': makePng(60, 300, [0x9c, 0x27, 0xb0]),
};
const slowPicture = makePng(240, 160, [0xe9, 0x1e, 0x63]);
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
