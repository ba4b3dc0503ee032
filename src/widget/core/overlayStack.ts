import { addBackInterceptor, interceptBack } from '@/routers/backInterceptors';

/**
 * Registers an open sheet or page of the kit by its pop, so the back action (the browser's back,
 * Escape) closes the newest one before it reaches the navigator; the returned function
 * unregisters it.
 */
export function pushOverlay(pop: () => void): () => void {
  return addBackInterceptor(pop);
}

/** Pops the newest overlay (a sheet or a page the kit opened); false when there is none. */
export function popTopOverlay(): boolean {
  return interceptBack();
}
