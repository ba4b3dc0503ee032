/*
 * Checks two wiki pages made of cards and a set of fixed replies, again over HTTP against one
 * running service. A test first resets the service to the scenario it needs and then asks through
 * call, which returns the parsed body untyped for the test to cast or compare. No hook resets
 * between tests, so whatever scenario the last test chose stays in force until the next reset; a
 * new test must begin with its own.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { decryptWikiResult } from '@/widget/wiki_widget/data/wikiPayload';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

const reset = (scenario: string) =>
  fetch(`${service.url}/__control/reset`, { method: 'POST', body: JSON.stringify({ scenario }) });

async function call(op: string, params: Record<string, string>): Promise<unknown> {
  const query = new URLSearchParams({ appId: 'TarnYarv', game_id: '1', ...params });
  return (await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`)).json();
}
const me = { user_id: '101', token: 'tok-101' };

describe('the card pages', () => {
  // The last column is the number of distinct card types the page must hold. With 0 the types are
  // not counted, and the page just has to decode to at least one card.
  test.each([
    ['卡片大全', 'default', 17],
    ['恶意卡片', 'wiki-hostile', 0],
  ])('%s reads whole in "%s"', async (name, scenario, kinds) => {
    await reset(scenario);
    const reply = (await call('queryGameWiki', { ...me, name })) as {
      data: { page: { payload: string } };
    };
    const { cards, failed } = decryptWikiResult(reply.data.page.payload, []);
    expect(failed).toBe(false);
    const codes = new Set<number>();
    const walk = (json: unknown): void => {
      if (Array.isArray(json)) json.forEach(walk);
      else if (json !== null && typeof json === 'object') {
        const o = json as Record<string, unknown>;
        // Codes of 0 and below are dropped while collecting, because codes.size is compared
        // directly with the expected 17.
        if (typeof o.type === 'number' && o.type > 0 && 'data' in o) codes.add(o.type);
        Object.values(o).forEach(walk);
      }
    };
    walk(cards.map((c) => c.toJson()));
    if (kinds > 0) expect(codes.size).toBe(kinds);
    else expect(cards.length).toBeGreaterThan(0);
  });

  test('the page of hostile text is only in its own scenario', async () => {
    await reset('default');
    const reply = (await call('queryGameWiki', { ...me, name: '恶意卡片' })) as { code: number };
    expect(reply.code).toBe(2601);
  });
});

describe('canned replies by scenario', () => {
  test.each([
    ['wiki-score-null-data', 'submitGameWikiScore', { ...me, score: '3' }, { code: 0, data: null }],
    ['wiki-score-no-data', 'submitGameWikiScore', { ...me, score: '3' }, { code: 0, msg: '' }],
    ['wiki-score-refused-silent', 'submitGameWikiScore', { ...me, score: '3' }, { code: 2604 }],
    ['wiki-members-not-list', 'queryGameWikiUsers', {}, { code: 0, data: { id: '101' } }],
    [
      'wiki-members-bad-element',
      'queryGameWikiCreater',
      { game_wiki_name: '' },
      { code: 0, data: [null] },
    ],
    ['wiki-members-refused', 'queryGameWikiCreater', { game_wiki_name: '' }, { code: 2605 }],
  ])('given %s, %s answers as canned', async (scenario, op, params, body) => {
    await reset(scenario);
    // toEqual tells data: null from a reply with no data at all, which is the difference between
    // the first two cases.
    expect(await call(op, params)).toEqual(body);
  });

  test('the default scenario rates for real', async () => {
    // Needed because the canned case before it leaves its own scenario active, and a rating must
    // be answered from real state here.
    await reset('default');
    const reply = (await call('submitGameWikiScore', { ...me, score: '5' })) as {
      code: number;
      data: { score: number; stats: { vote_count: number } };
    };
    expect(reply.code).toBe(0);
    expect(reply.data.score).toBe(5);
  });
});
