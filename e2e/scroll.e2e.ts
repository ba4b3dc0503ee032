/*
 * Scrolls two harness pages with wheel, mouse and touch and checks the resulting offsets and card
 * positions against computed numbers. One browser serves all tests, while each test opens its own
 * page or context and closes it at the end. State is read straight from the DOM: `nestedState` for
 * the collapsing header with its tab lists, `mountedCards` for the masonry grid. After a released
 * gesture or a wheel step the tests wait with `settled`, since offsets read earlier could be in
 * mid-motion; during a held drag they are read at once.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openHarness, phoneViewport } from './support/browser';
import { masonryCount, masonryHeights, masonrySeed } from '../harness/support/masonryHeights';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * `outer` and `list` are scroll offsets, while the last two fields are viewport positions, so
 * these two are equal when the tab bar sits right under the title bar.
 */
interface NestedState {
  outer: number;
  outerMax: number;
  /** Offset of the visible tab's list. */
  list: number;
  tabBarTop: number;
  titleBarBottom: number;
}

async function nestedState(page: Page): Promise<NestedState> {
  // A single `evaluate` reads all the values at one moment, so a running scroll cannot mix two
  // states.
  return page.evaluate(() => {
    const outer = document.querySelector('[data-testid=nested]')!.firstElementChild as HTMLElement;
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid^=list-]')];
    // Read through the browser's own test, also where a test has taken it off the prototype.
    const check = (window as { ownCheckVisibility?: (this: Element) => boolean })
      .ownCheckVisibility;
    // The list of the other tab can be in the document too, so visibility picks the one to report.
    // The saved method is detached from its prototype and needs the element passed as `this`. If
    // no list is visible, `list` becomes -1, which no real offset equals here.
    const visible = lists.find((l) => (check ? check.call(l) : l.checkVisibility()));
    return {
      outer: outer.scrollTop,
      outerMax: outer.scrollHeight - outer.clientHeight,
      list: visible ? visible.scrollTop : -1,
      tabBarTop: document.querySelector('[data-testid=tab-bar]')!.getBoundingClientRect().top,
      titleBarBottom: document.querySelector('[data-testid=title-bar]')!.getBoundingClientRect()
        .bottom,
    };
  });
}

/** Resolves once every scroller has held still for ten frames: flings and moves are over. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Takes the offset of every element whose content is taller than its box, so no scroller
        // has to be named; a scroller that appears or goes also changes the joined string.
        const read = () =>
          [...document.querySelectorAll<HTMLElement>('*')]
            .filter((e) => e.scrollHeight > e.clientHeight)
            .map((e) => e.scrollTop)
            .join();
        let last = read();
        let still = 0;
        const frame = () => {
          const now = read();
          // One changed frame sets the count back to 0, so the ten quiet frames must be
          // consecutive. Motion that does not end keeps the promise open until the test times out.
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 10) resolve();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Two frames: the scroll event has been handled and the cards it mounted are laid out. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

async function wheel(page: Page, dy: number, steps = 1): Promise<void> {
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over the
  // lists.
  await page.mouse.move(200, 640);
  // The steps follow each other without waiting for the page to rest; it settles once, after the
  // last.
  for (let i = 0; i < steps; i++) await page.mouse.wheel(0, dy);
  await settled(page);
}

/** `old`: a browser without `Element.checkVisibility` (Safari before 17.4). */
async function openNested(old = false): Promise<Page> {
  const page = await browser.newPage({ viewport: phoneViewport });
  if (old) {
    // An init script runs before the page's own scripts, so the page finds the method missing from
    // the start. The copy kept on `window` lets `nestedState` go on working.
    await page.addInitScript(() => {
      Object.assign(window, { ownCheckVisibility: Element.prototype.checkVisibility });
      delete (Element.prototype as Partial<Element>).checkVisibility;
    });
  }
  await openHarness(page, 'scroll');
  await page.getByText('评论 · row 0').waitFor();
  await settled(page);
  return page;
}

describe('collapsing header over two tab lists', () => {
  test('wheel steps collapse the header before the list scrolls, and the tab bar pins under the title bar', async () => {
    const page = await openNested();
    // 200 px is less than the header can collapse, so the list must not have moved yet.
    await wheel(page, 100, 2);
    const half = await nestedState(page);
    expect(half.outer).toBe(200);
    expect(half.list).toBe(0);

    // With the first two steps this makes 800 px. The header takes its full range and the list the
    // rest: a range of 400 would leave the list at 400.
    await wheel(page, 100, 6);
    const collapsed = await nestedState(page);
    expect(collapsed.outer).toBe(collapsed.outerMax);
    expect(collapsed.list).toBeCloseTo(800 - collapsed.outerMax, 0);
    expect(collapsed.tabBarTop).toBeCloseTo(collapsed.titleBarBottom, 0);

    // Going back up, the list gives way first and the header stays collapsed as long as the list
    // has offset left.
    await wheel(page, -100, 2);
    const back = await nestedState(page);
    expect(back.outer).toBe(collapsed.outerMax);
    expect(back.list).toBeCloseTo(collapsed.list - 200, 0);
    await page.close();
  });

  test('one mouse drag hands over from the header to the list and back without lifting', async () => {
    const page = await openNested();
    await page.mouse.move(200, 760);
    await page.mouse.down();
    // The first 3 px only tell a drag from a click.
    await page.mouse.move(200, 110, { steps: 26 });
    const up = await nestedState(page);
    expect(up.outer).toBe(up.outerMax);
    // The mouse travels 650 px, of which 3 are spent on telling the drag from a click. With a
    // header range of 400 the list ends at 247.
    expect(up.list).toBeCloseTo(650 - 3 - up.outerMax, 0);

    await page.mouse.move(200, 410, { steps: 12 });
    const down = await nestedState(page);
    expect(down.list).toBe(0);
    // The way back is 300 px: the list returns to 0 first and the header opens by what remains. In
    // the same example that is 300 - 247 = 53, so `outer` ends at 347.
    expect(down.outer).toBeCloseTo(up.outerMax - (300 - up.list), 0);
    await page.mouse.up();
    await settled(page);
    const released = await nestedState(page);
    // The release may fling on to an unknown offset, so only the rule is checked: a header that is
    // not fully collapsed requires the list to be at its top.
    if (released.outer < released.outerMax) expect(released.list).toBe(0);
    await page.close();
  });

  test('a finger drags the header and list as one, and a flick flings on', async () => {
    // Touch has to be enabled on the context, so this test creates its own instead of using
    // `openNested`.
    const context = await browser.newContext({ viewport: phoneViewport, hasTouch: true });
    const page = await context.newPage();
    await openHarness(page, 'scroll');
    await page.getByText('评论 · row 0').waitFor();
    const cdp = await context.newCDPSession(page);
    // Each touch carries its own time, 10 ms after the one before, so the flick is as fast
    // however long a busy machine takes to deliver it or to read the state before the release.
    let at = Date.now() / 1000;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: y === undefined ? [] : [{ x: 200, y }],
        timestamp: (at += 0.01),
      });
    await touch('touchStart', 780);
    // 35 moves of 20 px cover the 700 px from 780 to 80. At 10 ms each that is 2 px per
    // millisecond, still the speed at release.
    for (let y = 760; y >= 80; y -= 20) await touch('touchMove', y);
    const held = await nestedState(page);
    // The header collapsed and the list took the rest within the same touch; the browser may
    // hold back the first moves while it decides whether the touch pans natively.
    expect(held.outer).toBe(held.outerMax);
    expect(held.list).toBeGreaterThan(100);
    // A range and not one value, since the number of moves held back can vary; the upper bound
    // keeps the list from moving further than the finger.
    expect(held.list).toBeLessThanOrEqual(700 - 8 - held.outerMax);
    await touch('touchEnd');
    await settled(page);
    // No finger is down any more, so a larger offset than before the release can only come from
    // the fling.
    expect((await nestedState(page)).list).toBeGreaterThan(held.list);
    await context.close();
  });

  test('each tab keeps its own offset across switches', async () => {
    const page = await openNested();
    await wheel(page, 100, 8);
    const first = await nestedState(page);

    await page.getByRole('tab', { name: '点赞' }).click();
    await page.getByText('点赞 · row 0').waitFor();
    // The second list starts at its own top although the header is still collapsed from the first
    // tab.
    expect((await nestedState(page)).list).toBe(0);
    await wheel(page, 120, 1);
    // With the header already collapsed, the full 120 px go to the list.
    expect((await nestedState(page)).list).toBe(120);

    await page.getByRole('tab', { name: '评论' }).click();
    await settled(page);
    expect((await nestedState(page)).list).toBe(first.list);
    await page.getByRole('tab', { name: '点赞' }).click();
    await settled(page);
    const second = await nestedState(page);
    // Switching must restore the list's offset and also leave the header collapsed.
    expect([second.outer, second.list]).toEqual([first.outerMax, 120]);
    await page.close();
  });

  test.each([
    { name: 'a tap in the status band', old: false },
    { name: 'without Element.checkVisibility, a tap in the status band', old: true },
  ])(
    '$name brings header and visible list to the top, but not a tap on a button there',
    async ({ old }) => {
      const page = await openNested(old);
      if (old)
        expect(await page.evaluate(() => 'checkVisibility' in Element.prototype)).toBe(false);
      // Gives the other tab an offset of its own, which is compared at the end of the test.
      await page.getByRole('tab', { name: '点赞' }).click();
      await wheel(page, 100, 6);
      const liked = await nestedState(page);
      await page.getByRole('tab', { name: '评论' }).click();
      await wheel(page, 100, 4);
      const before = await nestedState(page);
      // The list must be away from its top, or the later return to 0 would prove nothing.
      expect(before.list).toBeGreaterThan(0);

      await page.getByRole('button', { name: /返回/ }).click();
      // The changed button name shows that the tap arrived; only then does an unchanged scroll
      // state mean that the band ignored it.
      await page.getByRole('button', { name: '返回 1' }).waitFor();
      await settled(page);
      expect(await nestedState(page)).toEqual(before);

      // The same band is now hit at a spot beside the button, 10 px below the top edge of the
      // viewport.
      await page.mouse.click(300, 10);
      await settled(page);
      const top = await nestedState(page);
      expect([top.outer, top.list]).toEqual([0, 0]);

      await page.getByRole('tab', { name: '点赞' }).click();
      await settled(page);
      // Only the visible list goes to the top; the hidden one keeps the offset it had.
      expect((await nestedState(page)).list).toBe(liked.list);
      await page.close();
    },
  );
});

/**
 * Positions are in pixels from the grid's top left corner, not from the viewport.
 */
interface Card {
  index: number;
  x: number;
  y: number;
}

/** Where the placement rule puts each card: the column ending highest, a tie to column 0. */
function expectedPlacement(heights: number[], spacing: number, stride: number): Card[] {
  // Holds the y at which the next card of each column would start, spacing included. Heights 100,
  // 50 and 30 with spacing 10 put card 0 in column 0 and card 1 in column 1, so `ends` is [110,
  // 60] and card 2 goes to column 1 at y 60.
  const ends = [0, 0];
  return heights.map((height, index) => {
    // The strict comparison sends a tie to column 0.
    const column = ends[1] < ends[0] ? 1 : 0;
    // The y is read before the column's end moves on; the other order would shift the card by its
    // own height.
    const card = { index, x: column * stride, y: ends[column] };
    ends[column] += height + spacing;
    return card;
  });
}

async function mountedCards(page: Page): Promise<Card[]> {
  return page.evaluate(() => {
    const grid = document.querySelector('[data-testid=masonry-grid]')!.getBoundingClientRect();
    return [...document.querySelectorAll<HTMLElement>('[data-index]')]
      .filter((e) => e.style.visibility !== 'hidden')
      .map((e) => {
        const r = e.getBoundingClientRect();
        // Card and grid move together when scrolling, so the difference is the same at any offset
        // and can be compared between scroll steps.
        return { index: Number(e.dataset.index), x: r.left - grid.left, y: r.top - grid.top };
      })
      .sort((a, b) => a.index - b.index);
  });
}

describe('masonry grid of 1,000 cards', () => {
  test('places every card by the shortest-column rule and keeps only a few dozen mounted to the end and back', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await openHarness(page, 'masonry');
    await page.getByText('#0 ·', { exact: false }).waitFor();
    const { spacing, stride } = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid=masonry-grid]')!;
      const cards = [...grid.querySelectorAll<HTMLElement>('[data-index]')];
      const xs = cards.map((c) => c.getBoundingClientRect().left);
      const first = cards.find((c) => c.dataset.index === '0')!.getBoundingClientRect();
      const width = grid.getBoundingClientRect().width;
      // Two columns: stride = (width + gap) / 2 with the gap equal to the row spacing.
      const gap = Math.max(...xs) - Math.min(...xs) - first.width;
      return { spacing: gap, stride: (width + gap) / 2 };
    });
    // The result is in index order, so a mounted card finds its expected place by its own index.
    const expected = expectedPlacement(masonryHeights(masonryCount, masonrySeed), spacing, stride);

    const seen = new Map<number, Card>();
    let mostMounted = 0;
    // The limit ends the loop even if the bottom is not reached, and the checks after it then
    // report the missing cards.
    for (let step = 0; step < 400; step++) {
      const cards = await mountedCards(page);
      mostMounted = Math.max(mostMounted, cards.length);
      for (const card of cards) {
        const want = expected[card.index];
        expect(card.x).toBeCloseTo(want.x, 0);
        expect(card.y).toBeCloseTo(want.y, 0);
        seen.set(card.index, card);
      }
      // The end is tested before moving on, so the cards at the bottom are compared before the
      // loop stops. The 1 px margin covers fractional offsets.
      const atEnd = await page.evaluate(() => {
        const s = document.querySelector<HTMLElement>('[data-testid=masonry-scroller]')!;
        const end = s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
        s.scrollTop += 700;
        return end;
      });
      if (atEnd) break;
      // Two frames are enough here because the offset is set directly and nothing glides on.
      await nextFrames(page);
    }
    expect(seen.has(masonryCount - 1)).toBe(true);
    // A card that was not mounted at any of the stops would leave the map too small.
    expect(seen.size).toBe(masonryCount);
    expect(mostMounted).toBeLessThanOrEqual(40);

    await page.evaluate(() => {
      document.querySelector<HTMLElement>('[data-testid=masonry-scroller]')!.scrollTop = 0;
    });
    await settled(page);
    const top = await mountedCards(page);
    expect(top.map((c) => c.index)).toContain(0);
    // Compared exactly and without tolerance: a card mounted again must return to the place last
    // recorded for it on the way down.
    for (const card of top) expect(card).toEqual(seen.get(card.index));
    await page.close();
  });

  test('a mouse drags the grid, and a tap in the status band brings it back to the top', async () => {
    const page = await browser.newPage({ viewport: phoneViewport });
    await openHarness(page, 'masonry');
    await page.getByText('#0 ·', { exact: false }).waitFor();
    const offset = () =>
      page.evaluate(
        () => document.querySelector<HTMLElement>('[data-testid=masonry-scroller]')!.scrollTop,
      );
    await page.mouse.move(200, 700);
    await page.mouse.down();
    await page.mouse.move(200, 200, { steps: 20 });
    // The grid follows the 500 px drag except for the 3 px that tell it from a click.
    expect(await offset()).toBeCloseTo(500 - 3, 0);
    await page.mouse.up();
    await settled(page);
    // A fling after the release may carry the grid further on, but it must not fall back.
    expect(await offset()).toBeGreaterThanOrEqual(497);

    await page.mouse.click(200, 10);
    await settled(page);
    expect(await offset()).toBe(0);
    await page.close();
  });
});
