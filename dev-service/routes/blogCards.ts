import type { Reply, ServiceModule } from '../core';
import { makePng } from './images';

/** The small pictures the card posts name: game icons and a badge. */
const pictures: Record<string, Buffer> = {
  '/img/cards/game-1.png': makePng(128, 128, [0x3f, 0x51, 0xb5]),
  '/img/cards/game-2.png': makePng(128, 128, [0x00, 0x96, 0x88]),
  '/img/cards/badge.png': makePng(32, 32, [0xff, 0xc1, 0x07]),
};

const png = (bytes: Buffer): Reply => ({
  status: 200,
  headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  body: bytes,
});

const module: ServiceModule = {
  register(router) {
    for (const [path, bytes] of Object.entries(pictures))
      router.route('GET', path, () => png(bytes));
  },
};

export default module;
