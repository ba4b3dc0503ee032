/*
 * Starts one service in the demo scenario on a free port and checks over HTTP that separate
 * operations agree on the same facts: a player's experience, game names and icons, and IP region.
 * The package download is checked too, both whole and resumed. Most tests go through `call`, which
 * logs in as a seeded account, and then compare what two or more replies say.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startService, type RunningService } from './server';

let service: RunningService;
beforeAll(async () => {
  service = await startService({ port: 0, scenario: 'demo' });
});
afterAll(() => service.close());
// The tests share one service whose state lives in memory. The check-in test adds experience, so
// without this reset the expected 2400 would depend on which tests ran earlier.
beforeEach(async () => {
  await fetch(`${service.url}/__control/reset`, {
    method: 'POST',
    body: JSON.stringify({ scenario: 'demo' }),
  });
});

type Row = Record<string, unknown>;
/**
 * Some operations answer with an object and others with a list, so `data` is typed as both.
 * Nothing checks the shape at run time; each test reads it as its operation replies.
 */
type Reply = { code: number; data: Row & Row[] };

/**
 * Sends a GET as account `as`, with the token built by the seed's `tok-<id>` rule. `params` is
 * spread last, so an entry there would replace a default of the same name.
 */
async function call(op: string, params: Record<string, string> = {}, as = '101'): Promise<Reply> {
  const query = new URLSearchParams({
    appId: 'TarnYarv',
    user_id: as,
    token: `tok-${as}`,
    ...params,
  });
  const res = await fetch(`${service.url}/api/tarnYarv/${op}?${query.toString()}`);
  return (await res.json()) as Reply;
}

describe('星海’s 安卓下载 in the demo', () => {
  async function packageUrl(): Promise<string> {
    const { data } = await call('queryDownloadUrl', { game_id: '1' });
    return String((data.android as Row).url);
  }

  test('the address it hands out serves a zip archive with its length and validators', async () => {
    const reply = await fetch(await packageUrl());
    expect(reply.status).toBe(200);
    const body = Buffer.from(await reply.arrayBuffer());
    expect(body.subarray(0, 4)).toEqual(Buffer.from('PK\x03\x04', 'latin1'));
    // The archive's end record closes the file.
    expect(body.readUInt32LE(body.length - 22)).toBe(0x06054b50);
    expect(reply.headers.get('content-length')).toBe(String(body.length));
    expect(reply.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(reply.headers.get('accept-ranges')).toBe('bytes');
    expect(reply.headers.get('etag')).not.toBeNull();
  });

  test('a resumed read gets the rest of the same build as a 206', async () => {
    const first = await fetch(await packageUrl());
    const etag = first.headers.get('etag')!;
    const whole = Buffer.from(await first.arrayBuffer());
    const from = 1000;
    // `if-range` asks for the partial body only while the etag still matches; otherwise HTTP
    // answers 200 with the whole file. The end position in `content-range` is inclusive: a
    // 5000-byte file would give `bytes 1000-4999/5000` and a length of 4000.
    const rest = await fetch(await packageUrl(), {
      headers: { range: `bytes=${from}-`, 'if-range': etag },
    });
    expect(rest.status).toBe(206);
    expect(rest.headers.get('content-range')).toBe(
      `bytes ${from}-${whole.length - 1}/${whole.length}`,
    );
    expect(rest.headers.get('content-length')).toBe(String(whole.length - from));
    expect(Buffer.from(await rest.arrayBuffer())).toEqual(whole.subarray(from));
  });
});

describe('one level per player and game', () => {
  // Reads the experience of 101 in game 1 through three operations. A missing library or post row
  // leaves its field undefined, so the comparison fails instead of the helper throwing.
  async function expSeen(): Promise<Record<string, unknown>> {
    const page = (await call('queryGameInfo', { game_id: '1', nType: '1' })).data;
    const library = (await call('queryUserGames', { target_id: '101', page: '1' })).data;
    const posts = (await call('queryUserPosts', { target_id: '101', filter: '1', page: '1' })).data
      .posts as Row[];
    const own = posts.map((r) => r.game as Row).find((g) => g.id === 1);
    return {
      page: page.exp,
      library: library.find((g) => g.id === 1)?.exp,
      badge: own?.exp,
    };
  }

  test('the game page, the library and the name badge read the same, and a check-in adds to all', async () => {
    const before = await expSeen();
    expect(before).toEqual({ page: 2400, library: 2400, badge: 2400 });
    const signIn = await call('userDailySignIn');
    expect(signIn.code).toBe(0);
    // The gain is taken from the reply, so the test holds for whatever amount is granted: a gain
    // of 10 must show as 2410 in all three places.
    const gain = Number(signIn.data.game_exp_add);
    expect((signIn.data.games as Row[]).map((g) => g.id)).toContain(1);
    expect(await expSeen()).toEqual({
      page: 2400 + gain,
      library: 2400 + gain,
      badge: 2400 + gain,
    });
  });
});

describe('game rows of the demo', () => {
  test('路人甲’s library on his page is real game rows, as his library list', async () => {
    const { data } = await call('queryUserInfo', { target_id: '102' });
    const strip = data.games as Row[];
    expect(strip.length).toBeGreaterThan(2);
    for (const game of strip) {
      expect(game).toMatchObject({ id: expect.any(Number), name: expect.stringMatching(/./) });
      expect(String(game.icon)).toMatch(/^http:\/\/.+\.png$/);
    }
    const listed = (await call('queryUserGames', { target_id: '102', page: '1' })).data;
    // Only page 1 of the list is requested and the strip may be longer, so it is cut to the listed
    // length. Order has to match as well as names.
    expect(strip.slice(0, listed.length).map((g) => g.name)).toEqual(listed.map((g) => g.name));
  });

  test('a catalogue game’s page names its icon on one origin', async () => {
    const { data } = await call('queryGameInfo', { game_id: '3', nType: '1' });
    expect(data.icon).toBe(`${service.url}/img/game/3.png`);
  });

  test('search results give each game its own icon', async () => {
    const { data } = await call('search', { input: '柚子', nType: '3', page: '1' });
    const games = data.games as Row[];
    expect(games.length).toBeGreaterThan(0);
    for (const game of games) {
      const icon = String(game.icon);
      expect(new URL(icon).pathname).toBe(`/img/game/${String(game.id)}.png`);
      expect((await fetch(icon)).status).toBe(200);
    }
  });
});

describe('one IP region per player', () => {
  test('on wiki comments as on their page and posts', async () => {
    const { data } = await call('queryGameWikiComment', {
      game_id: '1',
      game_wiki_name: '新手攻略',
      page: '1',
      order: '1',
    });
    // Main comments and their replies are flattened into one list, so the region check covers
    // both.
    const written = data.flatMap((row) => [
      row.main_comment as Row,
      ...(row.second_comment as Row[]),
    ]);
    expect(written.length).toBeGreaterThan(0);
    for (const row of written) {
      const author = String((row.user as Row).id);
      const profile = (await call('queryUserInfo', { target_id: author })).data;
      expect((row.comment as Row).ip).toBe((profile.user as Row).ip);
    }
  });

  test('on the daily wall as on their page', async () => {
    // Fetched directly because `call` adds an account's keys; this request is a visitor's.
    const res = await fetch(
      `${service.url}/api/tarnYarv/queryDailyRecommend?appId=TarnYarv&page=1`,
    );
    const rows = ((await res.json()) as Reply).data.filter((r) => r.user !== undefined);
    // The wall gives this id as a number, and strict equality with '11' would match nothing. The
    // length check keeps the loop below from passing on an empty list.
    const own = rows.filter((r) => (r.user as Row).id === 11);
    expect(own.length).toBeGreaterThan(0);
    const profile = (await call('queryUserInfo', { target_id: '11' })).data;
    for (const row of own) expect((row.post as Row).ip).toBe((profile.user as Row).ip);
  });
});
