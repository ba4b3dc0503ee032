import type { Page } from 'playwright-core';

interface TraceEvent {
  cat: string;
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** The wall time, in µs. */
  dur?: number;
  /** The thread's own time, in µs. */
  tdur?: number;
  args?: { name?: string };
}

/** A trace of the renderers' main-thread tasks, from its start until `stop`. */
export interface TaskTrace {
  /** Each task's CPU time, in ms. */
  stop(): Promise<number[]>;
}

/**
 * Starts tracing the tasks Chromium's renderers run on their main threads, each timed by the
 * CPU time it took. The Long Tasks API gives a task's wall time, which grows whenever other
 * work on the machine holds the core; the thread's own time is the page's work alone.
 */
export async function startTaskTrace(page: Page): Promise<TaskTrace> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) =>
    events.push(...(value as unknown as TraceEvent[])),
  );
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', '__metadata'] },
    transferMode: 'ReportEvents',
  });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      return renderTaskTimes(events);
    },
  };
}

export function renderTaskTimes(events: readonly TraceEvent[]): number[] {
  const mains = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter(
    (e) => e.ph === 'X' && e.cat === 'toplevel' && mains.has(`${e.pid}:${e.tid}`),
  );
  // A task of a microsecond or so can come without its thread's time, more often on a busy
  // machine; its wall time is never less, so taking it hides no long task.
  const times = tasks.map((e) => e.tdur ?? e.dur);
  if (times.length === 0 || times.some((t) => t === undefined))
    throw new Error("the trace holds no renderer task with its thread's time");
  return times.map((t) => Math.round(t! / 1000));
}

/** The renderers' main-thread tasks while `during` ran, each as its CPU time in ms. */
export async function mainThreadTaskTimes(
  page: Page,
  during: () => Promise<unknown>,
): Promise<number[]> {
  const trace = await startTaskTrace(page);
  try {
    await during();
  } catch (error) {
    await trace.stop().catch(() => undefined);
    throw error;
  }
  return trace.stop();
}
