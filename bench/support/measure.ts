// The seeded numbers and the timing loop the in-process benches share, so their figures come
// from the same frame and repeat from run to run.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

/** A seeded generator of numbers in [0, 1): the same seed gives the same inputs every run. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** The median time of `runs` runs, after one run that warms the code up. */
export function timeMs(runs: number, run: () => void): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

setFlagsFromString('--expose-gc');
/** A full collection, so a run starts from a heap without the garbage of the runs before it. */
export const collectGarbage = runInNewContext('gc') as () => void;

/**
 * As {@link timeMs}, each run after a full collection: the run pays for the garbage it makes
 * itself, as a page that draws the input once would, not for that of the runs before it.
 */
export function freshTimeMs(runs: number, run: () => void): number {
  run();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    collectGarbage();
    const t0 = performance.now();
    run();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

/**
 * As {@link timeMs} for several runs at once, taken in turn (in an order that alternates from
 * round to round), so each sees the machine as the others do: two medians timed one after the
 * other moved with whatever else the machine did meanwhile.
 */
export function timesInTurn(rounds: number, runs: readonly (() => void)[]): number[] {
  for (const run of runs) run();
  const samples = runs.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let k = 0; k < runs.length; k++) {
      const i = round % 2 === 0 ? k : runs.length - 1 - k;
      const t0 = performance.now();
      runs[i]();
      samples[i].push(performance.now() - t0);
    }
  }
  return samples.map(median);
}
