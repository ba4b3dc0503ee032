import { codeReloadSlot, type CodeReloadHost } from '@/platform/codeReload';
import { debugLog, failureText } from '@/util/debugLog';

/** What the choice to reload rests on, once code has failed to load twice. */
export interface CodeReloadFacts {
  /** The browser believes it has a network. */
  online: boolean;
  /** The failed file (or the app's page) answered a request that no cache could answer. */
  reachable: boolean;
  /** The app's data outlives a reload (it is not held in memory only). */
  keepsData: boolean;
  /** This failing start already reloaded once, and the user has not asked for a retry since. */
  reloadedBefore: boolean;
}

/**
 * `reload`: a new document gets the code. `reopen`: only a new document would, but it would lose
 * what lives in memory, so the user is told and chooses. `stay`: the failure is the network's,
 * or a reload already failed to mend it; the error view's retry waits for the user.
 */
export type CodeReloadChoice = 'reload' | 'reopen' | 'stay';

/**
 * Some engines keep a failed module fetch for the document's life, so with the network back only
 * a new document loads the code; with the network down a new document would not help. A reload is
 * made once per failing start, counted by decision and not by time, so a failure that takes long
 * to come cannot reload for ever.
 */
export function chooseCodeReload(facts: CodeReloadFacts): CodeReloadChoice {
  if (!facts.online || !facts.reachable) return 'stay';
  if (!facts.keepsData) return 'reopen';
  return facts.reloadedBefore ? 'stay' : 'reload';
}

/** Code that only a new document brings, where a reload would lose the data held in memory. */
export class CodeReopenError extends Error {
  constructor(cause: unknown) {
    super(`code needs the page opened again: ${failureText(cause)}`, { cause });
    this.name = 'CodeReopenError';
  }
}

/** Whether the failure, or one it wraps, is met only by opening the page again. */
export function needsReopen(error: unknown): boolean {
  for (let e = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++)
    if (e instanceof CodeReopenError) return true;
  return false;
}

/** The file a failed import or stylesheet names in its message, if any. */
export function failedFileOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : String(error);
  const found = /https?:\/\/[^\s'"<>]+/.exec(message);
  return found ? found[0].replace(/[.,;:)\]]+$/, '') : null;
}

/** The user tapped an error view's retry: a failure of what it starts may reload once more. */
export function userRetriesCode(host: CodeReloadHost = codeReloadSlot.get()): void {
  host.forgetReload();
}

/** Opens the page again, at the user's tap on an error view that said what that costs. */
export function reopenForCode(host: CodeReloadHost = codeReloadSlot.get()): void {
  debugLog('代码加载失败，按用户要求重新打开页面');
  host.reload();
}

export interface LoadCodeOptions {
  /**
   * This code already failed to load once (a preload, or the try a retry button answers): one
   * more failure is the second.
   */
  failedBefore?: boolean;
  host?: CodeReloadHost;
}

/**
 * Loads code the user asked for. A failure is tried again at once; a second failure reloads the
 * document when that can help (see `chooseCodeReload`), and the promise then never settles, so
 * nothing draws in the going document. Otherwise it rejects, for the caller's error view and its
 * retry: with a `CodeReopenError` where only opening the page again would bring the code.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  options: LoadCodeOptions = {},
): Promise<T> {
  let failure: unknown;
  try {
    return await load();
  } catch (error) {
    failure = error;
  }
  if (!options.failedBefore) {
    try {
      return await load();
    } catch (error) {
      failure = error;
    }
  }
  const host = options.host ?? codeReloadSlot.get();
  const online = host.online();
  const reachable = online && (await host.reachable(failedFileOf(failure)));
  const choice = chooseCodeReload({
    online,
    reachable,
    // Asked only where it matters: the storage answers once it knows.
    keepsData: reachable ? await host.keepsData() : true,
    reloadedBefore: host.reloadedBefore(),
  });
  if (choice === 'reopen') throw new CodeReopenError(failure);
  if (choice === 'stay' || !host.noteReload()) throw failure;
  debugLog(`代码加载失败，重新载入页面: ${failureText(failure)}`);
  host.reload();
  return new Promise<never>(() => undefined);
}

/** Code that is loaded ahead of need, and again when the user asks for it. */
export interface OnDemandCode<T> {
  /** One try ahead of need; its failure is left to `load`. A load under way is shared. */
  preload(): Promise<T>;
  /** For what the user asked for, as `loadCode` does. A load under way is shared. */
  load(): Promise<T>;
}

export function onDemandCode<T>(
  importCode: () => Promise<T>,
  host?: CodeReloadHost,
): OnDemandCode<T> {
  let pending: Promise<T> | null = null;
  // Whether `pending` is a load the user asked for, which tries again, or a preload's one try.
  let asked = false;
  let failed = false;
  let done = false;
  const track = (promise: Promise<T>, byUser: boolean) => {
    pending = promise;
    asked = byUser;
    promise.then(
      () => void (done = true),
      () => {
        if (pending !== promise) return;
        pending = null;
        failed = true;
      },
    );
    return promise;
  };
  return {
    preload: () => pending ?? track(importCode(), false),
    load() {
      if (pending && (asked || done)) return pending;
      const preloading = pending;
      return track(
        preloading
          ? preloading.catch(() => loadCode(importCode, { failedBefore: true, host }))
          : loadCode(importCode, { failedBefore: failed, host }),
        true,
      );
    },
  };
}
