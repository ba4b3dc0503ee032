/*
 * Serves three fixed card pictures over GET, built once when the module loads and sent with a
 * cache lifetime of one hour, so repeated requests get the same bytes.
 */
import type { Reply, ServiceModule } from '../core';
import { demoPicture, initialPng } from './images';

/** The small pictures the card posts name: game icons and a badge. */
const pictures: Record<string, Buffer> = {
  '/img/cards/game-1.png': initialPng(128, '星海'),
  '/img/cards/game-2.png': initialPng(128, '山海'),
  '/img/cards/badge.png': demoPicture('card-badge'),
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
