// The frame loop the list benches share: scroll a list a step a frame until it says it is done,
// sampling what is mounted and what the main thread and the frames cost on the way.
import type { Page } from 'playwright-core';
import { quick } from './quick';

export interface ScrollOptions<A = undefined> {
  /** The scrolled element. */
  scroller: string;
  /** Pixels a frame; negative scrolls up. */
  step: number;
  /** `wheel` goes through a nested view's coordinator, as a reader's scrolling does. */
  by: 'scrollTop' | 'wheel';
  /** What counts as a mounted row, and whether rows and DOM nodes are counted in the scroller. */
  rows: string;
  rowsIn: 'document' | 'scroller';
  nodesIn: 'document' | 'scroller';
  /**
   * Runs in the page each frame, before the step; `atEnd` says the scroller is at its bottom.
   * It is sent as source, so it can use nothing from around it but `arg`.
   */
  until: (scroller: HTMLElement, atEnd: boolean, arg: A) => boolean;
  arg?: A;
}

export interface ScrollFigures {
  frames: number;
  maxNodes: number;
  maxRows: number;
  longTasks: number;
  longestTaskMs: number;
  longestFrameMs: number;
  ms: number;
  /** The list's `data-count` on the frame that ended the scroll. */
  count: number;
}

const MAX_FRAMES = 20_000;
const MAX_MS = 600_000;
/** A quick run scrolls this many frames, then stops wherever it is. */
const QUICK_FRAMES = 10;

export async function scrollUntil<A = undefined>(
  page: Page,
  options: ScrollOptions<A>,
): Promise<ScrollFigures> {
  // tsx keeps function names through a helper that the page does not have.
  await page.evaluate('window.__name = (f) => f');
  const { until, ...rest } = options;
  return page.evaluate(
    ({
      scroller: selector,
      step,
      by,
      rows,
      rowsIn,
      nodesIn,
      arg,
      untilSource,
      maxFrames,
      maxMs,
      stopAfter,
    }) =>
      new Promise<ScrollFigures>((resolve, reject) => {
        const done = new Function(`return (${untilSource})`)() as ScrollOptions<A>['until'];
        const scroller = document.querySelector<HTMLElement>(selector)!;
        const rowRoot = rowsIn === 'scroller' ? scroller : document;
        const nodeRoot = nodesIn === 'scroller' ? scroller : document;
        const tasks: number[] = [];
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push(entry.duration);
        });
        observer.observe({ type: 'longtask' });
        let frames = 0;
        let maxNodes = 0;
        let maxRows = 0;
        let longestFrameMs = 0;
        const start = performance.now();
        let last = start;
        const count = () =>
          Number(
            scroller.getAttribute('data-count') ??
              scroller.querySelector('[data-testid=virtual-list]')?.getAttribute('data-count') ??
              0,
          );
        const frame = (now: number) => {
          frames++;
          longestFrameMs = Math.max(longestFrameMs, now - last);
          last = now;
          maxNodes = Math.max(maxNodes, nodeRoot.getElementsByTagName('*').length);
          maxRows = Math.max(maxRows, rowRoot.querySelectorAll(rows).length);
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
          if (frames === stopAfter || done(scroller, atEnd, arg as A)) {
            observer.disconnect();
            resolve({
              frames,
              maxNodes,
              maxRows,
              longTasks: tasks.length,
              longestTaskMs: Math.max(0, ...tasks),
              longestFrameMs,
              ms: performance.now() - start,
              count: count(),
            });
            return;
          }
          if (frames > maxFrames || performance.now() - start > maxMs) {
            observer.disconnect();
            const footer = scroller.querySelector('[data-testid=load-more-footer]');
            reject(
              new Error(
                `stuck after ${frames} frames at ${count()} rows, footer ${footer?.getAttribute('data-state')}`,
              ),
            );
            return;
          }
          if (by === 'wheel') {
            scroller.dispatchEvent(
              new WheelEvent('wheel', { deltaY: step, bubbles: true, cancelable: true }),
            );
          } else {
            scroller.scrollTop += step;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    {
      ...rest,
      untilSource: until.toString(),
      maxFrames: MAX_FRAMES,
      maxMs: MAX_MS,
      stopAfter: quick ? QUICK_FRAMES : 0,
    },
  );
}

/** The long-task line every list bench prints. */
export function longTaskText(f: ScrollFigures): string {
  return `${f.longTasks ? `${f.longestTaskMs.toFixed(0)} ms` : 'none over 50 ms'} (${f.longTasks} long tasks)`;
}
