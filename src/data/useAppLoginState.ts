import { useSyncExternalStore } from 'react';
import { AppLoginState } from './AppLoginState';
import type { AppLoginSnapshot } from './AppLoginState';

/** The session, footprints and search history; redraws on each notifying change. */
export function useAppLoginState(): AppLoginSnapshot {
  const state = AppLoginState.getInstance();
  return useSyncExternalStore(state.subscribe, state.getSnapshot);
}
