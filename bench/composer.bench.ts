// Keystroke work in the composer: an article of 5,000 characters (the cap) holding 15
// pictures and 200 other embeds, beside a bare Quill 2 editor holding the same document (the
// same text, the same embeds drawn by the same views and the editor's own sheet) in the same
// run. Each key goes out as a keyboard's does, a cancellable `beforeinput` first, and is timed
// from the input until the tasks it queued (the rules and the counter) ran: at the cap, and
// from 4,800 characters up to the cap, where every key goes in. Then the same count of
// characters goes in at the cap without a `beforeinput`, as text an input method composed
// does, so each is cut again by the body rules.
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

function typeTimed(page: Page, selector: string, composed = false): Promise<number[]> {
  return callHook<number[]>(page, 'composerHarness', 'typeTimed', selector, keystrokes, composed);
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
    const atCap = await typeTimed(full, appEditor);
    await full.getByText('5000/5000').waitFor();
    const composed = await typeTimed(full, appEditor, true);
    await full.getByText('5000/5000').waitFor();
    // One tab at a time holds the local database.
    await full.close();
    const filling = await composer(stack, 4800);
    const belowCap = await typeTimed(filling, appEditor);
    await filling.getByText('5000/5000').waitFor();
    await filling.close();

    const peer = await bare(stack, 5000);
    const peerEmbeds = await peer.locator(`${bareEditor} [contenteditable="false"]`).count();
    const peerAtCap = await typeTimed(peer, bareEditor);
    const peerComposed = await typeTimed(await bare(stack, 5000), bareEditor, true);
    const peerBelowCap = await typeTimed(await bare(stack, 4800), bareEditor);

    console.log(`keys at the cap, the composer (${embeds} embeds): ${summary(atCap)}`);
    console.log(`  bare Quill 2, the same document (${peerEmbeds} embeds): ${summary(peerAtCap)}`);
    console.log(`keys from 4,800 to 5,000 characters, the composer: ${summary(belowCap)}`);
    console.log(`  bare Quill 2, the same document: ${summary(peerBelowCap)}`);
    console.log(`composed text at the cap, the composer: ${summary(composed)}`);
    console.log(`  bare Quill 2, the same document: ${summary(peerComposed)}`);
  } finally {
    await stack.close();
  }
}

await main();
