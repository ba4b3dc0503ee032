import type { Router, ServiceModule, ServiceRequest } from '../core';
import { ok } from '../core';
import { hostileTodayPage, manyTodayCards, todayPages } from '../fixtures/today';
import { makePng } from './images';

/**
 * The daily-recommendation wall and its pictures. "today-empty" serves no rows at all;
 * "today-hostile" a first page with hostile rows among good ones; "today-1000" one page of
 * 1,000 cards.
 */

const cardColours: [number, number, number][] = [
  [0xf4, 0x8f, 0xb1],
  [0x4d, 0xb6, 0xac],
  [0xff, 0xb7, 0x4d],
  [0x79, 0x86, 0xcb],
];
const cards = cardColours.map((rgb) => makePng(480, 270, rgb));
const icons = cardColours.slice(0, 3).map((rgb) => makePng(128, 128, rgb));

let scenario = 'default';

function origin(req: ServiceRequest): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`;
}

const picture = (bytes: Buffer) => ({
  status: 200,
  headers: { 'content-type': 'image/png', 'cache-control': 'max-age=3600' },
  body: bytes,
});

const today: ServiceModule = {
  register(router: Router) {
    router.community('queryDailyRecommend', (req) => {
      const page = Number(req.query.get('page') ?? '1');
      if (scenario === 'today-empty' || !Number.isInteger(page) || page < 1) return ok([]);
      const ctx = { origin: origin(req) };
      if (scenario === 'today-1000') return ok(page === 1 ? manyTodayCards(ctx, 1000) : []);
      if (scenario === 'today-hostile' && page === 1) return ok(hostileTodayPage(ctx));
      return ok(todayPages(ctx)[page - 1] ?? []);
    });
    cards.forEach((bytes, i) =>
      router.route('GET', `/img/today/card-${i}.png`, () => picture(bytes)),
    );
    icons.forEach((bytes, i) =>
      router.route('GET', `/img/today/icon-${i}.png`, () => picture(bytes)),
    );
  },
  reset(name: string) {
    scenario = name;
  },
};

export default today;
