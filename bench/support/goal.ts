// A bench's goals, judged from the figures it prints: each prints one line that ends "met" or
// "NOT met" and, under `npm run bench`, joins the run's list that the runner prints as one table
// at the end (BENCH_GOALS names the JSON lines file). The quick run judges no bound, but reads the
// list to see that the bench measured each goal.
import { appendFileSync } from 'node:fs';
import { basename } from 'node:path';
import { quick } from './quick';

/** Which side of its bound a figure must lie on. */
export type Bound = { atMost: number } | { below: number } | { atLeast: number };

export interface GoalOptions {
  /** Printed after the figure and the bound: "ms", " KB", "×". */
  unit?: string;
  /** Decimals the figure is printed with; the verdict is that of the printed figure. */
  digits?: number;
  /**
   * A peer measured in the same run: the bound is then on the figure's ratio to the peer's, a
   * factor, and the peer's figure is printed beside it in the same unit.
   */
  peer?: { name: string; figure: number };
  /** Said beside the verdict, e.g. that workers ran unthrottled. */
  note?: string;
}

/** One line of the run's list, as scripts/bench.mjs and scripts/benchQuick.mjs read it. */
interface GoalRecord {
  bench: string;
  label: string;
  figure: string;
  bound: string;
  /** Whether the figure judged is a number. */
  finite: boolean;
  /** Absent in a quick run, which judges no bound. */
  met?: boolean;
  note?: string;
}

function record(line: GoalRecord): void {
  const file = process.env.BENCH_GOALS;
  if (file) appendFileSync(file, `${JSON.stringify(line)}\n`);
}

function bench(): string {
  return basename(process.argv[1] ?? 'bench').replace(/\.bench\.ts$/, '');
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

/** Prints "goal <label>: <figure>, <op> <bound>: met" (or "NOT met") and adds it to the run's list. */
export function goal(label: string, figure: number, bound: Bound, options: GoalOptions = {}): void {
  const { unit = '', digits = 0, peer, note } = options;
  const [op, limit] =
    'atMost' in bound
      ? (['≤', bound.atMost] as const)
      : 'below' in bound
        ? (['<', bound.below] as const)
        : (['≥', bound.atLeast] as const);
  const shown = `${figure.toFixed(digits)}${unit}`;
  let judged: number;
  let figureText: string;
  let boundText: string;
  if (peer) {
    // Judged on the ratio as printed, two decimals.
    judged = round(figure / peer.figure, 2);
    figureText = `${shown} = ${judged.toFixed(2)}× ${peer.figure.toFixed(digits)}${unit}`;
    boundText = `${op} ${limit}× ${peer.name}`;
  } else {
    judged = round(figure, digits);
    figureText = shown;
    boundText = `${op} ${limit}${unit}`;
  }
  const finite = Number.isFinite(judged);
  const line: GoalRecord = { bench: bench(), label, figure: figureText, bound: boundText, finite };
  if (quick) {
    console.log(
      `goal ${label}: ${figureText}, ${boundText}: ${finite ? 'not judged in a quick run' : 'no figure'}`,
    );
    record(line);
    return;
  }
  const met =
    finite && (op === '≤' ? judged <= limit : op === '<' ? judged < limit : judged >= limit);
  console.log(
    `goal ${label}: ${figureText}, ${boundText}${note ? ` (${note})` : ''}: ${met ? 'met' : 'NOT met'}`,
  );
  record(note ? { ...line, met, note } : { ...line, met });
}

/**
 * The usual goal of a page while it scrolls or works: no main-thread task of 50 ms or more. The
 * Long Tasks API reports only those, so a longest task of 0 means it reported none.
 */
export function noLongTask(label: string, longestTaskMs: number, options: GoalOptions = {}): void {
  goal(
    `longest main-thread task ${label}`,
    longestTaskMs,
    { below: 50 },
    {
      unit: ' ms',
      ...options,
    },
  );
}
