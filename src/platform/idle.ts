/**
 * Runs `task` once the page has time to spare, or after `timeoutMs` at the latest; returns the
 * cancel. Browsers without idle callbacks (Safari) wait the whole timeout.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, timeoutMs);
  return () => clearTimeout(timer);
}

/** How long after the last touch, press, wheel or scroll the user counts as busy. */
export const INPUT_QUIET_MS = 400;

let lastInputAt = Number.NEGATIVE_INFINITY;
let watching = false;

function watchInput(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  const note = () => {
    lastInputAt = performance.now();
  };
  const options = { capture: true, passive: true };
  for (const type of ['pointerdown', 'pointermove', 'touchstart', 'touchmove', 'wheel', 'keydown'])
    window.addEventListener(type, note, options);
  // Scroll events do not bubble: caught on the way down.
  document.addEventListener('scroll', note, options);
}

/**
 * As `whenIdle`, and never while the user is scrolling or tapping: work that nobody asked for
 * yet waits until input has paused for {@link INPUT_QUIET_MS}. `timeoutMs` bounds the idle wait
 * only; a user who keeps scrolling keeps it waiting. Without idle callbacks (Safari) it runs in
 * the next task once input has paused.
 */
export function whenQuiet(task: () => void, timeoutMs: number): () => void {
  watchInput();
  let cancel = () => {};
  let timer: ReturnType<typeof setTimeout> | undefined;
  const idle =
    typeof requestIdleCallback === 'function'
      ? (step: () => void) => whenIdle(step, timeoutMs)
      : (step: () => void) => {
          const next = setTimeout(step, 0);
          return () => clearTimeout(next);
        };
  const attempt = () => {
    cancel = idle(() => {
      const busyFor = lastInputAt + INPUT_QUIET_MS - performance.now();
      if (busyFor <= 0) task();
      else timer = setTimeout(attempt, busyFor);
    });
  };
  attempt();
  return () => {
    cancel();
    clearTimeout(timer);
  };
}
