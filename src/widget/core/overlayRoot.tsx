import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/**
 * Mounts a view in its own root at the end of the document (sheets and pages opened by the
 * kit); the returned function unmounts it.
 */
export function mountOverlay(view: ReactNode): () => void {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(view);
  return () => {
    // Unmounting inside a React event of the same root is not allowed; leave the frame first.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
}
