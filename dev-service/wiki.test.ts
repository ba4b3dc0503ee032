/*
 * Starts one service for all the tests here and checks its wiki over HTTP: which demo pages decode
 * whole, which odd pages exist outside the default scenario, and what a save stores or refuses.
 * Reads go through page and writes through save; both hand back the parsed body whatever its code,
 * so a refusal can be asserted like a success. payloadOf takes the payload text out of a read,
 * either for the client's decryptWikiResult or to be sent back in a save. The scenario lives in
 * the service, so beforeEach restores the default and a test that wants another one resets again
 * before reading.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { decryptWikiResult } from '@/widget/wiki_widget/data/wikiPayload';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());
const reset = (scenario: string) =>
  fetch(`${service.url}/__control/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });
beforeEach(async () => {
  await reset('default');
});

type Reply = { code: unknown; msg?: unknown; data?: Record<string, unknown> };
const me = { user_id: '101', token: 'tok-101' };

async function page(name: string): Promise<Reply> {
  // URLSearchParams percent-encodes the name, so one such as 新手 指南&进阶=1#上 arrives as a single
  // value instead of being split at & or cut off at #.
  const query = new URLSearchParams({ appId: 'TarnYarv', game_id: '1', ...me, name });
  const res = await fetch(`${service.url}/api/tarnYarv/queryGameWiki?${query.toString()}`);
  return (await res.json()) as Reply;
}

async function save(body: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`${service.url}/api/tarnYarv/setGameWiki`, {
    method: 'POST',
    body: JSON.stringify({ ...me, game_id: 1, ...body }),
  });
  return (await res.json()) as Reply;
}

/**
 * A reply without a page makes this throw, so a refused read stops the test here instead of
 * passing an undefined payload on.
 */
const payloadOf = (reply: Reply) => (reply.data?.page as { payload: string }).payload;

describe('the demo wiki', () => {
  test.each([
    ['the main page', ''],
    ['the guide the 攻略 entries lead to', '新手攻略'],
  ])('%s holds every card type whole, its pictures at the stand-in', async (_name, name) => {
    const reply = await page(name);
    const images = reply.data?.images as { id: number; url: string }[];
    const { cards, failed } = decryptWikiResult(payloadOf(reply), []);
    expect(failed).toBe(false);
    const codes = new Set<number>();
    const walk = (json: unknown): void => {
      if (Array.isArray(json)) json.forEach(walk);
      else if (json !== null && typeof json === 'object') {
        const o = json as Record<string, unknown>;
        // Cards can sit inside other cards, hence the walk over every nested value. Asking for
        // data beside a numeric type keeps other objects that merely have a type field out of the
        // set.
        if (typeof o.type === 'number' && 'data' in o) codes.add(o.type);
        Object.values(o).forEach(walk);
      }
    };
    walk(cards.map((c) => c.toJson()));
    // The comparator matters: the default sort compares text and would put 1000 before 2.
    expect([...codes].filter((c) => c > 0).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 100, 101, 102, 1000, 1001, 1002, 1003, 1004, 1005, 2000, 2001,
    ]);
    for (const image of images) expect(image.url).toMatch(/^http:\/\/.+\/media\/img\/\w+\.png$/);
  });

  test.each<{ name: string; page: string; check: (r: Reply) => void }>([
    {
      name: 'given the broken page, two cards and the failure',
      page: '残缺页',
      check: (r) => {
        const { cards, failed } = decryptWikiResult(payloadOf(r), []);
        expect([cards.length, failed]).toEqual([3, true]);
      },
    },
    {
      name: 'given the empty page, no payload',
      page: '空白页',
      check: (r) => expect(payloadOf(r)).toBe(''),
    },
    {
      name: 'given the page without a game, no "game"',
      page: '无游戏信息页',
      check: (r) => expect(r.data).not.toHaveProperty('game'),
    },
  ])('$name', async ({ page: name, check }) => {
    await reset('wiki-hostile');
    const reply = await page(name);
    expect(reply.code).toBe(0);
    check(reply);
  });

  test.each(['空白页', '残缺页', '未知模块页', '无游戏信息页', '新手 指南&进阶=1#上'])(
    'the odd page "%s" is only in scenario "wiki-hostile"',
    async (name) => {
      expect((await page(name)).code).toBe(2601);
      await reset('wiki-hostile');
      expect((await page(name)).code).toBe(0);
    },
  );
});

describe('setGameWiki', () => {
  test('stores the next version with an empty slot and tells the control what came', async () => {
    const payload = payloadOf(await page('新手攻略'));
    // The 0 is the empty slot. It has to be stored in place, giving [2002, 0], so that the
    // positions of the pictures are kept.
    const reply = await save({ name: '新手攻略', payload, images_index: [2002, 0] });
    expect(reply).toMatchObject({ code: 0, data: { version: 5 } });
    const control = (await (await fetch(`${service.url}/__control/wiki`)).json()) as {
      lastSave: Record<string, unknown>;
      pages: { name: string; versions: { version: number; imageIds: number[] }[] }[];
    };
    // Both lists are sorted, so field order is free, but a missing or additional field still
    // fails.
    expect(Object.keys(control.lastSave).sort()).toEqual(
      ['game_id', 'images_index', 'name', 'payload', 'token', 'user_id'].sort(),
    );
    const stored = control.pages.find((p) => p.name === '新手攻略')!.versions.at(-1);
    expect(stored).toMatchObject({ version: 5, imageIds: [2002, 0] });
  });

  test.each<{ name: string; body: Record<string, unknown>; code: number }>([
    { name: 'given an unknown picture, refused', body: { images_index: [1] }, code: 2603 },
    { name: 'given a payload broken part-way, refused', body: { payload: 'broken' }, code: 1 },
  ])('$name', async ({ body, code }) => {
    const payload = payloadOf(await page('新手攻略'));
    // The case's body is spread last, so it spoils one field of an otherwise valid save: the
    // broken payload replaces the good one, while the unknown picture travels with the good one.
    expect((await save({ name: '新手攻略', payload, ...body })).code).toBe(code);
  });
});
