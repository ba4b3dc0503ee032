// Keystroke work in the composer: an article of 5,000 characters (the cap) holding 15
// pictures and 200 other embeds, beside a bare Quill 2 editor holding the same document (the
// same text, the same embeds drawn by the same views and the editor's own sheet) in the same
// run. Each key goes out as a keyboard's does, a cancellable `beforeinput` first, and is timed
// from the input until the tasks it queued (the rules and the counter) ran: at the cap, where
// the composer refuses it and the bare Quill, which has no cap, takes it (so those two are for
// scale only), and from 4,800 characters up to the cap, where every key goes in on both. Then the same count of
// characters goes in at the cap without a `beforeinput`, as text an input method composed
// does, so each is cut again by the body rules. Every case runs in three rounds, composer and
// bare Quill in turn, each side first in every other round.
import type { Page } from 'playwright-core';
import { callHook, startBenchStack, type BenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { sized } from './support/quick';

const keystrokes = sized(200, 5);
const appEditor = '.qyj-rich-editor .ql-editor';
const bareEditor = '#bare-quill .ql-editor';

function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)];
}

function summary(times: number[]): string {
  const over = times.filter((t) => t >= 16).length;
  return `longest ${Math.max(...times).toFixed(2)} ms, p95 ${p95(times).toFixed(2)} ms, ${over} of ${times.length} at 16 ms or more`;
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

async function composerCases(stack: BenchStack) {
  const full = await composer(stack, 5000);
  const embeds = await full.locator(`${appEditor} [data-embed]`).count();
  const atCap = await typeTimed(full, appEditor);
  await full.getByText('5000/5000').waitFor();
  const composed = await typeTimed(full, appEditor, true);
  await full.getByText('5000/5000').waitFor();
  // One tab at a time holds the local database.
  await full.close();
  const filling = await composer(stack, 5000 - keystrokes);
  const belowCap = await typeTimed(filling, appEditor);
  await filling.getByText('5000/5000').waitFor();
  await filling.close();
  return { embeds, atCap, composed, belowCap };
}

async function bareCases(stack: BenchStack) {
  const peer = await bare(stack, 5000);
  const peerEmbeds = await peer.locator(`${bareEditor} [contenteditable="false"]`).count();
  const peerAtCap = await typeTimed(peer, bareEditor);
  await peer.close();
  const peerComposedPage = await bare(stack, 5000);
  const peerComposed = await typeTimed(peerComposedPage, bareEditor, true);
  await peerComposedPage.close();
  const peerFilling = await bare(stack, 5000 - keystrokes);
  const peerBelowCap = await typeTimed(peerFilling, bareEditor);
  await peerFilling.close();
  return { peerEmbeds, peerAtCap, peerComposed, peerBelowCap };
}

/** One round of every case; odd rounds run the bare Quill's first, so neither side always leads. */
async function round(stack: BenchStack, index: number) {
  if (index % 2 === 1) {
    const peer = await bareCases(stack);
    return { ...(await composerCases(stack)), ...peer };
  }
  const own = await composerCases(stack);
  return { ...own, ...(await bareCases(stack)) };
}

type Round = Awaited<ReturnType<typeof round>>;

// A p95 of one run of 200 keys is one or two slow keys: a collection, another process's burst.
const ROUNDS = sized(3, 1);

async function main(): Promise<void> {
  const stack = await startBenchStack();
  try {
    await stack.reset('default');
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i++) rounds.push(await round(stack, i));
    const all = (pick: (r: Round) => number[]) => rounds.flatMap(pick);
    const { embeds, peerEmbeds } = rounds[0];
    console.log(`${ROUNDS} rounds, each side first in turn, the keys of all of them together`);
    const atCap = all((r) => r.atCap);
    const peerAtCap = all((r) => r.peerAtCap);
    const belowCap = all((r) => r.belowCap);
    const peerBelowCap = all((r) => r.peerBelowCap);
    const composed = all((r) => r.composed);
    const peerComposed = all((r) => r.peerComposed);
    // At the cap the composer refuses the key before it goes in, while the bare Quill, which
    // has no cap, takes it: the two are shown for scale, not as peers.
    console.log(`keys refused at the cap, the composer (${embeds} embeds): ${summary(atCap)}`);
    console.log(
      `  for scale, keys bare Quill 2 inserts into the same document (${peerEmbeds} embeds): ${summary(peerAtCap)}`,
    );
    console.log(`keys from 4,800 to 5,000 characters, the composer: ${summary(belowCap)}`);
    console.log(`  bare Quill 2, the same document: ${summary(peerBelowCap)}`);
    console.log(
      `text without a cancellable beforeinput (input method commit) at the cap, the composer: ${summary(composed)}`,
    );
    console.log(`  bare Quill 2, the same document: ${summary(peerComposed)}`);
    const ms = { unit: ' ms', digits: 2 };
    goal('p95 of a key refused at the cap', p95(atCap), { below: 16 }, ms);
    goal('p95 of a key from 4,800 to 5,000 characters', p95(belowCap), { below: 16 }, ms);
    goal(
      'p95 of a key from 4,800 to 5,000 characters',
      p95(belowCap),
      { atMost: 1.3 },
      {
        ...ms,
        peer: { name: 'bare Quill', figure: p95(peerBelowCap) },
      },
    );
    goal(
      'p95 of text without a cancellable beforeinput (input method commit) at the cap',
      p95(composed),
      { atMost: 1.3 },
      { ...ms, peer: { name: 'bare Quill', figure: p95(peerComposed) } },
    );
  } finally {
    await stack.close();
  }
}

await main();
