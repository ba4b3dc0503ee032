// The quick run (`npm run bench -- --quick`, which sets BENCH_QUICK=1): every bench at its
// smallest size, a browser bench still starting its browser, so a change that stops a bench
// from running shows in the tests. Its figures mean nothing and no goal is judged.
export const quick = process.env.BENCH_QUICK === '1';

/** The full run's size, or the quick run's. */
export function sized<T>(full: T, small: T): T {
  return quick ? small : full;
}
