import { createSlot } from './slot';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Tells observers when the app comes back to the foreground or is going away. */
export interface AppLifecycle {
  /** Returns the function that stops the observer. */
  observe(observer: (state: AppLifecycleState) => void): () => void;
}

export const appLifecycleSlot = createSlot<AppLifecycle>('appLifecycle');
