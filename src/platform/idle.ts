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
