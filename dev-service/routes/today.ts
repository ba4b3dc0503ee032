import type { Router, ServiceModule, ServiceRequest } from '../core';
import { ok } from '../core';
import { hostileTodayPage, manyTodayCards, todayPages } from '../fixtures/today';
import { world } from '../community/world';
import { demoPicture } from './images';

/**
 * The daily-recommendation wall and its pictures. "today-empty" serves no rows at all;
 * "today-hostile" a first page with hostile rows among good ones; "today-1000" one page of
 * 1,000 cards.
 */

const cards = [0, 1, 2, 3].map((i) => demoPicture(`today-card-${i}`));
const icons = [0, 1, 2].map((i) => demoPicture(`today-icon-${i}`));

let scenario = 'default';

type Json = Record<string, unknown>;

/** A post by a player of the world carries the region it carries everywhere else. */
function withOwnRegions(rows: Json[]): Json[] {
  return rows.map((row) => {
    const author = world().users.get(String((row.user as Json | undefined)?.id));
    const post = row.post as Json | undefined;
    return author && post ? { ...row, post: { ...post, ip: author.ip } } : row;
  });
}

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
      return ok(withOwnRegions(todayPages(ctx)[page - 1] ?? []));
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
