import { codeReloadSlot, type CodeReloadHost } from '@/platform/codeReload';
import { debugLog, failureText } from '@/util/debugLog';
import { withTimeout } from '@/util/withTimeout';

/**
 * How long one try at loading code may take. A try that outlasts it leaves its request running:
 * the next try waits for the same request, so code that arrives late is still taken. Two tries
 * and the server's answers after them fit in about 20 s, the longest the splash may stay mute.
 */
export const CODE_TRY_LIMIT_MS = 6000;

/** What the app's page, asked past every cache, says of the version the server has now. */
export type ServerVersion =
  /** The page names the build this document was made from. */
  | 'same'
  /** It names another build: a new version replaced this one, and its files are gone. */
  | 'other'
  /** The page answered without naming a build (the dev server), or this document names none. */
  | 'unknown'
  /** The page did not answer: the network, not the version. */
  | 'down';

/** What the files that failed answer now: the file an import names, and the preloads. */
export type FilesAnswer =
  /** Each answers: only a new document gets past an engine that kept the failure. */
  | 'answers'
  /** One of them is not on the server (404). */
  | 'missing'
  /** One did not answer, or the server failed (5xx). */
  | 'down'
  /** The failure names no file (Safari's). */
  | 'unnamed';

/** What the choice to reload rests on, once the tries at loading code are spent. */
export interface CodeReloadFacts {
  /** The browser believes it has a network. */
  online: boolean;
  server: ServerVersion;
  files: FilesAnswer;
  /**
   * The last try ran out of time with its request still under way: nothing failed that a new
   * document would fetch anew, it would only start the wait over.
   */
  stillComing: boolean;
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
 * A new document helps where the server has a new version (the old files are gone) or where the
 * files answer and the engine kept their failure; not where the code is only slow to come. Nothing else the server says is mended by one:
 * a page that does not answer is the network; a file missing from the same version stays missing.
 * A reload is made once per failing start, counted by decision and not by time.
 */
export function chooseCodeReload(facts: CodeReloadFacts): CodeReloadChoice {
  if (!facts.online || facts.server === 'down') return 'stay';
  const newDocumentHelps =
    facts.server === 'other' || (facts.files === 'answers' && !facts.stillComing);
  if (!newDocumentHelps || facts.reloadedBefore) return 'stay';
  return facts.keepsData ? 'reload' : 'reopen';
}

/** The answers of the failed files taken together: the worst of them counts. */
export function filesAnswer(answers: readonly Exclude<FilesAnswer, 'unnamed'>[]): FilesAnswer {
  if (answers.length === 0) return 'unnamed';
  if (answers.includes('down')) return 'down';
  if (answers.includes('missing')) return 'missing';
  return 'answers';
}

/** Code that did not load; the error views say why from it. */
export class CodeLoadError extends Error {
  constructor(cause: unknown, message = `code failed to load: ${failureText(cause)}`) {
    super(message, { cause });
    this.name = 'CodeLoadError';
  }
}

/** Code that only a new document brings, where a reload would lose the data held in memory. */
export class CodeReopenError extends CodeLoadError {
  constructor(cause: unknown) {
    super(cause, `code needs the page opened again: ${failureText(cause)}`);
    this.name = 'CodeReopenError';
  }
}

/** A try that outlasted its limit; its request may still come. */
export class CodeTimeoutError extends Error {
  constructor() {
    super(`code did not come within ${CODE_TRY_LIMIT_MS} ms`);
    this.name = 'CodeTimeoutError';
  }
}

function causes(error: unknown): Error[] {
  const found: Error[] = [];
  for (let e = error, depth = 0; e instanceof Error && depth < 8; e = e.cause, depth++)
    found.push(e);
  return found;
}

/** Whether the failure, or one it wraps, is met only by opening the page again. */
export function needsReopen(error: unknown): boolean {
  return causes(error).some((e) => e instanceof CodeReopenError);
}

/** Whether the failure, or one it wraps, is code that did not load (not a page that broke). */
export function isCodeLoadFailure(error: unknown): boolean {
  return causes(error).some((e) => e instanceof CodeLoadError);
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

/**
 * Opens the page again, at the user's tap on an error view that said what that costs. Noted as
 * a reload: where the new document meets the same failure, it says so rather than offering the
 * same reopening again.
 */
export function reopenForCode(host: CodeReloadHost = codeReloadSlot.get()): void {
  debugLog('代码加载失败，按用户要求重新打开页面');
  host.noteReload();
  host.reload();
}

export interface LoadCodeOptions {
  /**
   * This code already failed to load once (a preload, or the try a retry button answers): one
   * more failure is the second.
   */
  failedBefore?: boolean;
  /** A load of this code already under way (a preload): it counts as the first try. */
  underWay?: Promise<unknown>;
  host?: CodeReloadHost;
}

/** Asks the server what it has now; only after the tries failed, so no start waits for it. */
async function factsAfter(failure: unknown, host: CodeReloadHost): Promise<CodeReloadFacts> {
  const online = host.online();
  const reloadedBefore = host.reloadedBefore();
  const stillComing = failure instanceof CodeTimeoutError;
  const facts = { online, stillComing, reloadedBefore };
  if (!online) return { ...facts, server: 'down', files: 'unnamed', keepsData: true };
  const named = failedFileOf(failure);
  const files = [...new Set([...(named === null ? [] : [named]), ...host.failedFiles()])];
  const [server, answers] = await Promise.all([
    host.serverVersion(),
    Promise.all(files.map((file) => host.fileAnswer(file))),
  ]);
  return {
    ...facts,
    server,
    files: filesAnswer(answers.filter((a) => a !== null)),
    // Asked only where it matters: the storage answers once it knows.
    keepsData: server === 'down' ? true : await host.keepsData(),
  };
}

/**
 * Loads code the user asked for. Each try has a time limit; a failed try is tried again once. Then
 * the server is asked what it has (see `chooseCodeReload`): where a new document helps the
 * document reloads, and the promise then never settles, so nothing draws in the going document.
 * Otherwise it rejects with a `CodeLoadError`, for the caller's error view and its retry: a
 * `CodeReopenError` where only opening the page again would bring the code.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  options: LoadCodeOptions = {},
): Promise<T> {
  let failure: unknown;
  // A try that ran out of time is still under way: the next one waits for the same request.
  let underWay = options.underWay as Promise<T> | undefined;
  for (let tries = options.failedBefore ? 1 : 2; tries > 0; tries--) {
    const attempt = underWay ?? load();
    // A request that comes after the last try is left for the next load to take.
    attempt.catch(() => undefined);
    try {
      return await withTimeout(attempt, CODE_TRY_LIMIT_MS, () => new CodeTimeoutError());
    } catch (error) {
      failure = error;
      underWay = error instanceof CodeTimeoutError ? attempt : undefined;
    }
  }
  const host = options.host ?? codeReloadSlot.get();
  const facts = await factsAfter(failure, host);
  // The files answer, asked afresh: an engine that keeps no failure in the document gets them
  // now, and only one that does needs a new document.
  if (facts.server !== 'other' && facts.files === 'answers' && !facts.stillComing) {
    const attempt = underWay ?? load();
    attempt.catch(() => undefined);
    try {
      return await withTimeout(attempt, CODE_TRY_LIMIT_MS, () => new CodeTimeoutError());
    } catch (error) {
      failure = error;
    }
  }
  const choice = chooseCodeReload(facts);
  if (choice === 'reopen') throw new CodeReopenError(failure);
  if (choice === 'stay' || !host.noteReload()) throw new CodeLoadError(failure);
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
      // A preload under way is the first try, within the time a try has from now.
      return track(
        loadCode(importCode, { failedBefore: failed, underWay: pending ?? undefined, host }),
        true,
      );
    },
  };
}
