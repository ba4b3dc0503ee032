/**
 * The toasts the clients show, injected so `http/` needs no view code. The app installs its
 * toasts at start-up; until then nothing is shown.
 */
export interface ApiHooks {
  toastNormal(text: string): void;
  toastError(text: string): void;
  toastSuccess(text: string): void;
}

const silent: ApiHooks = {
  toastNormal: () => undefined,
  toastError: () => undefined,
  toastSuccess: () => undefined,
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
