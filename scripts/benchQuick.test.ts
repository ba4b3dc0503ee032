/*
 * Runs the fixture benches as real child processes through runQuickBench and compares the verdict
 * each one gets. The rows cover a pass, which is null, and the failures for a run without goals,
 * for goals without a finite figure and for a non-zero exit code.
 */
import { describe, expect, test } from 'vitest';
import { runQuickBench } from './benchQuick.mjs';

const fixture = (name: string) => `scripts/fixtures/quick/${name}.bench.ts`;

describe("a bench's quick run", () => {
  test.each<{ name: string; bench: string; failure: string | null }>([
    { name: 'a bench that ran and printed its goal', bench: 'ran', failure: null },
    {
      name: 'a bench that ends right after its imports',
      bench: 'imports-only',
      failure: 'no goal',
    },
    {
      name: 'a goal whose figure is not a number',
      bench: 'not-a-number',
      failure: 'no figure for the mean of no samples',
    },
    {
      name: 'a goal beside a peer whose figure is 0',
      bench: 'peer-of-nothing',
      failure: 'no figure for a figure beside its peer',
    },
    { name: 'a bench that throws after a goal', bench: 'throws', failure: 'exit 1' },
  ])('given $name, the verdict', async ({ bench, failure }) => {
    const run = await runQuickBench(fixture(bench), process.env);
    // The bench's own output is the assertion message, so a wrong verdict shows what the child
    // printed.
    expect(run.failure, run.out.toString()).toBe(failure);
  });
});
