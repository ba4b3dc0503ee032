import type { Page } from 'playwright-core';

interface TraceEvent {
  cat: string;
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** The thread's own time, in µs. */
  tdur?: number;
  args?: { name?: string };
}

/**
 * The tasks Chromium's renderers ran on their main threads while `during` ran, each as the CPU
 * time it took, in ms. The Long Tasks API gives a task's wall time, which grows whenever other
 * work on the machine holds the core; the thread's own time is the page's work alone.
 */
export async function mainThreadTaskTimes(
  page: Page,
  during: () => Promise<unknown>,
): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  try {
    await during();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.cat === 'toplevel' && mains.has(`${e.pid}:${e.tid}`),
  );
  if (tasks.length === 0 || tasks.some((e) => e.tdur === undefined))
    throw new Error("the trace holds no renderer task with its thread's time");
  return tasks.map((e) => Math.round(e.tdur! / 1000));
}
