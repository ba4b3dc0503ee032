import { debugLog, failureText } from '@/util/debugLog';

/**
 * A reload made because code would not load is not made again this soon: the code then fails
 * for a reason a new document does not mend, and the error view with its retry stays.
 */
export const CODE_RELOAD_GUARD_MS = 30_000;

const RELOAD_MARK_KEY = 'qyj.codeReloadAt';
const PROBE_TIMEOUT_MS = 5000;

/** What the choice to reload rests on, once code has failed to load twice. */
export interface CodeReloadFacts {
  /** The browser believes it has a network. */
  online: boolean;
  /** The app's own origin answered a request that no cache could answer. */
  reachable: boolean;
  /** When this tab last reloaded for failed code (`Date.now()`), or null. */
  lastReloadAt: number | null;
  now: number;
}

/**
 * Reload only when the network is there and no such reload happened a moment ago. Some engines
 * keep a failed module fetch for the document's life, so with the network back only a new
 * document loads the code; with the network down a new document would not even start.
 */
export function shouldReloadForCode(facts: CodeReloadFacts): boolean {
  if (!facts.online || !facts.reachable) return false;
  if (facts.lastReloadAt === null) return true;
  const since = facts.now - facts.lastReloadAt;
  // A mark ahead of the clock (the clock was set back) is as good as an old one.
  return since < 0 || since >= CODE_RELOAD_GUARD_MS;
}

/** The browser's side of a reload for failed code, apart so tests can play it. */
export interface CodeReloadHost {
  online(): boolean;
  reachable(): Promise<boolean>;
  now(): number;
  readMark(): number | null;
  /** Whether the mark was kept: without one a reload could follow a reload for ever. */
  writeMark(at: number): boolean;
  reload(): void;
}

const browserHost: CodeReloadHost = {
  online: () => typeof navigator !== 'undefined' && navigator.onLine,
  async reachable() {
    try {
      const response = await fetch(new URL(import.meta.env.BASE_URL, location.href), {
        method: 'HEAD',
        cache: 'no-store',
        signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
      });
      return response.ok;
    } catch {
      return false;
    }
  },
  now: () => Date.now(),
  readMark() {
    try {
      const at = Number(sessionStorage.getItem(RELOAD_MARK_KEY));
      return Number.isFinite(at) && at > 0 ? at : null;
    } catch {
      return null;
    }
  },
  writeMark(at) {
    try {
      sessionStorage.setItem(RELOAD_MARK_KEY, String(at));
      return sessionStorage.getItem(RELOAD_MARK_KEY) === String(at);
    } catch {
      return false;
    }
  },
  // The page going away runs the draft rules' hide-time saves, as any closing page does.
  reload: () => location.reload(),
};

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
 * document when that can help (see `shouldReloadForCode`), and the promise then never settles,
 * so nothing draws in the going document. Otherwise it rejects with the failure, for the
 * caller's error view and its retry.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  options: LoadCodeOptions = {},
): Promise<T> {
  const host = options.host ?? browserHost;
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
  const facts: CodeReloadFacts = {
    online: host.online(),
    reachable: host.online() && (await host.reachable()),
    lastReloadAt: host.readMark(),
    now: host.now(),
  };
  if (!shouldReloadForCode(facts) || !host.writeMark(facts.now)) throw failure;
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
