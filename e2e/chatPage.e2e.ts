/*
 * Runs a chat page in a real browser against a local service and checks what the user sees, what
 * the list holds and what is stored. Each test starts from a reset service and a new browser
 * profile, whose page is kept in a shared variable that some tests replace to act out a restart.
 * Messages are seeded through the page's harness before the chat opens, or pushed by the service
 * once the page's socket has logged in. The results are read back from the DOM, from the harness's
 * rows and from its list of shown texts. Drawing, storing and marking read finish at different
 * moments, so most checks poll, and an immediate read follows a wait that makes it meaningful.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { ChatClient } from '../dev-service/chat/client';
import type { ChatPageHarness, SeedOptions } from '../harness/pages/chatPage';
import { chatPageHook } from './support/chatPageHook';
import {
  fillStorageQuota,
  launchPersistent,
  openHarness,
  recordTexts,
  resetService,
  restoreStorageQuota,
  serviceUrl,
  longTasks,
  watchLongTasks,
} from './support/browser';
import { mainThreadTaskTimes } from './support/taskTimes';

/**
 * The profile outlives the page: a test may close the page and open another in the same context,
 * and what was stored on the device is still there. Closing the profile ends both.
 */
let profile: { context: BrowserContext; close(): Promise<void> };
/**
 * Reassigned by the tests that start over, so helpers read it when they are called and must not
 * keep a locator or a copy of it from earlier.
 */
let page: Page;
const players: ChatClient[] = [];

// The order matters: the service is reset before a page can talk to it, and start() works on the
// page variable, which must be set by then.
beforeEach(async () => {
  await resetService('default');
  profile = await launchPersistent();
  page = await profile.context.newPage();
  await start();
});
afterEach(async () => {
  // Taking the clients out with splice leaves the array empty for the next test, which would
  // otherwise close these clients a second time.
  for (const p of players.splice(0)) p.close();
  await profile.close();
});

/**
 * Loads the harness in whatever page the variable now holds. A second call on the same page acts
 * as a reload; after a swap it starts the new page. The wait for the ready status keeps harness
 * calls from coming too early.
 */
async function start(): Promise<void> {
  await openHarness(page, 'chatPage');
  await page.getByRole('status').filter({ hasText: 'ready' }).waitFor();
}

/**
 * The type parameter ties the arguments to the harness method named, so a wrong argument fails at
 * compile time. The page is looked up at each call, so a replaced page is followed.
 */
const hook = <K extends keyof ChatPageHarness>(name: K, ...args: Parameters<ChatPageHarness[K]>) =>
  chatPageHook(page, name, ...args);

/**
 * Sends a command to the service from the test process, not from the page, so it works while the
 * page's clock is held. The reply has to be JSON, or the call rejects.
 */
async function control(path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(serviceUrl(path), { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

/**
 * The seed is a message count with its options. Without one, the conversation opens on whatever
 * the device already stores, which the restart tests depend on.
 */
async function openChat(peer: string, nickname: string, seed?: [number, SeedOptions?]) {
  // Seeding comes before opening so that the rows are already stored when the page first reads the
  // conversation.
  if (seed) await hook('seed', peer, seed[0], seed[1]);
  await hook('open', peer, nickname);
  await page.getByTestId('chat-list').waitFor();
  // The page has slid in.
  await expect.poll(async () => (await list().boundingBox())?.x).toBe(0);
}

/**
 * A function rather than a fixed locator: the page is not set when the module loads, and a locator
 * made earlier would stay bound to a page that has since been closed.
 */
const list = () => page.getByTestId('chat-list');

/** The row ids mounted, oldest first. */
async function mountedIds(): Promise<number[]> {
  // Reads in DOM order without waiting, so an empty list of rows gives an empty array. It covers
  // only the rows in the DOM, which for a long conversation are far fewer than the data-count
  // attribute tells.
  return page
    .locator('[data-testid=chat-row]')
    .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('data-id'))));
}

/** The screen top of the row showing that text. */
async function topOf(text: string): Promise<number> {
  // A row redrawn while it is read has no box for that moment: read it in the next frame.
  for (let i = 0; i < 5; i++) {
    // The match has to be exact: a loose match for "消息 1" would also find "消息 10", and a locator
    // that finds two elements throws.
    const box = await page.getByText(text, { exact: true }).boundingBox();
    if (box) return box.y;
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
  }
  throw new Error(`${text} is not drawn`);
}

async function scrollListTo(top: number): Promise<void> {
  // The browser clamps the value to the list's range and sends the scroll event later, so callers
  // wait for the rows or the count they expect instead of reading at once.
  await list().evaluate((el, t) => {
    el.scrollTop = t;
  }, top);
}

async function player(id: string): Promise<ChatClient> {
  const client = await ChatClient.connect(serviceUrl(), id, `tok-${id}`);
  // Registered as soon as it is connected, so that afterEach closes it even when the test fails
  // later on.
  players.push(client);
  return client;
}

/** Waits until the page's socket has logged in, so pushes reach it. */
async function connected(userId = '101'): Promise<void> {
  await expect
    .poll(async () => {
      const { sockets } = (await control('/__control/chat/sockets')) as {
        sockets: { userId: string | null }[];
      };
      // A socket that is open but has no user yet is listed with null and does not count.
      return sockets.some((s) => s.userId === userId);
    })
    .toBe(true);
}

function push(body: Record<string, unknown>) {
  // The body is spread last, so a test can override the default receiver 101 and sender 102.
  return control('/__control/chatpage/push', { userId: '101', from: '102', ...body });
}

/**
 * The first picture in DOM order; tests with several pictures query the test id themselves.
 */
const image = () => page.getByTestId('chat-image').first();

describe('history', () => {
  // The list holds 30 messages at first, 46 to 75. One trip to the top adds 16 to 45 and makes 60,
  // and the next adds the remaining 15 and makes 75.
  test('a 75-message conversation opens at its newest rows and loads older pages while scrolling up, the rows on screen staying in place', async () => {
    await openChat('102', '路人甲', [75]);
    const newest = page.getByText('消息 75', { exact: true });
    await newest.waitFor();
    const box = (await newest.boundingBox())!;
    // The newest row's lower edge has to lie below y = 764, which shows that the view opened at
    // the bottom and not at the top of the loaded rows.
    expect(box.y + box.height).toBeGreaterThan(844 - 80);
    expect(await list().getAttribute('data-count')).toBe('30');

    // Near the top, the row drawn there keeps its place while the older page goes in above.
    await scrollListTo(0);
    await page.getByText('消息 46', { exact: true }).waitFor();
    // Message 46 is the oldest of the first thirty (75 - 30 + 1), so it is the row next to the
    // place where the older page goes in. Its position is taken first, to be compared once that
    // page is there.
    const before = await topOf('消息 46');
    await expect.poll(() => list().getAttribute('data-count')).toBe('60');
    // The count can change before the list has corrected its scroll position, so a frame passes
    // before the second reading.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    expect(Math.abs((await topOf('消息 46')) - before)).toBeLessThan(2);

    await scrollListTo(0);
    await expect.poll(() => list().getAttribute('data-count')).toBe('75');
    // The last page also goes in above the rows on screen, which stay put, so message 1 is out of
    // view until the list is scrolled up once more.
    await scrollListTo(0);
    await page.getByText('消息 1', { exact: true }).waitFor();
    const ids = await mountedIds();
    // The copy is needed because sort works in place: sorting ids itself would compare the array
    // with itself and pass in any order.
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(await list().getAttribute('data-count')).toBe('75');
  });

  test('a jump to the top that a build of the list meets before its scroll event stays there and loads the older page', async () => {
    await openChat('102', '路人甲', [75]);
    await page.getByText('消息 75', { exact: true }).waitFor();
    expect(await list().getAttribute('data-count')).toBe('30');
    const fromEnd = () => list().evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    // Holds the virtualiser's scroll-end timer, whose build then lands right after the jump, as
    // a late timer on a loaded phone does.
    await list().evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          const own = window.setTimeout.bind(window);
          // The two evaluate calls share no variables, so the held callback and the real
          // setTimeout are passed from one to the other on window.
          const held = window as unknown as { scrollEnd?: () => void; ownTimeout?: unknown };
          held.ownTimeout = own;
          window.setTimeout = ((fn: () => void, ms?: number, ...rest: unknown[]) => {
            // Only timers of exactly 150 ms are held; the rest run as usual. If several are asked
            // for, the latest replaces the one before. The 0 handed back matches no real timer, so
            // a later clearTimeout on it does nothing.
            if (ms !== 150) return own(fn, ms, ...rest);
            held.scrollEnd = fn;
            return 0;
          }) as typeof window.setTimeout;
          el.addEventListener('scroll', () => resolve(), { once: true });
          // Still within the newest end's slop.
          el.scrollTop -= 1;
        }),
    );
    // The builds that small scroll asks for are done.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    await list().evaluate((el) => {
      const held = window as unknown as { scrollEnd: () => void; ownTimeout: typeof setTimeout };
      // The real setTimeout is put back before the jump, so timers that the jump itself starts run
      // normally.
      window.setTimeout = held.ownTimeout;
      el.scrollTop = 0;
      // Fired inside an event, its build is done before the jump's scroll event comes.
      const trigger = document.createElement('div');
      // dispatchEvent runs its listeners before it returns, while the scroll event for the write
      // above waits for the next frame. That gives the order under test: jump, build, scroll
      // event. The element need not be in the document for this.
      trigger.addEventListener('click', () => held.scrollEnd());
      trigger.dispatchEvent(new MouseEvent('click'));
    });
    await page.getByText('消息 46', { exact: true }).waitFor();
    await expect.poll(() => list().getAttribute('data-count')).toBe('60');
    // More than 844 pixels are left below the view, so the build did not pull it back to the
    // newest end.
    expect(await fromEnd()).toBeGreaterThan(844);
  });

  test('at the newest end, a row above the view growing shorter as rows come in keeps the view at the end', async () => {
    await openChat('102', '路人甲', [30]);
    await page.getByText('消息 30', { exact: true }).waitFor();
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(null)))),
    );
    const fromEnd = () => list().evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
    // Starting at the end is the precondition: only then does the page have a reason to stay there
    // when rows come in.
    expect(await fromEnd()).toBeLessThanOrEqual(2);
    // The virtualiser keeps the rows in view where they are by moving the view up as much; the
    // rows then come in that same task, before the scroll event of that move, as a burst's
    // pushes do when its rows above the view measure.
    await list().evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          // Virtualised rows need not stand in the DOM in list order, so the topmost one is found
          // by its index. The indexes are compared as numbers because as strings "10" sorts before
          // "9".
          const [above] = [...el.querySelectorAll<HTMLElement>('[data-index]')].sort(
            (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
          );
          // The inner row is made shorter while its outer element is observed: the outer one
          // carries the index and changes its size as a result, as it would if its content had
          // been measured anew.
          const drawn = above.querySelector<HTMLElement>('[data-testid=chat-row]')!;
          // Its first report comes after the virtualiser's, whose observer was made first.
          new ResizeObserver((_, observer) => {
            // Disconnecting first lets this happen once. Another report would add thirty more rows
            // and take the count past the 60 expected below (30 seeded and 30 added).
            observer.disconnect();
            window.chatPageHarness!.addShown(Array.from({ length: 30 }, (_, i) => `随后${i + 1}`));
            resolve();
          }).observe(above);
          drawn.style.height = `${drawn.offsetHeight - 10}px`;
          drawn.style.overflow = 'hidden';
        }),
    );
    await expect.poll(() => list().getAttribute('data-count')).toBe('60');
    await page.getByText('随后30', { exact: true }).waitFor({ timeout: 10_000 });
    await expect.poll(fromEnd).toBeLessThanOrEqual(2);
  });

  test('a second player’s text arrives at the bottom with its label and is stored read', async () => {
    // The seeded rows carry stamps from 2023, so the text that arrives now is far from them in
    // time and gets a label of its own.
    await openChat('102', '路人甲', [5, { startAt: 1_700_000_000 }]);
    await connected();
    // A real second client sends this text, so it takes the whole way through the service, where
    // most other tests have the service make up the pushes.
    const friend = await player('102');
    await friend.sendText('101', '刚刚发来的话');
    // Matched by part of its text, since the row's text also holds the time label.
    const row = page.locator('[data-testid=chat-row]').filter({ hasText: '刚刚发来的话' });
    await row.waitFor();
    // Today's messages are labelled with their hour and minute.
    await expect.poll(() => row.innerText()).toMatch(/^\d{2}:\d{2}\n/);
    const ids = await mountedIds();
    expect(ids.at(-1)).toBe(Number(await row.getAttribute('data-id')));
    // Polled because the read mark may be written after the row is drawn.
    await expect
      .poll(async () => (await hook('rows', '102')).filter((r) => r.read === 0).length)
      .toBe(0);
  });

  test('scrolled up, a text that arrives slides the view down to it', async () => {
    // Thirty messages fill exactly one page, so scrolling to the top has no older page to load
    // that could move the view as well.
    await openChat('102', '路人甲', [30]);
    await connected();
    await scrollListTo(0);
    // Seeing message 1 proves that the view has left the newest end before the push is sent.
    await page.getByText('消息 1', { exact: true }).waitFor();
    await control('/__control/chat/texts', {
      userId: '101',
      from: '102',
      count: 1,
      prefix: '新到',
    });
    await page.getByText('新到1', { exact: true }).waitFor();
    await expect
      .poll(() => list().evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2);
  });

  test('a burst of texts lands at the bottom, each stored read, the list moved once a frame', async () => {
    await openChat('102', '路人甲', [5]);
    await connected();
    // Counts the list's scroll writes between two frames: each push asks to move to the newest end.
    await list().evaluate((el) => {
      // scrollTop is an accessor on Element.prototype. A property of the same name on this one
      // element hides it, and the saved getter and setter still do the real reading and moving.
      const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollTop')!;
      const seen = { inFrame: 0, most: 0 };
      Object.assign(window, { scrollWrites: seen });
      Object.defineProperty(el, 'scrollTop', {
        get: () => own.get!.call(el) as number,
        set: (top: number) => {
          // The counter goes up before it is compared, so two writes within one frame give a most
          // of 2. The highest value stays; only the count within the frame is cleared.
          seen.most = Math.max(seen.most, ++seen.inFrame);
          own.set!.call(el, top);
        },
      });
      // Asks for itself again at each frame, so the counter starts from zero for as long as the
      // page lives.
      const frame = () => {
        seen.inFrame = 0;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    await control('/__control/chat/texts', {
      userId: '101',
      from: '102',
      count: 40,
      prefix: '连发',
    });
    await page.getByText('连发40', { exact: true }).waitFor();
    await expect
      .poll(() => list().evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThan(2);
    await expect
      .poll(async () => (await hook('rows', '102')).filter((r) => r.read === 0).length)
      .toBe(0);
    const { most } = await page.evaluate(
      () => (window as unknown as { scrollWrites: { most: number } }).scrollWrites,
    );
    // One write for each render and one for the move, not one for each of the 40 pushes.
    expect(most).toBeLessThan(10);
  });

  test('10,000 pushes on the open conversation land with no freeze', async () => {
    await openChat('102', '路人甲', [5]);
    await connected();
    // Timed by the thread's own time: a busy machine stretches a task's wall time.
    const tasks = await mainThreadTaskTimes(page, async () => {
      await control('/__control/chat/texts', {
        userId: '101',
        from: '102',
        count: 10_000,
        prefix: '万条',
      });
      await page.getByText('万条10000', { exact: true }).waitFor({ timeout: 60_000 });
      // Counted in the page: handing the test 10,000 rows would be a long task of its own.
      const unread = () =>
        page.evaluate(
          async () =>
            (await window.chatPageHarness!.rows('102')).filter((r) => r.read === 0).length,
        );
      await expect.poll(unread, { timeout: 60_000 }).toBe(0);
    });
    // Of the 10,005 messages fewer than 60 may be in the DOM, so the cost of drawing does not grow
    // with the length of the conversation.
    expect((await mountedIds()).length).toBeLessThan(60);
    // Comparing the filtered list with an empty one makes a failure print the times that were too
    // long.
    expect(tasks.filter((t) => t > 200)).toEqual([]);
  });

  test('mend: with the storage filling up, a burst of 300 long texts shows whole and in arrival order, told once', async () => {
    await openChat('102', '路人甲');
    await connected();
    // Recording starts before the storage is filled, so a notice that comes and goes between two
    // looks is still counted.
    const toasts = await recordTexts(page, '已满');
    // Room for the first few dozen only: stored and unstored pushes come in one burst.
    await fillStorageQuota(page, 300_000);
    // Each character takes three bytes in UTF-8, so one text is about 6,000 bytes and the 300 of
    // them about 1.8 million, far beyond the room left.
    const long = '长'.repeat(2000);
    await control('/__control/chat/texts', {
      userId: '101',
      from: '102',
      count: 300,
      prefix: long,
    });
    // Numbers only: handing the test 600,000 characters at each poll would be slow for nothing.
    const shown = () =>
      page.evaluate(
        (cut) => window.chatPageHarness!.shown().map((text) => Number(text.slice(cut))),
        long.length,
      );
    await expect.poll(async () => (await shown()).length, { timeout: 60_000 }).toBe(300);
    // The service numbers its texts by adding 1, 2, 3 and so on to the prefix, so cutting off the
    // prefix leaves the arrival number, and the sequence proves that nothing is lost, doubled or
    // swapped.
    expect(await shown()).toEqual(Array.from({ length: 300 }, (_, i) => i + 1));
    const stored = (await hook('rows', '102')).length;
    // Both bounds are needed: some stored and some not shows that the limit was reached in the
    // middle of the burst, which is the case under test.
    expect(stored).toBeGreaterThan(0);
    expect(stored).toBeLessThan(300);
    await page.getByText(`${long}300`, { exact: true }).waitFor();
    expect(await toasts()).toEqual(['存储空间已满，新消息尚未保存，关闭页面将会丢失']);
  });

  test.each<{ given: string; bytes: number }>([
    { given: 'a 1 MB text', bytes: 1_000_000 },
    { given: 'a 5 MiB text', bytes: 5 * 1024 * 1024 },
  ])(
    'given $given on a slow phone, the open page shows all of it, then the next push, with no freeze',
    async ({ bytes }) => {
      await openChat('102', '路人甲');
      await connected();
      // Started only now, so the work of opening the page and logging in is not held against the
      // pushes.
      await watchLongTasks(page);
      // The character used takes three bytes in UTF-8: 1,000,000 bytes give 333,333 characters and
      // 5 MiB (5,242,880 bytes) give 1,747,626.
      const chars = Math.floor(bytes / 3);
      await control('/__control/chat/texts', {
        userId: '101',
        from: '102',
        count: 1,
        prefix: '长'.repeat(chars),
      });
      await control('/__control/chat/texts', {
        userId: '101',
        from: '102',
        count: 1,
        prefix: '之后',
      });
      // Read in the page: a text match or the text itself handed over would cost the page more
      // than the drawing it checks.
      await page.waitForFunction(
        () => window.chatPageHarness!.shown().at(-1) === '之后1',
        undefined,
        {
          polling: 100,
          timeout: 60_000,
        },
      );
      // The rows' texts, counted in the page; a long one is drawn a few pieces at a time.
      const drawn = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid=chat-row]')].map((row) =>
            [...row.querySelectorAll('[data-richtext]')].reduce(
              (n, span) => n + (span.textContent ?? '').length,
              0,
            ),
          ),
        );
      // The service adds the digit 1 to each prefix. For the 1 MB case that makes 333,334
      // characters in the first row and 3 in the second.
      await expect.poll(drawn, { timeout: 30_000 }).toEqual([chars + 1, 3]);
      // Taken before the read below, which is the test's own work.
      const tasks = await longTasks(page);
      const stored = await page.evaluate(async () =>
        (await window.chatPageHarness!.rows('102')).map((r) => String(r.content).length),
      );
      // This engine is fast enough to hide the cost; a phone's takes about twice its time.
      expect(tasks.filter((t) => t * 2 > 200)).toEqual([]);
      expect(stored).toEqual([chars + 1, 3]);
      // However long, the bubble keeps clear of the far side: the row's margin of an avatar.
      const { right, limit } = await page.evaluate(() => {
        // With a window 390 pixels wide, one rpx is 0.8125 pixels, so the limit is 390 - 13 -
        // 43.06, about 333.9 pixels.
        const rpx = innerWidth / 480;
        const spans = [...document.querySelectorAll('[data-testid=chat-row] [data-richtext]')];
        // One text can be split over many spans, so the edge that counts is the one reaching
        // furthest right among them.
        const rights = spans.map((s) => s.getBoundingClientRect().right);
        return { right: Math.max(...rights), limit: innerWidth - 16 * rpx - (40 + 13) * rpx };
      });
      expect(right).toBeLessThanOrEqual(limit);
    },
  );

  test('rows of status 3 and 4 show their tips and the resend button', async () => {
    // The status applies to a whole seed call, so each status needs its own call. The second batch
    // is stamped 600 seconds later, which places it after the first.
    await hook('seed', '102', 1, { kinds: ['refused'], status: 3, startAt: 1_700_000_000 });
    await hook('seed', '102', 1, { kinds: ['refused'], status: 4, startAt: 1_700_000_600 });
    await openChat('102', '路人甲');
    await page.getByText('你已拉黑对方或者被对方拉黑，目前无法发送私信').waitFor();
    await page.getByText('根据对方的隐私设置，目前你无法发送私信').waitFor();
    // count() does not wait. The two tips awaited above make sure that both rows are drawn by now.
    expect(await page.getByRole('button', { name: '重试' }).count()).toBe(2);
  });
});

describe('stamps', () => {
  const DAY_MS = 86_400_000;
  // In seconds, like the stamps the service sends. The written offset makes it the same moment in
  // whatever time zone the tests run: 1,654,056,000.
  const JUNE_2022 = Date.parse('2022-06-01T12:00:00+08:00') / 1000;
  /**
   * The time label the page draws for a stamp, in its own time zone: today's or another year's;
   * none for a stamp of yesterday or earlier this year (a run across midnight).
   */
  const labelOf = (stamp: number) =>
    page.evaluate((ms) => {
      // Built inside the page because its time zone and clock may differ from the test's. For the
      // 2022 stamp a page at UTC+8 gives "2022年6月1日 12:00"; getMonth counts from 0, hence the
      // added 1.
      const d = new Date(ms);
      const pad = (n: number) => String(n).padStart(2, '0');
      const time = `${pad(d.getHours())}:${pad(d.getMinutes())}`;
      const now = new Date();
      if (d.toDateString() === now.toDateString()) return time;
      // Null tells the caller to leave the label unchecked.
      if (d.getFullYear() === now.getFullYear()) return null;
      return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日 ${time}`;
    }, stamp * 1000);

  // The stamps are functions of the time because the table is built when the file is loaded, and a
  // "now" fixed there could be old by the time its row runs.
  test.each<{ given: string; slowMs: number; stamps: (now: number) => number[] }>([
    { given: 'a right clock, two pushes stamped now', slowMs: 0, stamps: (now) => [now, now] },
    {
      given: 'a first start with the clock 730 days slow, two pushes stamped a minute ago',
      slowMs: 730 * DAY_MS,
      stamps: (now) => [now - 60, now - 60],
    },
    { given: 'a right clock, a push of 2022', slowMs: 0, stamps: () => [JUNE_2022] },
  ])('mend: given $given, each keeps the service’s time', async ({ slowMs, stamps }) => {
    // Taken in the test process, whose clock is not touched by the one installed in the page.
    const realMs = Date.now();
    const stamped = stamps(Math.floor(realMs / 1000));
    // The page from beforeEach has already started on the real clock. The new one gets its clock
    // before the harness loads, so even its first reading of the time is the slow one.
    await page.close();
    page = await profile.context.newPage();
    await page.clock.install({ time: realMs - slowMs });
    await start();
    await openChat('102', '路人甲');
    await connected();
    for (const [i, timestamp] of stamped.entries()) {
      await control('/__control/chat/stampedText', {
        userId: '101',
        from: '102',
        content: `盖章${i + 1}`,
        timestamp: String(timestamp),
      });
      // Each push is awaited before the next is sent, so the rows are stored in the order of the
      // stamps table.
      await page.getByText(`盖章${i + 1}`, { exact: true }).waitFor();
    }
    const times = async () => (await hook('rows', '102')).map((r) => r.createdAt);
    await expect.poll(times).toEqual(stamped);

    // Once the clock is right, the messages show the service's time.
    await page.close();
    page = await profile.context.newPage();
    await page.clock.setSystemTime(Date.now());
    await start();
    await openChat('102', '路人甲');
    await page.getByText(`盖章${stamped.length}`, { exact: true }).waitFor();
    const label = await labelOf(stamped[0]);
    // Two pushes with the same stamp share one label; with two on screen, this locator would match
    // twice and throw.
    if (label !== null) await page.getByText(label, { exact: true }).waitFor();
    // Nothing is dated by the slow clock's year.
    const slowYear = new Date(realMs - slowMs).getFullYear();
    // Only the slow row has a year to rule out. 730 days back falls in an earlier year, while with
    // no slowness the year would be the current one.
    if (slowMs > 0) expect(await page.getByText(`${slowYear}年`).count()).toBe(0);
    expect(await times()).toEqual(stamped);
  });
});

describe('pushes the storage did not take', () => {
  const long = '长'.repeat(2000);
  /** The chat's first wait before it tries held pushes again. */
  const RETRY_MS = 5000;

  /**
   * The chat page opened on a clock that stands still from then on: only the trigger a test
   * names tries the held pushes again, however slow the machine.
   */
  async function openOnHeldClock(): Promise<void> {
    // The clock is installed before the harness starts, so the page's timers are under its control
    // from the beginning.
    await page.close();
    page = await profile.context.newPage();
    await page.clock.install();
    await start();
    await openChat('102', '路人甲');
    await connected();
    // Held only after the slide and the login, which need time to pass. The target is a second
    // ahead of the page's own time because a clock cannot be paused at a moment already behind it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  }

  /** A start over in a new page, its clock going again (the clock is the context's). */
  async function restart(): Promise<void> {
    await page.close();
    page = await profile.context.newPage();
    // Set going before start(), since the loading, the login and the slide of the new page would
    // otherwise meet a clock that stands still.
    await page.clock.resume();
    await start();
    await openChat('102', '路人甲');
  }

  /** Numbers for the long texts: handing the test 600,000 characters would be slow for nothing. */
  const named = (texts: unknown[]) =>
    texts.map((t) => (String(t).startsWith(long) ? Number(String(t).slice(long.length)) : t));
  // This and shownNow turn a long text into its number and leave others as they are, so a list may
  // read 299, 300, "之后1". One reads the device's storage, the other what the page's list holds.
  const stored = async () => named((await hook('rows', '102')).map((r) => r.content));
  const shownNow = async () => named(await page.evaluate(() => window.chatPageHarness!.shown()));

  // comeBack is the one thing that can start another try, as the clock stands still. more names
  // the texts which that step itself adds; they have to come after the burst.
  type Room = { given: string; comeBack(): Promise<unknown>; more: unknown[] };
  test.each<Room>([
    {
      given: 'room back and the next push',
      // This trigger is itself a push, so it also checks that the new text does not get in ahead
      // of the 300 held ones.
      comeBack: () =>
        control('/__control/chat/texts', { userId: '101', from: '102', count: 1, prefix: '之后' }),
      more: ['之后1'],
    },
    {
      given: 'room back and the page hidden and shown again',
      comeBack: () =>
        page.evaluate(() => {
          for (const state of ['hidden', 'visible']) {
            // visibilityState is a read-only accessor, so a property on the document itself hides
            // it. It has to be configurable, or the second pass of the loop could not define it
            // again.
            Object.defineProperty(document, 'visibilityState', {
              value: state,
              configurable: true,
            });
            document.dispatchEvent(new Event('visibilitychange'));
          }
        }),
      more: [],
    },
    {
      given: 'room back and the retry timer',
      // Moves the paused clock on by 5,000 ms and fires the timers that fall due on the way,
      // without a real wait.
      comeBack: () => page.clock.runFor(RETRY_MS),
      more: [],
    },
  ])(
    'mend: given $given, every push of a burst into a full storage is there after a restart, in arrival order',
    async ({ comeBack, more }) => {
      await openOnHeldClock();
      const toasts = await recordTexts(page, '未保存');
      await fillStorageQuota(page, 300_000);
      await control('/__control/chat/texts', {
        userId: '101',
        from: '102',
        count: 300,
        prefix: long,
      });
      const burst = Array.from({ length: 300 }, (_, i) => i + 1);
      await expect.poll(shownNow, { timeout: 60_000 }).toEqual(burst);
      // Fewer than 300 stored, while the list shows them all, proves that some pushes are held in
      // the page alone before room is made.
      expect((await stored()).length).toBeLessThan(300);
      // Room is made before the trigger, because a try into a storage still full would leave the
      // pushes held, and the paused clock would bring no further one.
      await restoreStorageQuota(page);
      await comeBack();
      await expect.poll(stored, { timeout: 60_000 }).toEqual([...burst, ...more]);
      expect(await toasts()).toEqual(['存储空间已满，新消息尚未保存，关闭页面将会丢失']);

      await restart();
      // After a restart the page loads its newest 30: 271 to 300 when the trigger added nothing,
      // or 272 to 300 and then "之后1". The full list is checked in the storage below.
      await expect.poll(shownNow).toEqual([...burst, ...more].slice(-30));
      expect(await stored()).toEqual([...burst, ...more]);
    },
  );

  test('mend: given one insert refused among three pushes, it is said once and is there after a restart, in order', async () => {
    await openOnHeldClock();
    const toasts = await recordTexts(page, '未保存');
    // Makes the insert of this one text fail until the null below lifts it; the storage has room,
    // so the notice differs from the one for a full storage.
    await hook('refuse', '拒收2');
    await control('/__control/chat/texts', {
      userId: '101',
      from: '102',
      count: 3,
      prefix: '拒收',
    });
    const all = ['拒收1', '拒收2', '拒收3'];
    await expect.poll(shownNow).toEqual(all);
    // The one behind it is stored at once; the refused one lands in its place later.
    await expect.poll(stored).toEqual(['拒收1', '拒收3']);
    expect(await toasts()).toEqual(['新消息暂未保存，稍后将自动重试']);
    await hook('refuse', null);
    await page.clock.runFor(RETRY_MS);
    await expect.poll(stored).toEqual(all);
    // Checked again after the retry, which must not add a second notice.
    expect(await toasts()).toEqual(['新消息暂未保存，稍后将自动重试']);

    await restart();
    await expect.poll(shownNow).toEqual(all);
  });

  // Either row shows the slide's lag on the old list, each on a timing of its own.
  test.each([
    { given: 'none refused', refused: null, seeded: 3000, count: 2000 },
    { given: 'the first refused', refused: '连发1', seeded: 5, count: 3000 },
  ])(
    'mend: given a burst at the newest end with $given, its last push is drawn as soon as the list holds it',
    async ({ refused, seeded, count }) => {
      await openChat('102', '路人甲', [seeded]);
      await connected();
      // With null nothing is refused, so the first row of the table goes through the same steps
      // with a plain burst.
      await hook('refuse', refused);
      // Held back by the service until the fire command below, so that the frame counter is in
      // place before the first text arrives.
      await control('/__control/chat/texts', {
        userId: '101',
        from: '102',
        count,
        prefix: '连发',
        hold: true,
      });
      // Counts the frames in which the list holds the whole burst but does not show its last.
      await list().evaluate((el, count) => {
        // The target is counted from what the list holds now, not from what was seeded: of 3,000
        // seeded it starts with one page of 30, so the target is 30 + 2,000 = 2,030.
        const want = Number(el.getAttribute('data-count')) + count;
        const last = `连发${count}`;
        const seen = { behind: 0, drawn: false };
        Object.assign(window, { burstFrames: seen });
        const frame = () => {
          const full = Number(el.getAttribute('data-count')) >= want;
          seen.drawn = [...el.querySelectorAll('[data-testid=chat-row]')].some((row) =>
            (row.textContent ?? '').includes(last),
          );
          // Frames before the whole burst is in the list are not counted, so the time taken to
          // deliver and store it does not matter here.
          if (full && !seen.drawn) seen.behind++;
          // The loop ends at the first frame that shows the last text, which fixes the count for
          // the read below.
          if (!seen.drawn) requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }, count);
      await control('/__control/chat/fire');
      const frames = () =>
        page.evaluate(
          () =>
            (window as unknown as { burstFrames: { behind: number; drawn: boolean } }).burstFrames,
        );
      await expect.poll(async () => (await frames()).drawn).toBe(true);
      // A render, then the move it makes: a slide toward the end would keep it out for 200 ms.
      expect((await frames()).behind).toBeLessThanOrEqual(3);
    },
  );

  test('one refused push holds back none of the ten behind it, and the page going away writes it', async () => {
    await openOnHeldClock();
    await hook('refuse', '拒收1');
    await control('/__control/chat/texts', {
      userId: '101',
      from: '102',
      count: 11,
      prefix: '拒收',
    });
    const all = Array.from({ length: 11 }, (_, i) => `拒收${i + 1}`);
    await expect.poll(shownNow).toEqual(all);
    // The clock stands still: no timer has tried anything again.
    await expect.poll(stored).toEqual(all.slice(1));
    // The refusal is lifted before the event, so the write made as the page goes away can succeed.
    await hook('refuse', null);
    // The event is dispatched by hand while the page stays open, so the storage can still be read
    // through the harness afterwards.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect.poll(stored).toEqual(all);

    await restart();
    await expect.poll(shownNow).toEqual(all);
  });
});

describe('pictures', () => {
  test('a peer picture loads, is stored on the device and after a reload shows from the file with the picture route stopped', async () => {
    await openChat('102', '路人甲');
    await connected();
    // The stored copy replaces the network one as soon as it is written: record every look.
    await page.evaluate(() => {
      // Kept on window so that a later evaluate can read it. Each change in the page adds a
      // "state/source" entry, such as "url/net", and a look that is soon replaced stays on record.
      const seen: string[] = [];
      (window as unknown as { seenPictures: string[] }).seenPictures = seen;
      new MutationObserver(() => {
        const el = document.querySelector('[data-testid="chat-image"]');
        if (el) seen.push(`${el.getAttribute('data-state')}/${el.getAttribute('data-source')}`);
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await push({ kind: 'image', url: '/chatpic/landscape.png', width: 800, height: 500 });
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { seenPictures: string[] }).seenPictures),
      )
      .toContainEqual(expect.stringMatching(/^(url|bitmap)\/net$/));
    await expect
      .poll(async () => {
        const [row] = await hook('rows', '102');
        return row ? (JSON.parse(String(row.content)) as { cache: string }).cache : '';
      })
      .toMatch(/^images\/\d{4}_\d{1,2}\/[0-9a-f]{32}\.jpg$/);

    await control('/__control/chatpage/pictures', { stopped: true });
    // Loads the harness again in the same page. With the picture route stopped, only the stored
    // file can provide the picture.
    await start();
    await openChat('102', '路人甲');
    await expect.poll(() => image().getAttribute('data-state')).toMatch(/url|bitmap/);
    expect(await image().getAttribute('data-source')).toBe('file');
    const box = (await image().boundingBox())!;
    // The box keeps the picture's proportions: 800 by 500 is 1.6 to 1, and 203 / 1.6 is 126.9,
    // rounded to 127.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([203, 127]);
    // A tap opens the preview on the stored file, also with the picture route stopped.
    await image().click();
    await page.locator('.swiper img[src^="blob:"]').waitFor();
  });

  test.each<{ given: string; filledFirst: boolean }>([
    { given: 'a picture stored as a row before the storage filled', filledFirst: false },
    { given: 'a picture pushed into a full storage', filledFirst: true },
  ])(
    'mend: given $given, it shows from its address and the full storage is told once',
    async ({ filledFirst }) => {
      await openChat('102', '路人甲');
      await connected();
      const toasts = await recordTexts(page, '已满');
      // The page's own log line is the sign that a copy could not be saved. The listener is added
      // before the push, so no early line is missed.
      const failures: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('保存聊天图片失败')) failures.push(m.text());
      });
      if (filledFirst) await fillStorageQuota(page);
      // The slow route answers each fetch on its release: the picture's and its copy's.
      await push({ kind: 'image', url: '/chatpic/slow.png', width: 800, height: 500 });
      if (!filledFirst) {
        // The row has to be stored while there is still room. The slow route holds back the
        // picture itself, so its copy cannot be written before the storage is filled.
        await expect.poll(async () => (await hook('rows', '102')).length).toBe(1);
        await fillStorageQuota(page);
      }
      await expect
        .poll(async () => {
          // Repeated at each poll because the picture and its copy are fetched separately, and a
          // release sent before the second fetch has begun would not answer it.
          await control('/__control/chatpage/release');
          return failures.length;
        })
        .toBe(1);
      await expect.poll(() => image().getAttribute('data-state')).toMatch(/url|bitmap/);
      expect(await image().getAttribute('data-source')).toBe('net');
      expect(await toasts()).toEqual(['存储空间已满，新消息尚未保存，关闭页面将会丢失']);
      // A second picture while still full adds no notice of its own.
      await push({ kind: 'image', url: '/chatpic/portrait.png', width: 500, height: 800 });
      // The second failure is awaited first, so the notices are counted only after the page has
      // had its reason to give another.
      await expect.poll(() => failures.length).toBe(2);
      await expect
        .poll(() =>
          page
            .getByTestId('chat-image')
            .evaluateAll((all) => all.map((e) => e.getAttribute('data-source'))),
        )
        .toEqual(['net', 'net']);
      expect(await toasts()).toEqual(['存储空间已满，新消息尚未保存，关闭页面将会丢失']);
      const caches = (await hook('rows', '102')).map(
        (row) => (JSON.parse(String(row.content)) as { cache: string }).cache,
      );
      expect(caches.every((cache) => cache === '')).toBe(true);
    },
  );

  test('slow, 404 and non-picture pictures show their boxes', async () => {
    await openChat('102', '路人甲');
    await connected();
    await push({ kind: 'image', url: '/chatpic/slow.png', width: 800, height: 500 });
    await push({ kind: 'image', url: '/chatpic/missing.png', width: 300, height: 600 });
    await push({ kind: 'image', url: '/chatpic/page.png', width: 0, height: 0 });
    await push({ kind: 'image', url: '/chatpic/page.png', width: 500, height: 500 });
    // Small enough to be shown at its own size, without a reduced decode.
    await push({ kind: 'image', url: '/chatpic/page.png', width: 100, height: 100 });
    await expect.poll(() => page.getByTestId('chat-image').count()).toBe(5);
    // Arrivals close together are added in the order their read marks finish: by state.
    const states = () =>
      page
        .getByTestId('chat-image')
        .evaluateAll((all) => all.map((e) => e.getAttribute('data-state')).sort());
    // Compared in alphabetical order, so the arrival order plays no part. The slow picture
    // accounts for the one still loading, since its route has not answered yet.
    await expect.poll(states).toEqual(['failed', 'failed', 'failed', 'loading', 'placeholder']);
    await page
      .locator('[data-testid=chat-image][data-state=loading]')
      .getByRole('progressbar')
      .waitFor();
    await control('/__control/chatpage/release');
    // A released picture must leave the loading state; which state it ends in is not what this
    // checks.
    await expect.poll(async () => (await states()).includes('loading')).toBe(false);
  });
});

describe('cards, links and copying', () => {
  test('game and player cards open their pages', async () => {
    await openChat('102', '路人甲');
    await connected();
    await push({ kind: 'game', gameId: 1 });
    await push({ kind: 'user', cardId: '102' });
    const game = page.getByRole('button', { name: '星海' });
    await game.waitFor();
    // Polled because the button can be there before the details of the game have been filled in.
    await expect.poll(() => game.innerText()).toContain('12345');
    await game.click();
    const gamePage = page.getByTestId('game-detail-page');
    await gamePage.getByRole('heading', { name: '星海' }).waitFor();
    await gamePage.getByRole('button', { name: '返回' }).first().click();
    // The game page has to be gone before the next tap, or it could still lie over the list.
    await gamePage.waitFor({ state: 'detached' });
    await page.getByTestId('chat-list').getByRole('button', { name: '路人甲' }).last().click();
    await page
      .locator('[data-page=UserDetailPage]')
      .getByRole('heading', { name: '路人甲', exact: true })
      .waitFor();
  });

  test('a link in a bubble opens through the launcher', async () => {
    await openChat('102', '路人甲');
    await connected();
    const friend = await player('102');
    await friend.sendText('101', '看看 https://q.example/a?b=1 吧');
    // The link's name ends at the space, so the words around the address are shown to stay outside
    // it.
    await page.getByRole('link', { name: 'https://q.example/a?b=1' }).click();
    await expect.poll(() => hook('launched')).toEqual(['https://q.example/a?b=1']);
  });

  test('long press → "拷贝" puts the text on the clipboard', async () => {
    await openChat('102', '路人甲', [1]);
    const text = page.getByText('消息 1', { exact: true });
    await text.waitFor();
    // Selects the text as a long press would, with a range over the element's contents; the
    // toolbar with the copy button comes up in answer to the selection.
    await text.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const selection = document.getSelection()!;
      // Cleared first because addRange does nothing while the selection already holds a range.
      selection.removeAllRanges();
      selection.addRange(range);
    });
    await page.getByRole('toolbar').getByRole('button', { name: '拷贝' }).click();
    await expect.poll(() => hook('copied')).toEqual(['消息 1']);
  });
});

describe('settings', () => {
  // Opens the settings from the chat page and returns once they have slid in.
  async function settings() {
    await page.getByRole('button', { name: '聊天详情' }).click();
    const heading = page.getByRole('heading', { name: '聊天详情' });
    await heading.waitFor();
    // The heading counts as visible while its page is still sliding, so its left edge is followed
    // until it is in the left half, below 195 pixels.
    await expect.poll(async () => (await heading.boundingBox())?.x).toBeLessThan(390 / 2);
  }

  test('pin, clear with confirm (the list empties at once), report → select mode, back → nothing', async () => {
    await openChat('102', '路人甲', [3]);
    await page.getByText('消息 3', { exact: true }).waitFor();
    await settings();
    await page.getByRole('switch').click();
    await expect.poll(async () => (await hook('charusers')).map((r) => r.top)).toEqual([1]);
    expect(await page.getByRole('switch').getAttribute('aria-checked')).toBe('true');

    await page.getByRole('button', { name: '清空聊天记录' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await page.getByText('已全部清除').waitFor();
    // Read without polling: by the time the page says that all is cleared, the storage has to be
    // empty.
    expect(await hook('rows', '102')).toEqual([]);
    // The chat page underneath has a back button too; the settings' own is the last in the DOM.
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('heading', { name: '聊天详情' }).waitFor({ state: 'detached' });
    // The count is read right after the settings are gone, with no wait, which is what "at once"
    // in the test's name asks for.
    expect(await list().getAttribute('data-count')).toBe('0');

    // Back from the settings: no select mode.
    await settings();
    await page.getByRole('button', { name: '返回' }).last().click();
    await page.getByRole('heading', { name: '聊天详情' }).waitFor({ state: 'detached' });
    // The button that opens the settings is back in its place, which shows that the page did not
    // go into select mode.
    expect(await page.getByRole('button', { name: '聊天详情' }).count()).toBe(1);
  });

  test('report closes the settings and the chat page picks messages', async () => {
    await openChat('102', '路人甲', [3]);
    await page.getByText('消息 3', { exact: true }).waitFor();
    await settings();
    await page.getByRole('button', { name: '举报聊天记录' }).click();
    // The boxes belong to the chat page, so the settings have to be gone before they are counted
    // and tapped.
    await page.getByRole('heading', { name: '聊天详情' }).waitFor({ state: 'detached' });
    const boxes = page.getByRole('checkbox');
    await expect.poll(() => boxes.count()).toBe(3);
    await boxes.first().click();
    await expect.poll(() => boxes.first().getAttribute('aria-checked')).toBe('true');
  });

  test('the system conversation has no report row and its notices span the row', async () => {
    await hook('seed', '1', 2, { kinds: ['system'] });
    await openChat('1', '');
    await page.getByRole('heading', { name: '系统消息' }).waitFor();
    await page.getByRole('article', { name: '通知 2' }).waitFor();
    await settings();
    await page.getByRole('button', { name: '清空聊天记录' }).waitFor();
    // A count of zero would also hold before the settings had drawn anything, so the clear button
    // is awaited first.
    expect(await page.getByRole('button', { name: '举报聊天记录' }).count()).toBe(0);
  });
});
