import type { Router, ServiceModule, ServiceRequest } from '../core';
import { ok } from '../core';
import { todayPages } from '../fixtures/today';
import { makePng } from './images';

/** The daily-recommendation wall and its pictures; "today-empty" serves no rows at all. */

const cardColours: [number, number, number][] = [
  [0xf4, 0x8f, 0xb1],
  [0x4d, 0xb6, 0xac],
  [0xff, 0xb7, 0x4d],
  [0x79, 0x86, 0xcb],
];
const cards = cardColours.map((rgb) => makePng(480, 270, rgb));
const icons = cardColours.slice(0, 3).map((rgb) => makePng(128, 128, rgb));

let empty = false;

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
      if (empty || !Number.isInteger(page) || page < 1) return ok([]);
      return ok(todayPages({ origin: origin(req) })[page - 1] ?? []);
    });
    cards.forEach((bytes, i) =>
      router.route('GET', `/img/today/card-${i}.png`, () => picture(bytes)),
    );
    icons.forEach((bytes, i) =>
      router.route('GET', `/img/today/icon-${i}.png`, () => picture(bytes)),
    );
  },
  reset(scenario: string) {
    empty = scenario === 'today-empty';
  },
};

export default today;
