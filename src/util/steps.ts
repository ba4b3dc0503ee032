/**
 * Work written as a generator that yields between steps, so the same code can run to its end
 * at once or in slices of the thread. Tens of megabytes of content then never hold the page.
 */

/** Runs a stepwise computation to its end in one go. */
export function runSteps<T>(steps: Generator<void, T>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** How long one slice may hold the thread before it gives it back. */
const SLICE_MS = 40;

/**
 * Runs a stepwise computation in slices of the thread, giving it back whenever a slice has
 * lasted {@link SLICE_MS}. One that ends within a slice is done without a pause. An abort stops
 * the work at the next slice and rejects with the signal's reason.
 */
export async function runStepsInSlices<T>(
  steps: Generator<void, T>,
  signal?: AbortSignal,
): Promise<T> {
  let sliceStart = performance.now();
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
    if (performance.now() - sliceStart >= SLICE_MS) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (signal?.aborted === true) {
        steps.return(undefined as never);
        throw signal.reason;
      }
      sliceStart = performance.now();
    }
  }
}
