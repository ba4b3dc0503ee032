// Keystroke work in the composer at the product's cap: a 5,000-character article holding 15
// pictures and 200 other embeds, every keystroke past the cap cut again by the body rules,
// beside a bare Quill 2 editor holding the same document (the same text, the same embeds drawn
// by the same views) in the same run. Each keystroke is timed from the input until the tasks
// it queued (the rules and the counter) ran.
import type { Page } from 'playwright-core';
import { callHook, startBenchStack } from './support/browserBench';

const keystrokes = 200;

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)];
  const over = times.filter((t) => t >= 16).length;
  return `longest ${sorted.at(-1)!.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ${over} of ${times.length} at 16 ms or more`;
}

async function composer(page: Page): Promise<number[]> {
  await page.getByRole('button', { name: '+' }).click();
  await page.locator('.qyj-rich-editor .ql-editor').waitFor();
  await page.getByRole('button', { name: '切换类型' }).click();
  await page.getByRole('menu').getByText('发文章', { exact: true }).click();
  await page.getByRole('heading', { name: '发文章' }).waitFor();
  const text = await callHook<string>(page, 'composerHarness', 'keepFullArticle');
  await page.locator('.qyj-rich-editor .ql-editor').evaluate((el, t) => {
    const transfer = new DataTransfer();
    transfer.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: transfer, bubbles: true }));
  }, text);
  await page.getByText('5000/5000').waitFor();
  const embeds = await page.locator('.ql-editor [data-embed]').count();
  console.log(`composer document: ${embeds} embeds`);
  return callHook<number[]>(
    page,
    'composerHarness',
    'typeTimed',
    '.qyj-rich-editor .ql-editor',
    keystrokes,
  );
}

async function main(): Promise<void> {
  const stack = await startBenchStack();
  try {
    await stack.reset('default');
    const page = await stack.openHarness('composer');
    const ours = await composer(page);
    console.log(`composer at 5,000 with 215 embeds: ${summary(ours)}`);
    await page.getByText('5000/5000').waitFor();

    const bare = await stack.openHarness('composer');
    await callHook(bare, 'composerHarness', 'bareQuill');
    const bareEmbeds = await bare
      .locator('#bare-quill .ql-editor [contenteditable="false"]')
      .count();
    const theirs = await callHook<number[]>(
      bare,
      'composerHarness',
      'typeTimed',
      '#bare-quill .ql-editor',
      keystrokes,
    );
    console.log(`bare Quill 2, the same document (${bareEmbeds} embeds): ${summary(theirs)}`);
  } finally {
    await stack.close();
  }
}

await main();
