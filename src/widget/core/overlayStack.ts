/** The sheets and pages the kit has opened over the app, newest last. */
const stack: (() => void)[] = [];

let escapeHooked = false;

/** Registers an open overlay by its pop; the returned function unregisters it. */
export function pushOverlay(pop: () => void): () => void {
  if (!escapeHooked && typeof window !== 'undefined') {
    escapeHooked = true;
    // Escape stands in for the back gesture: it closes the newest overlay only.
    window.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') popTopOverlay();
    });
  }
  stack.push(pop);
  return () => {
    const i = stack.lastIndexOf(pop);
    if (i >= 0) stack.splice(i, 1);
  };
}

/** Pops the newest overlay (a sheet or a page the kit opened); false when there is none. */
export function popTopOverlay(): boolean {
  const pop = stack[stack.length - 1];
  if (!pop) return false;
  pop();
  return true;
}
