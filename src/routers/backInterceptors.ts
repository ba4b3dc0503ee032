/**
 * Layers above the routes (the widget kit's sheets) that the back action closes before it
 * reaches the navigator, newest first.
 */
const interceptors: (() => void)[] = [];
const listeners = new Set<() => void>();

/** Registers an open layer by its close action; the returned function unregisters it. */
export function addBackInterceptor(close: () => void): () => void {
  interceptors.push(close);
  for (const l of [...listeners]) l();
  return () => {
    const i = interceptors.lastIndexOf(close);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

export function hasBackInterceptors(): boolean {
  return interceptors.length > 0;
}

/** Called whenever a layer opens, so the back action can be armed for it. */
export function onBackInterceptorAdded(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the newest layer; false when there is none. */
export function interceptBack(): boolean {
  const close = interceptors[interceptors.length - 1];
  if (!close) return false;
  close();
  return true;
}
