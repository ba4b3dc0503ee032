import type { JsonObject } from '@/model/json/JsonCodec';

/**
 * What the clients show and announce, injected so `http/` needs no view code. The app installs
 * its toasts and event bus at start-up; until then nothing is shown or fired.
 */
export interface ApiHooks {
  toastNormal(text: string): void;
  toastError(text: string): void;
  toastSuccess(text: string): void;
  /** Fires an app-wide event by its `EventType` name. */
  fire(type: string, map: JsonObject): void;
}

const silent: ApiHooks = {
  toastNormal: () => undefined,
  toastError: () => undefined,
  toastSuccess: () => undefined,
  fire: () => undefined,
};

let hooks: ApiHooks = silent;

export function apiHooks(): ApiHooks {
  return hooks;
}

/** Replaces the given hooks; the others stay as they are. */
export function setApiHooks(next: Partial<ApiHooks>): void {
  hooks = { ...hooks, ...next };
}

export function resetApiHooks(): void {
  hooks = silent;
}
