import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openHarness, phoneViewport } from './support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
  page = await browser.newPage({ viewport: phoneViewport });
  await openHarness(page, 'chatBubble');
  await page.getByRole('note', { name: 'no own' }).waitFor();
});
afterAll(async () => {
  await browser.close();
});

test.each([
  ['leftTop', 'left'],
  ['leftCenter', 'left'],
  ['leftBottom', 'left'],
  ['rightTop', 'right'],
  ['rightCenter', 'right'],
  ['rightBottom', 'right'],
])('given a %s bubble, the content sits clear of the nip strip on the %s', async (name, side) => {
  for (const owner of ['peer', 'own']) {
    const note = page.getByRole('note', { name: `${name} ${owner}` });
    const text = (await note.boundingBox())!;
    // The span sits in the content box, inside the painted area that holds the SVG.
    const box = await note.evaluate((el) => {
      const svg = el.parentElement!.parentElement!.querySelector('svg')!;
      const r = svg.getBoundingClientRect();
      return { left: r.left, right: r.right, paths: svg.querySelectorAll('path').length };
    });
    expect(box.paths).toBe(2);
    // The strip holding the nip comes on top of the padding on its side.
    const gapLeft = text.x - box.left;
    const gapRight = box.right - (text.x + text.width);
    if (side === 'left') expect(gapLeft).toBeGreaterThan(gapRight);
    else expect(gapRight).toBeGreaterThan(gapLeft);
  }
});

test('each bubble is filled in its owner’s colour under one shadow; no nip draws one path', async () => {
  const fills = await page.evaluate(() =>
    [...document.querySelectorAll('svg[data-testid="bubble-paint"] g')].map((g) => ({
      fill: getComputedStyle(g).fill,
      filter: getComputedStyle(g).filter,
      paths: g.querySelectorAll('path').length,
    })),
  );
  expect(fills).toHaveLength(14);
  expect(new Set(fills.map((f) => f.fill))).toEqual(
    new Set(['rgb(255, 255, 255)', 'rgb(145, 204, 255)']),
  );
  expect(fills.every((f) => f.filter.startsWith('drop-shadow(rgba(0, 0, 0'))).toBe(true);
  expect(fills.map((f) => f.paths)).toEqual([...Array(12).fill(2), 1, 1]);
  // At a phone's pixel density, where the nip's rounded tip and the shadow show.
  const dense = await browser.newPage({ viewport: phoneViewport, deviceScaleFactor: 3 });
  await openHarness(dense, 'chatBubble');
  await dense.getByRole('note', { name: 'no own' }).waitFor();
  await dense.close();
});
