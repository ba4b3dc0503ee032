// A wiki page of given cards opened in Chromium on the bench stack, with every main-thread task
// over 50 ms that the page ran from its start until a text of its last card showed.
import { packWikiText } from '../../src/widget/wiki_widget/data/wikiPayload';
import type { BenchStack } from './browserBench';

export interface PageFigures {
  /** Milliseconds from the navigation until the awaited text showed. */
  drawnMs: number;
  longTasks: number[];
}

export async function openWikiPage(
  stack: BenchStack,
  cardsJson: string,
  lastText: string,
): Promise<PageFigures> {
  await stack.reset('default');
  const payload = packWikiText(cardsJson);
  const served = await fetch(`${stack.serviceUrl}/__control/serve`, {
    method: 'POST',
    body: JSON.stringify({
      path: '/api/tarnYarv/queryGameWiki',
      body: { code: 0, data: { page: { version: 1, created_at: 100, payload }, is_permission: 0 } },
      times: 1,
    }),
  });
  if (!served.ok) throw new Error(`serve failed: ${served.status}`);
  const page = await stack.context.newPage();
  try {
    await page.addInitScript(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const start = Date.now();
    await page.goto(`${stack.appUrl}/harness/index.html?page=wiki&game=1&name=bench`);
    await page.getByTestId('wiki-card-list').getByText(lastText).first().waitFor({
      timeout: 120_000,
    });
    const drawnMs = Date.now() - start;
    // Two frames more, so the tasks of the last draw are in.
    await page.evaluate(
      () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
    );
    const longTasks = await page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    return { drawnMs, longTasks };
  } finally {
    await page.close();
  }
}

/** "n long tasks, the longest x ms" for a line of figures. */
export function taskLine(f: PageFigures): string {
  const longest = f.longTasks.length ? Math.max(...f.longTasks) : 0;
  return `${String(f.longTasks.length).padStart(4)} long tasks, longest ${longest.toFixed(0).padStart(5)} ms, drawn after ${f.drawnMs} ms`;
}
