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
const isPng = (b: Buffer) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'));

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

  test('the failure cases stay failures', async () => {
    expect((await picture('/img/missing.png')).status).toBe(404);
    const broken = await picture('/img/broken.png');
    expect(isPng(broken.bytes)).toBe(true);
    expect(broken.bytes.length).toBeLessThan(200);
  });
});
