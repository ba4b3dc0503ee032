// Keystroke work in the composer: an article of 5,000 characters (the cap) holding 15
// pictures and 200 other embeds, beside a bare Quill 2 editor holding the same document (the
// same text, the same embeds drawn by the same views and the editor's own sheet) in the same
// run. Each key goes out as a keyboard's does, a cancellable `beforeinput` first, and is timed
// from the input until the tasks it queued (the rules and the counter) ran: at the cap, and
// from 4,800 characters up to the cap, where every key goes in. Then the same count of
// characters goes in at the cap without a `beforeinput`, as text an input method composed
// does, so each is cut again by the body rules. Every case runs in three rounds, composer and
// bare Quill in turn.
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

/** One round of every case, the composer's first, then the bare Quill's. */
async function round(stack: BenchStack) {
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
  await peer.close();
  const peerComposedPage = await bare(stack, 5000);
  const peerComposed = await typeTimed(peerComposedPage, bareEditor, true);
  await peerComposedPage.close();
  const peerFilling = await bare(stack, 4800);
  const peerBelowCap = await typeTimed(peerFilling, bareEditor);
  await peerFilling.close();
  return { embeds, atCap, composed, belowCap, peerEmbeds, peerAtCap, peerComposed, peerBelowCap };
}

type Round = Awaited<ReturnType<typeof round>>;

// A p95 of one run of 200 keys is one or two slow keys: a collection, another process's burst.
const ROUNDS = 3;

async function main(): Promise<void> {
  const stack = await startBenchStack();
  try {
    await stack.reset('default');
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(stack));
    const all = (pick: (r: Round) => number[]) => rounds.flatMap(pick);
    const { embeds, peerEmbeds } = rounds[0];
    console.log(`${ROUNDS} rounds, the keys of all of them together`);
    console.log(
      `keys at the cap, the composer (${embeds} embeds): ${summary(all((r) => r.atCap))}`,
    );
    console.log(
      `  bare Quill 2, the same document (${peerEmbeds} embeds): ${summary(all((r) => r.peerAtCap))}`,
    );
    console.log(
      `keys from 4,800 to 5,000 characters, the composer: ${summary(all((r) => r.belowCap))}`,
    );
    console.log(`  bare Quill 2, the same document: ${summary(all((r) => r.peerBelowCap))}`);
    console.log(`composed text at the cap, the composer: ${summary(all((r) => r.composed))}`);
    console.log(`  bare Quill 2, the same document: ${summary(all((r) => r.peerComposed))}`);
  } finally {
    await stack.close();
  }
}

await main();
