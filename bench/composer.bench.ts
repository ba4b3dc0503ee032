// Keystroke work in the composer: an article of 5,000 characters (the cap) holding 15
// pictures and 200 other embeds, beside a bare Quill 2 editor holding the same document (the
// same text, the same embeds drawn by the same views) in the same run. Keys are typed as a
// keyboard types them (keydown, a cancellable `beforeinput`, the input), each timed from its
// keydown until the tasks its input queued (the rules and the counter) ran: at the cap, and
// from 4,800 characters up to the cap, where every key goes in. Then the same count of
// characters goes in at the cap through the browser's editing command, which fires no
// `beforeinput` (as with text an input method composed), so each is cut again by the body
// rules.
import type { Page } from 'playwright-core';
import { callHook, startBenchStack, type BenchStack } from './support/browserBench';

const keystrokes = 200;
const appEditor = '.qyj-rich-editor .ql-editor';
const bareEditor = '#bare-quill .ql-editor';

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const over = times.filter((t) => t >= 16).length;
  return `longest ${sorted.at(-1)!.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ${over} of ${times.length} at 16 ms or more`;
}

async function typeKeys(page: Page, selector: string): Promise<number[]> {
  await callHook(page, 'composerHarness', 'cursorAtEnd', selector);
  await callHook(page, 'composerHarness', 'timeKeys');
  for (let i = 1; i <= keystrokes; i++) {
    await page.keyboard.press('a');
    await page.waitForFunction(
      (n) =>
        (
          window as unknown as { composerHarness: { keyTimes(): number[] } }
        ).composerHarness.keyTimes().length >= n,
      i,
    );
  }
  return callHook<number[]>(page, 'composerHarness', 'keyTimes');
}

function insertTimed(page: Page, selector: string): Promise<number[]> {
  return callHook<number[]>(page, 'composerHarness', 'typeTimed', selector, keystrokes);
}

async function composer(stack: BenchStack, length: number): Promise<Page> {
  const page = await stack.openHarness('composer');
  await page.getByRole('button', { name: '+' }).click();
  await page.locator(appEditor).waitFor();
  await page.getByRole('button', { name: '切换类型' }).click();
  await page.getByRole('menu').getByText('发文章', { exact: true }).click();
  await page.getByRole('heading', { name: '发文章' }).waitFor();
  const text = await callHook<string>(page, 'composerHarness', 'keepFullArticle', length);
  await page.locator(appEditor).evaluate((el, t) => {
    const transfer = new DataTransfer();
    transfer.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }));
  }, text);
  await page.getByText(`${length}/5000`).waitFor();
  return page;
}

async function bare(stack: BenchStack, length: number): Promise<Page> {
  const page = await stack.openHarness('composer');
  await callHook(page, 'composerHarness', 'bareQuill', length);
  return page;
}

async function main(): Promise<void> {
  const stack = await startBenchStack();
  try {
    await stack.reset('default');
    const full = await composer(stack, 5000);
    const embeds = await full.locator(`${appEditor} [data-embed]`).count();
    const atCap = await typeKeys(full, appEditor);
    await full.getByText('5000/5000').waitFor();
    const inserted = await insertTimed(full, appEditor);
    await full.getByText('5000/5000').waitFor();
    // One tab at a time holds the local database.
    await full.close();
    const filling = await composer(stack, 4800);
    const belowCap = await typeKeys(filling, appEditor);
    await filling.getByText('5000/5000').waitFor();
    await filling.close();

    const peer = await bare(stack, 5000);
    const peerEmbeds = await peer.locator(`${bareEditor} [contenteditable="false"]`).count();
    const peerAtCap = await typeKeys(peer, bareEditor);
    const peerInserted = await insertTimed(await bare(stack, 5000), bareEditor);
    const peerBelowCap = await typeKeys(await bare(stack, 4800), bareEditor);

    console.log(`keys at the cap, the composer (${embeds} embeds): ${summary(atCap)}`);
    console.log(`  bare Quill 2, the same document (${peerEmbeds} embeds): ${summary(peerAtCap)}`);
    console.log(`keys from 4,800 to 5,000 characters, the composer: ${summary(belowCap)}`);
    console.log(`  bare Quill 2, the same document: ${summary(peerBelowCap)}`);
    console.log(`characters inserted at the cap, the composer: ${summary(inserted)}`);
    console.log(`  bare Quill 2, the same document: ${summary(peerInserted)}`);
  } finally {
    await stack.close();
  }
}

await main();
