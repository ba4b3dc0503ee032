/*
 * Checks the forward chain page and the lottery result page in a browser, with the service reset
 * before each test. A listener writes down the service requests of the page as they leave, and
 * many tests judge the code by that log: which page of the list was asked for, how often, and for
 * which post. The chain is a virtual list, so rows exist only near the view and have to be
 * scrolled to before they can be read. Faults and canned replies are set before the load or tap
 * that should meet them.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import {
  armFault,
  launchPersistent,
  openHarness,
  resetService,
  serveBody,
} from './support/browser';

let profile: { context: BrowserContext; close(): Promise<void> };
let page: Page;
/**
 * The request log of the current test, in sending order. It is emptied before each test but not by
 * a second openHarness within one.
 */
let asked: string[];

beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  asked = [];
  // Attached before the first navigation, so the requests of the initial load are in the log too.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/tarnYarv/')) {
      // 14 is the length of '/api/tarnYarv/', so an entry reads like
      // 'queryMoreShareComments?page=1'. Parameters sent in a request body are not recorded.
      asked.push(`${url.pathname.slice(14)}?${url.searchParams.toString()}`);
    }
  });
});
afterEach(async () => {
  await profile.close();
});

const api = (op: string) => `/api/tarnYarv/${op}`;
const until = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 15_000 });
/**
 * The question mark closes the name, so an operation whose name merely starts with op is left out.
 */
const sent = (op: string) => asked.filter((a) => a.startsWith(op + '?'));
/**
 * Values are strings in sending order: ['1', '2'] means the list went on, ['1', '1'] that it
 * started over.
 */
const pages = (op: string) => sent(op).map((l) => new URLSearchParams(l.split('?')[1]).get('page'));
const chain = () => page.locator('[data-page="BlogParentsPage"]');
const lottery = () => page.locator('[data-page="LotteryDetailPage"]');
const items = () => chain().getByTestId('parents-item');

/** Wheels the chain down until the lottery button is built (the list is virtual). */
async function scrollToWinners() {
  // The button may not exist yet, so its count decides when to stop wheeling. At most 40 turns of
  // 500 pixels are made; if the button is still missing, the scroll into view fails the test.
  const button = chain().getByRole('button', { name: '查看中奖名单' });
  await chain().getByTestId('parents-list').hover();
  for (let i = 0; i < 40 && (await button.count()) === 0; i++) await page.mouse.wheel(0, 500);
  await button.scrollIntoViewIfNeeded();
  return button;
}

describe('the forward chain', () => {
  test('the spinner, then every kind of entry; the end of the list asks for page 2, which ends it', async () => {
    // Armed before the page opens, because the first load is the one that must be slow enough for
    // the spinner to be seen.
    await armFault({ kind: 'slow', path: api('queryMoreShareComments'), ms: 800 });
    await openHarness(page, 'chainAndLottery', '&chain=8701');
    await chain().getByRole('progressbar', { name: '加载中...' }).waitFor();
    await items().first().waitFor();
    const first = items().first();
    expect(await first.getByText('楼主', { exact: true }).count()).toBe(1);
    expect(await first.getByTestId('parents-connector').getAttribute('data-side')).toBe('right');
    expect(await items().nth(1).getByText('原文账户被封禁，已无法查看').count()).toBe(1);
    expect(await items().nth(1).getByTestId('parents-connector').getAttribute('data-side')).toBe(
      'left',
    );
    expect(await items().nth(2).getByText('原文已被删除').count()).toBe(1);
    expect(await items().nth(3).getByTestId('parents-body').textContent()).toBe('Error');
    expect(
      await items()
        .nth(4)
        .getByText(/^编辑于/)
        .count(),
    ).toBe(1);
    expect(await items().nth(4).getByText('4楼').count()).toBe(1);
    const list = chain().getByTestId('parents-list');
    await list.hover();
    // The wheel turns until the log holds a second list request. The cap of 40 keeps a list that
    // never asks from looping forever; the poll below then fails.
    for (let i = 0; i < 40 && pages('queryMoreShareComments').length < 2; i++) {
      await page.mouse.wheel(0, 600);
    }
    await until(() => pages('queryMoreShareComments')).toEqual(['1', '2']);
    // Ten more turns reach the end of the list, where a further request would be sent if page 2
    // had not ended it.
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 600);
    const last = items().filter({ hasText: '20楼' });
    await until(() => last.count()).toBe(1);
    // A connector leads on to a following entry, so the last one has none.
    expect(await last.getByTestId('parents-connector').count()).toBe(0);
    expect(pages('queryMoreShareComments')).toEqual(['1', '2']);
  });

  test('guides, covers, grids, the display-only votes and the lottery button logged in', async () => {
    await openHarness(page, 'chainAndLottery', '&chain=8703&viewer=101');
    await items().first().waitFor();
    const guide = items().nth(5);
    expect(await guide.getByTestId('parents-body').locator('[data-article-image]').count()).toBe(1);
    const votes = chain().getByRole('region', { name: /投票/ });
    await votes.first().scrollIntoViewIfNeeded();
    // The rows near the view are built once the scroll has been drawn.
    await until(() => chain().getByText('3票 0.2%').count()).toBe(1);
    expect(await chain().getByText('49票 12.3%').count()).toBe(1);
    expect(await chain().getByRole('button', { name: '投票' }).count()).toBe(0);
    expect(await chain().getByRole('checkbox').count()).toBe(0);
    // Open by every clock: the other unvoted vote is past its deadline and shows its counts.
    const open = items()
      .filter({ hasText: '投票进行中' })
      .getByRole('region', { name: '参与投票' });
    // While a vote is open and the reader has not voted, no option may show a count.
    expect(await open.getByText(/\d票/).count()).toBe(0);
    const due = items().filter({ hasText: '另一个结束的投票' });
    expect(
      await due.getByRole('region', { name: '参与投票' }).getByText('49票 12.3%').count(),
    ).toBe(1);
    const button = await scrollToWinners();
    expect(await button.count()).toBe(1);
    await button.click();
    await lottery().getByText('恭喜中奖~').waitFor();
    // The entry at index 0 is the earliest winners request of this test.
    expect(sent('queryLotteryWinners')[0]).toMatch(/post_id=7008/);
  });

  test('a pull replaces the list; a failed pull shows the failure text', async () => {
    await openHarness(page, 'chainAndLottery', '&chain=8703');
    await items().first().waitFor();
    const list = chain().getByTestId('parents-list');
    // Drags from near the top edge down by 300 pixels in ten steps of 30, so the list gets a
    // movement it can follow and not one jump. The list must stand at its top for this to be a
    // pull.
    const pull = async () => {
      const box = (await list.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++)
        await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 30);
      await page.mouse.up();
    };
    await pull();
    // The second request asks for page 1 again, since a pull reloads the list and does not
    // continue it.
    await until(() => pages('queryMoreShareComments')).toEqual(['1', '1']);
    // Armed after the first two loads have gone out, so it is the next pull that fails.
    await armFault({ kind: 'http', status: 500, path: api('queryMoreShareComments') });
    await pull();
    await chain().getByText('加载失败，请重试').waitFor();
  });

  test('a pull asks the lottery winners again, the scroll alone does not', async () => {
    await openHarness(page, 'chainAndLottery', '&chain=8703&viewer=101');
    await items().first().waitFor();
    const drawn = items().filter({ hasText: '开奖了' }).getByTestId('lottery-status');
    const asked7008 = () => sent('queryLotteryWinners').filter((l) => /post_id=7008/.test(l));
    const list = chain().getByTestId('parents-list');
    // Takes the lottery row out of the virtual list and back: down until it is built and reads as
    // drawn, then up to the first entry. It ends at a scroll position of exactly 0, which the pull
    // needs.
    const downAndUp = async () => {
      await scrollToWinners();
      await until(() => drawn.textContent()).toBe('已开奖');
      await list.hover();
      for (let i = 0; i < 40 && (await items().filter({ hasText: '楼主' }).count()) === 0; i++) {
        await page.mouse.wheel(0, -600);
      }
      await until(() => list.evaluate((el) => el.scrollTop)).toBe(0);
    };
    await downAndUp();
    await downAndUp();
    // The row was built on both trips, yet its winners were asked for once, so the answer outlives
    // the row.
    expect(asked7008()).toHaveLength(1);
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 30);
    await page.mouse.up();
    await until(() => pages('queryMoreShareComments')).toEqual(['1', '1']);
    await downAndUp();
    // The pull makes the earlier answer stale: the next trip down asks once more, which gives two.
    expect(asked7008()).toHaveLength(2);
  });

  test('given a 500, a text body, a 2001 reply or an empty chain, the failure text', async () => {
    const op = api('queryMoreShareComments');
    // Each case pairs a way to spoil the load with a chain id. The last one arms nothing because
    // chain 8704 is empty by itself.
    const cases: [() => Promise<void>, string][] = [
      [() => armFault({ kind: 'http', status: 500, path: op }), '8705'],
      [() => armFault({ kind: 'text', path: op }), '8705'],
      [() => serveBody(op, { code: 2001, msg: '登录已过期' }), '8705'],
      [async () => {}, '8704'],
    ];
    // The cases share one page and run in turn: each fault is armed right before the load that is
    // to meet it.
    for (const [arm, id] of cases) {
      await arm();
      await openHarness(page, 'chainAndLottery', `&chain=${id}`);
      await chain().getByText('加载失败，请重试').waitFor();
    }
  });

  test('given elements that are not maps, the maps show; logged out, the lottery button opens the log-in page', async () => {
    await openHarness(page, 'chainAndLottery', '&chain=8705&viewer=none');
    await until(() => items().count()).toBe(2);
    await openHarness(page, 'chainAndLottery', '&chain=8703&viewer=none');
    await items().first().waitFor();
    await (await scrollToWinners()).click();
    await page.locator('[data-page="LoginPage"]').waitFor();
    // Logged out, neither the chain nor the tapped button may ask for winners.
    expect(sent('queryLotteryWinners')).toEqual([]);
  });
});

test("a chain of 200 lottery posts scrolled down and up three times asks each post's winners once", async () => {
  const now = Math.floor(Date.now() / 1000);
  // The posts have distinct ids from L0 to L199, while the users repeat after 19. Even entries
  // ended an hour ago and odd ones end in a day, so finished and running lotteries alternate.
  const entries = Array.from({ length: 200 }, (_, n) => ({
    user: { id: String(3010 + (n % 19)), nickname: `抽奖者${n}`, avatar: '', status: 1 },
    post: {
      id: `L${n}`,
      title: '',
      content: `第 ${n} 个抽奖`,
      picture: '',
      created_at: now - 7200,
      updated_at: now - 7200,
      ip: '浙江',
      status: 1,
      is_guide: 0,
      is_video: 0,
      vote: { id: 0 },
      lottery: {
        id: 900 + n,
        end_time: n % 2 === 0 ? now - 3600 : now + 86_400,
        winner_count: 1,
        conditions: [{ condition_type: 1, condition_value: '' }],
      },
    },
  }));
  // Must be set before the page opens; without it this chain would be empty and show the failure
  // text.
  await serveBody(api('queryMoreShareComments'), { code: 0, data: entries });
  await openHarness(page, 'chainAndLottery', '&chain=8704&viewer=101');
  await items().first().waitFor();
  const list = chain().getByTestId('parents-list');
  await list.hover();
  // Wheels until a row with the text is built; the sign of dy gives the direction. The spaces
  // around the number keep 第 0 个抽奖 from matching the entry numbered 10.
  const reach = async (text: string, dy: number) => {
    const target = items().filter({ hasText: text });
    for (let i = 0; i < 400 && (await target.count()) === 0; i++) await page.mouse.wheel(0, dy);
    await target.first().waitFor();
  };
  // Each round builds the rows on the way down and again on the way up, which gives a repeated
  // request many chances to occur.
  for (let round = 0; round < 3; round++) {
    await reach('第 199 个抽奖', 1500);
    await reach('第 0 个抽奖', -1500);
  }
  const posts = sent('queryLotteryWinners').map((l) =>
    new URLSearchParams(l.split('?')[1]).get('post_id'),
  );
  // Without a lower bound an empty log would pass the next check as 0 equal to 0. It also rules
  // out that just the 100 finished lotteries were asked about.
  expect(posts.length).toBeGreaterThan(100);
  // A set drops repeats, so the two sizes differ as soon as one post is asked about twice.
  expect(posts.length).toBe(new Set(posts).size);
});

describe('the lottery result', () => {
  test('a winner: the link twice sends one request, the default in the card, confirm, the grey link, then 修改地址', async () => {
    // The delay keeps the loading status on screen long enough to be found.
    await armFault({ kind: 'slow', path: api('queryLotteryWinners'), ms: 800 });
    await openHarness(page, 'chainAndLottery', '&lottery=7031&viewer=404');
    await lottery().getByRole('status').waitFor();
    await lottery().getByText('恭喜中奖~').waitFor();
    // Two taps within the second: the loading layer would take a real second tap.
    await lottery()
      .getByRole('button', { name: '填写收货地址' })
      .evaluate((el: HTMLElement) => {
        // Both clicks run inside the page in one go, so no reply can arrive between them; the log
        // must still hold a single address request.
        el.click();
        el.click();
      });
    await lottery().getByText('文二路 2 号').waitFor();
    expect(sent('queryUserAddress')).toHaveLength(1);
    await lottery().getByRole('button', { name: '确认地址' }).click();
    await page.getByText('地址发送成功').waitFor();
    // The link's throttle drops taps within a second of the first one.
    const change = lottery().getByRole('button', { name: '修改地址' });
    // A dropped tap leaves the count at zero, and the next poll taps again. The link is counted
    // first because a click on an absent one would wait instead of handing back to the poll.
    await until(async () => {
      const link = lottery().getByRole('button', { name: '收货地址已填写' });
      if ((await link.count()) > 0) await link.click();
      return change.count();
    }).toBe(1);
    expect(sent('setLotteryAddress')[0]).toMatch(/address_id=402/);
  });

  test('a sent address shows in the card with 修改地址; the change button opens the address page on it', async () => {
    await openHarness(page, 'chainAndLottery', '&lottery=7031&viewer=405');
    await lottery().getByRole('button', { name: '收货地址已填写' }).click();
    await lottery().getByText('天目山路 52 号').waitFor();
    await lottery().getByRole('button', { name: '修改地址' }).waitFor();
    await lottery().getByRole('button', { name: 'change_circle' }).click();
    const address = page.locator('[data-page="AddressPage"]');
    const checked = address.getByRole('radio', { checked: true });
    // Waiting for a checked radio proves the preselection, as nothing on the address page has been
    // tapped.
    await checked.waitFor();
    expect(await checked.textContent()).toContain('天目山路 52 号');
  });

  test('without addresses the address page opens at once, nothing preselected', async () => {
    await openHarness(page, 'chainAndLottery', '&lottery=7031&viewer=406');
    await lottery().getByRole('button', { name: '填写收货地址' }).click();
    const address = page.locator('[data-page="AddressPage"]');
    // The empty-list text shows that loading is over, so the zero counts after it mean more than a
    // page not yet filled.
    await address.getByText('列表内暂无数据~').waitFor();
    expect(await address.getByRole('radio').count()).toBe(0);
    expect(await address.getByRole('button', { name: '选择' }).count()).toBe(0);
  });

  test('a refused send toasts its message and keeps the card', async () => {
    // Replaces the default state set in beforeEach, and has to come before the page is opened.
    await resetService('lottery-refuse');
    await openHarness(page, 'chainAndLottery', '&lottery=7031&viewer=404');
    await lottery().getByRole('button', { name: '填写收货地址' }).click();
    await lottery().getByRole('button', { name: '确认地址' }).click();
    await page.getByText('奖品已发出，地址无法修改').waitFor();
    // The confirm button is still there after the refusal, so the card was not treated as sent.
    expect(await lottery().getByRole('button', { name: '确认地址' }).count()).toBe(1);
  });

  test('a loser sees the winners; a winner row opens the user page', async () => {
    await openHarness(page, 'chainAndLottery', '&lottery=7031&viewer=402');
    await lottery().getByText('很抱歉，你未中奖').waitFor();
    const rows = lottery().getByTestId('user-card');
    await until(() => rows.count()).toBe(5);
    expect(await lottery().getByRole('button', { name: /关注/ }).count()).toBe(0);
    await rows.first().click();
    await page.locator('[data-page="UserDetailPage"]').waitFor();
  });

  test('the failure box retries; nobody won; the author is told addresses come later', async () => {
    await armFault({ kind: 'http', status: 500, path: api('queryLotteryWinners') });
    await openHarness(page, 'chainAndLottery', '&lottery=7032&viewer=3001');
    const retry = lottery().getByRole('button', { name: '加载失败，请重试' });
    // The fault meets the first request only, so the retry gets a real answer without a reset.
    await retry.click();
    await lottery().getByText('无人中奖~').waitFor();
    // The author is not among the winners either, so the page shows this line together with the
    // one that nobody won.
    expect(await lottery().getByText('很抱歉，你未中奖').count()).toBe(1);
    await lottery().getByRole('button', { name: '查看收货地址' }).click();
    await page.getByText('功能开发中').waitFor();
  });
});
