/*
 * Fetches PNGs from the development service and inspects their bytes: the size from the header
 * and, for banners, the decoded pixels. The rgbRows helper unpacks the image data and whiteRows
 * builds on it to find how low the title reaches. The tests only read from the service, so they
 * need no reset and can run in any order.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function picture(path: string): Promise<{ status: number; bytes: Buffer }> {
  const res = await fetch(`${service.url}${path}`);
  return { status: res.status, bytes: Buffer.from(await res.arrayBuffer()) };
}

/** Width and height from a PNG's header. */
const sizeOf = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];
/**
 * Compares just the eight-byte PNG signature, so a picture cut off after it still passes, as the
 * broken one below does.
 */
const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'));

/** The rows of an 8-bit RGB PNG without interlace, filters undone. */
function rgbRows(png: Buffer): Buffer[] {
  const [width, height] = sizeOf(png);
  // These header bytes are the bit depth, colour type and interlace method. Any other kind would
  // break the arithmetic below, which counts three bytes to a pixel.
  expect([png[24], png[25], png[28]]).toEqual([8, 2, 0]);
  const data: Buffer[] = [];
  // Chunks start after the eight-byte signature. Each has four bytes of length, four of type, the
  // data and four of checksum, hence the step of length + 12.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(png.subarray(at + 8, at + 8 + length));
    }
    at += length + 12;
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 3;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // One filter byte stands before each row. At 640 pixels the stride is 1920, so row 1 begins at
    // byte 1921.
    const filter = raw[y * (stride + 1)];
    // Copies the row, because it is restored in place below.
    const row = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    const up = rows[y - 1] ?? Buffer.alloc(stride);
    for (let x = 0; x < stride; x++) {
      // The neighbours are bytes already restored: a to the left, b above, c above left. Outside
      // the picture they count as 0.
      const a = x >= 3 ? row[x - 3] : 0;
      const b = up[x];
      const c = x >= 3 ? up[x - 3] : 0;
      // Picks the neighbour closest to a + b - c, with ties going to a, then b. For a = 10, b =
      // 20, c = 12, p is 18, the distances are 8, 2 and 6, and b wins.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter number is the index: none, left, above, average, Paeth. Sums wrap at 256, so
      // 250 + 10 becomes 4.
      const add = [0, a, b, (a + b) >> 1, paeth][filter];
      row[x] = (row[x] + add) & 0xff;
    }
    rows.push(row);
  }
  return rows;
}

/** The rows holding a white pixel: the title's strokes (and the stars of a night sky). */
function whiteRows(png: Buffer): number[] {
  return rgbRows(png).flatMap((row, y) => {
    for (let x = 0; x < row.length; x += 3) {
      if (row[x] > 240 && row[x + 1] > 240 && row[x + 2] > 240) return [y];
    }
    return [];
  });
}

describe('demo pictures', () => {
  test.each<[string, string, number[]]>([
    ['a player’s avatar', '/img/avatar/101.png', [128, 128]],
    ['a game’s icon', '/img/game/1.png', [64, 64]],
    ['a card’s game icon', '/img/cards/game-1.png', [128, 128]],
    ['a home banner', '/img/feed/banner-0.png', [640, 360]],
    ['a post picture', '/img/normal.png', [240, 160]],
    ['the tall post picture', '/img/tall.png', [60, 300]],
    ['a questionnaire picture', '/img/survey-300x2000.png', [300, 2000]],
    ['a wheel prize', '/img/wheel/coins.png', [80, 80]],
  ])('given %s, a PNG of the size the cards need', async (_name, path, size) => {
    const { status, bytes } = await picture(path);
    expect(status).toBe(200);
    expect(isPng(bytes)).toBe(true);
    expect(sizeOf(bytes)).toEqual(size);
  });

  test('avatars follow the name: two players differ, a stranger has none', async () => {
    const [a, b, none] = await Promise.all([
      picture('/img/avatar/101.png'),
      picture('/img/avatar/102.png'),
      picture('/img/avatar/999999.png'),
    ]);
    expect(a.bytes.equals(b.bytes)).toBe(false);
    expect(none.status).toBe(404);
  });

  test.each([0, 1, 2, 3])(
    'given home banner %i, its title stands clear of the carousel dots along the foot',
    async (i) => {
      const { bytes } = await picture(`/img/feed/banner-${i}.png`);
      const height = sizeOf(bytes)[1];
      const rows = whiteRows(bytes);
      // At a height of 360 some white must lie below row 162 and none at row 270 or lower. This
      // check has to come first, since the maximum of an empty list is -Infinity and would pass
      // the next one.
      expect(rows.filter((y) => y > height * 0.45).length).toBeGreaterThan(0);
      expect(Math.max(...rows)).toBeLessThan(height * 0.75);
    },
  );

  test('the failure cases stay failures', async () => {
    expect((await picture('/img/missing.png')).status).toBe(404);
    const broken = await picture('/img/broken.png');
    expect(isPng(broken.bytes)).toBe(true);
    expect(broken.bytes.length).toBeLessThan(200);
  });
});
