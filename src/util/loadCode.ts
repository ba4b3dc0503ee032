import { codeReloadSlot, type CodeArrivals, type CodeReloadHost } from '@/platform/codeReload';
import { debugLog, failureText } from '@/util/debugLog';
import { withTimeout } from '@/util/withTimeout';

/**
 * How long one try at loading code may take before the person is told the network is slow. A
 * try that outlasts it leaves its request running and is waited for as long as bytes of the
 * app's code still arrive, so code that arrives late is still taken.
 */
export const CODE_TRY_LIMIT_MS = 6000;

/**
 * How long nothing of the app's code may arrive while a request is still open before that is
 * said as a failure: the connection is there but delivers nothing (a held or lost request).
 */
export const CODE_STALL_MS = 2 * CODE_TRY_LIMIT_MS;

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
 * files answer and the engine kept their failure. Nothing else the server says is mended by one:
 * a page that does not answer is the network; a file missing from the same version stays missing.
 * Code that is only slow never comes here: it is waited for. A reload is made once per failing
 * start, counted by decision and not by time.
 */
export function chooseCodeReload(facts: CodeReloadFacts): CodeReloadChoice {
  if (!facts.online || facts.server === 'down') return 'stay';
  const newDocumentHelps = facts.server === 'other' || facts.files === 'answers';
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

/**
 * Why code did not load, as the words say it: the network, or a file the server does not have
 * though it runs this same build (the page, not the network).
 */
export type CodeFailureKind = 'network' | 'missing';

/** Code that did not load; the error views say why from it. */
export class CodeLoadError extends Error {
  constructor(
    cause: unknown,
    message = `code failed to load: ${failureText(cause)}`,
    readonly kind: CodeFailureKind = 'network',
  ) {
    super(message, { cause });
    this.name = 'CodeLoadError';
  }
}

/**
 * Nothing of the app's code arrived for `CODE_STALL_MS` while its request stayed open: said as a
 * failure, and `late` is that request, still taken if it comes.
 */
export class CodeStallError extends CodeLoadError {
  constructor(readonly late: Promise<unknown>) {
    super(null, `nothing of the code arrived within ${CODE_STALL_MS} ms`);
    this.name = 'CodeStallError';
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

/** The request a stalled load left open, if the failure is one: what it brings is still used. */
export function lateCode(error: unknown): Promise<unknown> | null {
  const stall = causes(error).find((e) => e instanceof CodeStallError);
  return stall ? stall.late : null;
}

/** The line under "加载失败，请重试" that says why code did not load and what to do. */
export function codeFailureAdvice(error: unknown): string {
  if (needsReopen(error)) return '请重新打开页面，未保存的内容将会丢失';
  const missing = causes(error).some((e) => e instanceof CodeLoadError && e.kind === 'missing');
  return missing ? '页面无法加载，请稍后再试' : '网络异常，请稍后再试';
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
  /**
   * Told once a try's time has passed with its request still coming, and again at each further
   * try's time while bytes still arrive: the view says the network is slow.
   */
  onSlow?: () => void;
  host?: CodeReloadHost;
}

/** Asks the server what it has now; only after the tries failed, so no start waits for it. */
async function factsAfter(failure: unknown, host: CodeReloadHost): Promise<CodeReloadFacts> {
  const online = host.online();
  if (!online)
    return {
      online,
      reloadedBefore: host.reloadedBefore(),
      server: 'down',
      files: 'unnamed',
      keepsData: true,
    };
  const named = failedFileOf(failure);
  const files = [...new Set([...(named === null ? [] : [named]), ...host.failedFiles()])];
  const [server, answers] = await Promise.all([
    host.serverVersion(),
    Promise.all(files.map((file) => host.fileAnswer(file))),
  ]);
  return {
    online,
    // Asked once the server named its version: a reload is noted for the version it went to.
    reloadedBefore: host.reloadedBefore(),
    server,
    files: filesAnswer(answers.filter((a) => a !== null)),
    // Asked only where it matters: the storage answers once it knows.
    keepsData: server === 'down' ? true : await host.keepsData(),
  };
}

/**
 * Waits for a try that outlasted its limit, for as long as bytes of its code arrive; rejects with
 * a `CodeStallError` once nothing has arrived for `CODE_STALL_MS` since the load began.
 */
function whileArriving<T>(
  attempt: Promise<T>,
  follow: CodeArrivals | undefined,
  onSlow: (() => void) | undefined,
): Promise<T> {
  onSlow?.();
  follow?.watchBytes();
  let seen = follow?.arrived() ?? 0;
  // The try's own time counts: nothing may have come during it.
  let quietMs = seen === 0 ? CODE_TRY_LIMIT_MS : 0;
  return new Promise<T>((resolve, reject) => {
    const timer = setInterval(() => {
      const now = follow?.arrived() ?? 0;
      quietMs = now === seen ? quietMs + CODE_TRY_LIMIT_MS : 0;
      seen = now;
      if (quietMs < CODE_STALL_MS) {
        follow?.watchBytes();
        return onSlow?.();
      }
      clearInterval(timer);
      reject(new CodeStallError(attempt));
    }, CODE_TRY_LIMIT_MS);
    attempt.then(
      (value) => {
        clearInterval(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearInterval(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** One try: within its limit, then for as long as its bytes still arrive. */
async function oneTry<T>(
  attempt: Promise<T>,
  follow: CodeArrivals | undefined,
  onSlow: (() => void) | undefined,
): Promise<{ value: T } | { failure: unknown; waited: boolean }> {
  // A request that comes after its load gave up is left for the next load to take.
  attempt.catch(() => undefined);
  try {
    return { value: await withTimeout(attempt, CODE_TRY_LIMIT_MS, () => new CodeTimeoutError()) };
  } catch (error) {
    if (!(error instanceof CodeTimeoutError)) return { failure: error, waited: false };
  }
  try {
    return { value: await whileArriving(attempt, follow, onSlow) };
  } catch (error) {
    if (error instanceof CodeStallError) throw error;
    return { failure: error, waited: true };
  }
}

/**
 * The files an import names in its own code: the bundler writes each file's address into the
 * import it makes (relative to the code's folder, which this file shares), the dev server its
 * path. An import with none named is followed by the files it links.
 */
function filesNamedBy(load: () => unknown): string[] {
  const named: string[] = [];
  for (const found of load.toString().matchAll(/import\(\s*[`'"]([^`'"]+)[`'"]\s*\)/g)) {
    try {
      named.push(new URL(found[1], import.meta.url).href);
    } catch {
      // Not an address.
    }
  }
  return named;
}

/** One try, its arrivals followed from its request on (a host not installed follows none). */
async function followedTry<T>(
  request: () => Promise<T>,
  named: readonly string[],
  host: CodeReloadHost | undefined,
  onSlow: (() => void) | undefined,
): Promise<{ value: T } | { failure: unknown; waited: boolean }> {
  const attempt = request();
  // After the request: the files it has just asked for are among those in flight.
  const follow = host?.followArrivals(named);
  try {
    return await oneTry(attempt, follow, onSlow);
  } finally {
    follow?.stop();
  }
}

/**
 * Loads code the user asked for. A try that outlasts its limit is waited for while its bytes
 * arrive (`onSlow` says so), and fails only once nothing has come for a long while, with the
 * request left open (`CodeStallError`). A failed try is tried again once; a try that failed after
 * its limit has spent the time of both. Then the server is asked what it has (see
 * `chooseCodeReload`): where a new document helps the document reloads, and the promise then
 * never settles, so nothing draws in the going document. Otherwise it rejects with a
 * `CodeLoadError`, for the caller's error view and its retry: a `CodeReopenError` where only
 * opening the page again would bring the code.
 */
export async function loadCode<T>(
  load: () => Promise<T>,
  options: LoadCodeOptions = {},
): Promise<T> {
  // A host not installed (Node) is met only where facts are needed: once code failed.
  const watcher = options.host ?? (codeReloadSlot.isSet() ? codeReloadSlot.get() : undefined);
  const named = watcher ? filesNamedBy(load) : [];
  let failure: unknown;
  let underWay = options.underWay as Promise<T> | undefined;
  for (let tries = options.failedBefore ? 1 : 2; tries > 0; tries--) {
    const asked = underWay;
    const outcome = await followedTry(() => asked ?? load(), named, watcher, options.onSlow);
    underWay = undefined;
    if ('value' in outcome) return outcome.value;
    failure = outcome.failure;
    if (outcome.waited) break;
  }
  const host = watcher ?? codeReloadSlot.get();
  const facts = await factsAfter(failure, host);
  // The files answer, asked afresh: an engine that keeps no failure in the document gets them
  // now, and only one that does needs a new document.
  if (facts.server !== 'other' && facts.files === 'answers') {
    const outcome = await followedTry(load, named, host, options.onSlow);
    if ('value' in outcome) return outcome.value;
    failure = outcome.failure;
    // Kept for the document by its address: a file no code imports statically comes under
    // another one, and only where that fails too is a new document needed.
    const failed = failedFileOf(failure);
    if (failed !== null && host.importAnew(failed)) {
      const anew = await followedTry(load, named, host, options.onSlow);
      if ('value' in anew) return anew.value;
      failure = anew.failure;
    }
  }
  return settleFailure(failure, facts, host);
}

/**
 * Reloads where the facts say a new document helps, and then never settles, so nothing draws in
 * the going document; otherwise rejects with the failure to say.
 */
function settleFailure(
  failure: unknown,
  facts: CodeReloadFacts,
  host: CodeReloadHost,
): Promise<never> {
  const choice = chooseCodeReload(facts);
  if (choice === 'reopen') return Promise.reject(new CodeReopenError(failure));
  const missing =
    facts.files === 'missing' && (facts.server === 'same' || facts.server === 'unknown');
  if (choice === 'stay' || !host.noteReload())
    return Promise.reject(new CodeLoadError(failure, undefined, missing ? 'missing' : 'network'));
  debugLog(`代码加载失败，重新载入页面: ${failureText(failure)}`);
  host.reload();
  return new Promise<never>(() => undefined);
}

/**
 * A worker's file that did not load, judged as any code: a new version reloads the page (and
 * this never settles); otherwise it rejects with the failure to say. A new worker asks for its
 * file anew, so a file that answers now needs no new document.
 */
export async function checkWorkerFile(
  file: string,
  host: CodeReloadHost = codeReloadSlot.get(),
): Promise<never> {
  const failure = new Error(`worker file did not load: ${file}`);
  const facts = await factsAfter(failure, host);
  return settleFailure(
    failure,
    { ...facts, files: facts.files === 'answers' ? 'down' : facts.files },
    host,
  );
}

/** Code that is loaded ahead of need, and again when the user asks for it. */
export interface OnDemandCode<T> {
  /** One try ahead of need; its failure is left to `load`. A load under way is shared. */
  preload(): Promise<T>;
  /**
   * For what the user asked for, as `loadCode` does. A load under way is shared, and so is its
   * `onSlow`: a view that joins a slow load is told at once.
   */
  load(onSlow?: () => void): Promise<T>;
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
  // Those waiting for the load the user asked for, and whether it was said to be slow.
  let waiting = new Set<() => void>();
  let slow = false;
  // The request a stalled load left open: the next load waits for it rather than asking anew.
  let leftOpen: Promise<T> | null = null;
  const track = (promise: Promise<T>, byUser: boolean) => {
    pending = promise;
    asked = byUser;
    promise.then(
      () => void (done = true),
      (error: unknown) => {
        if (pending !== promise) return;
        pending = null;
        failed = true;
        // A request left open by a stall is still taken, by whoever asks next or now.
        const late = lateCode(error) as Promise<T> | null;
        if (!late) return;
        leftOpen = late;
        const settled = () => {
          if (leftOpen === late) leftOpen = null;
        };
        late.then(() => {
          settled();
          if (pending === null) track(late, true);
        }, settled);
      },
    );
    return promise;
  };
  const saySlow = () => {
    slow = true;
    for (const tell of [...waiting]) tell();
  };
  return {
    preload: () => pending ?? track(importCode(), false),
    load(onSlow) {
      if (pending && (asked || done)) {
        if (onSlow && !done) {
          waiting.add(onSlow);
          if (slow) onSlow();
        }
        return pending;
      }
      waiting = new Set(onSlow ? [onSlow] : []);
      slow = false;
      // A preload under way is the first try, within the time a try has from now.
      const loading = loadCode(importCode, {
        failedBefore: failed,
        underWay: pending ?? leftOpen ?? undefined,
        onSlow: saySlow,
        host,
      });
      const listeners = waiting;
      const forget = () => listeners.clear();
      loading.then(forget, forget);
      return track(loading, true);
    },
  };
}
