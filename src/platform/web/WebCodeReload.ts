import type {
  CodeArrivals,
  CodeReloadHost,
  FileAnswerOf,
  ServerVersionAnswer,
} from '../codeReload';
import type { AppStorage } from '../storage';

// Kept for the tab, so the document a reload brings knows it came from one.
const RELOAD_NOTE_KEY = 'qyj.codeReloaded';
const PROBE_TIMEOUT_MS = 4000;
/** The build names itself in its page (written by the build). */
const BUILD_META = 'qyj-build';

declare global {
  interface Window {
    /** The page's own preloads that failed before the app's code ran (a build's page only). */
    qyjFailedPreloads?: string[];
    /** The files a returning start asked for ahead, each with whether it has come. */
    qyjStartLinks?: Record<string, boolean>;
    /**
     * Asked by each import of a file that no code imports statically (so written by the build),
     * with the files it brings that the importing code does not have, each with the place of the
     * one it comes by (-1: the file itself): the import at the address a retry gave the file, or
     * undefined for the address as written.
     */
    qyjCodeAt?: (
      spec: string,
      base: string,
      brings: [spec: string, by: number][],
    ) => Promise<unknown> | undefined;
  }
}

/** A file of the app's own origin, or null for anything else. */
function ownFile(url: string): URL | null {
  try {
    const parsed = new URL(url, location.href);
    return parsed.origin === location.origin ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Whether bytes of `href` are still on their way: asked afresh, its body comes and, before its
 * end, waits a task for more. A file that comes whole at once shows the network delivers it, so
 * the load's own request that has not is stuck, not slow. An engine hands one piece from the
 * network as several parts at once (WebKitGTK's are 8 KB each), so a part at once is not the end.
 */
async function stillComing(href: string, signal: AbortSignal): Promise<boolean> {
  const abort = new AbortController();
  const stop = () => abort.abort();
  signal.addEventListener('abort', stop, { once: true });
  try {
    const response = await fetch(href, { cache: 'no-store', signal: abort.signal });
    const reader = response.body?.getReader();
    const first = await reader?.read();
    if (!reader || !first || first.done || first.value.length === 0) return false;
    for (;;) {
      const later = new Promise<'coming'>((resolve) => setTimeout(() => resolve('coming'), 0));
      const part = await Promise.race([reader.read(), later]);
      if (part === 'coming') return true;
      if (part.done) return false;
    }
  } catch {
    // Stopped with the load, or failed: the load's own request says what happened.
    return false;
  } finally {
    stop();
    signal.removeEventListener('abort', stop);
  }
}

/** The build this document was made from, as its page names it. */
function runningBuild(): string | null {
  return document.querySelector<HTMLMetaElement>(`meta[name="${BUILD_META}"]`)?.content ?? null;
}

/** The build a page names, from its markup. */
export function buildOf(html: string): string | null {
  const tag = new RegExp(`<meta\\s+name="${BUILD_META}"\\s+content="([^"]*)"`).exec(html);
  return tag ? tag[1] : null;
}

/** The page's version against the running document's: a build named by neither is unknown. */
export function versionOf(running: string | null, served: string | null): ServerVersionAnswer {
  if (running === null || served === null) return 'unknown';
  return running === served ? 'same' : 'other';
}

/**
 * A request past every cache (`cache` says whether its answer is kept) and what `read` makes of
 * its answer's head, given up after the probe's time (null). The timer is the page's own, not `AbortSignal.timeout`, so it runs on the clock
 * the rest of the app runs on.
 */
async function ask<T>(
  url: URL,
  cache: RequestCache,
  read: (response: Response) => Promise<T> | T,
): Promise<T | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROBE_TIMEOUT_MS);
  try {
    return await read(await fetch(url, { cache, signal: abort.signal }));
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Resources that are the app's code as the browser counts them: not pictures, not the page, and
 * not this watch's own looks at a file's first bytes (fetches), which end before the file does.
 */
const CODE_INITIATORS = new Set(['script', 'link', 'other']);

/** The app's files a page loads by link: its code, ahead of an import, and its styles. */
const FILE_LINKS =
  'link[rel="modulepreload"], link[rel="preload"][as="script"], link[rel="stylesheet"]';

/**
 * The addresses of the files that no code imports statically, as their imports ask for them.
 * Firefox ESR keeps a failed module fetch for the document's life, by address: the file under
 * another is fetched anew, and its static imports by their own addresses. Only one address of a
 * file ever loads, so only one instance of it runs: a new address replaces only the one that
 * failed (a load that met an older failure takes the one given since).
 */
export class ImportAddresses {
  private static readonly PARAM = 'anew';
  /** Files whose imports asked for their address. */
  private readonly onDemandOnly = new Set<string>();
  /** The address a retry gave each such file. */
  private readonly given = new Map<string, string>();
  private count = 0;

  /** Where an import of `file` goes now: undefined for the address as written. */
  of(file: string): string | undefined {
    this.onDemandOnly.add(file);
    return this.given.get(file);
  }

  /** Gives the file of `failed` a new address, where it is one of these: answers whether. */
  anew(failed: string): boolean {
    const file = new URL(failed);
    file.searchParams.delete(ImportAddresses.PARAM);
    if (!this.onDemandOnly.has(file.href)) return false;
    if ((this.given.get(file.href) ?? file.href) !== new URL(failed).href) return true;
    const address = new URL(file);
    address.searchParams.set(ImportAddresses.PARAM, String(++this.count));
    this.given.set(file.href, address.href);
    return true;
  }
}

/** The browser's side of a reload for failed code; the storage tells whether data survives it. */
export class WebCodeReload implements CodeReloadHost {
  private readonly failed = new Set<string>();
  /** Linked files that came in: their load event, or the browser's record of their timing. */
  private readonly linked = new Set<string>();
  /**
   * The page's own links, there before this watch began: their load events were not seen, so
   * only a load that names one of them follows it (by the browser's record of its timing).
   */
  private readonly pageLinks = new Set<string>();
  /** The page's own links still on their way as this watch began: their load events are seen. */
  private readonly startLinks = new Set<string>();
  /** Told of each file of the app's code that comes in. */
  private readonly followers = new Set<(entry: PerformanceResourceTiming) => void>();
  /** The build the app's page named when last asked. */
  private served: string | null = null;
  private readonly addresses = new ImportAddresses();
  /** The files each import of code on demand brings, by the build's graph (see `qyjCodeAt`). */
  private readonly brought = new Map<string, { file: string; by: number }[]>();

  constructor(private readonly storage: AppStorage) {
    window.qyjCodeAt = (spec, base, brings) => {
      const file = new URL(spec, base).href;
      this.brought.set(
        file,
        brings.map(([brought, by]) => ({ file: new URL(brought, base).href, by })),
      );
      const address = this.addresses.of(file);
      return address === undefined ? undefined : import(/* @vite-ignore */ address);
    };
    for (const href of window.qyjFailedPreloads ?? []) if (ownFile(href)) this.failed.add(href);
    // A preload link's failure names its file, which an import's failure (Safari's) may not.
    addEventListener(
      'error',
      (event) => {
        const target = event.target;
        if (target instanceof HTMLLinkElement && ownFile(target.href)) this.failed.add(target.href);
      },
      true,
    );
    for (const link of document.querySelectorAll<HTMLLinkElement>(FILE_LINKS))
      if (!this.failed.has(link.href)) this.pageLinks.add(link.href);
    for (const [href, came] of Object.entries(window.qyjStartLinks ?? {}))
      if (!came && this.pageLinks.has(href)) this.startLinks.add(href);
    // An element's load event does not reach the window; the document sees it.
    document.addEventListener(
      'load',
      (event) => {
        if (event.target instanceof HTMLLinkElement) this.linked.add(event.target.href);
      },
      true,
    );
    // Each file of the app's code that comes in is a fact that the network delivers it.
    try {
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
          if (!CODE_INITIATORS.has(entry.initiatorType) || !ownFile(entry.name)) continue;
          this.linked.add(entry.name);
          for (const tell of [...this.followers]) tell(entry);
        }
      }).observe({ type: 'resource' });
    } catch {
      // No record of timings: only the bytes of watched files count.
    }
  }

  /**
   * A load's files are those in flight as it starts (the ones it has just asked for among them),
   * and what the module loader fetches from then on; files that other loads link later are
   * theirs. A file in flight says nothing until its last byte: each watch asks for the same file
   * again, past the caches (an engine's cache may hold a second reader until the first is done),
   * and counts bytes still on their way, then lets it go: a small part, not a second copy.
   */
  followArrivals(named: readonly string[]): CodeArrivals {
    const since = performance.now();
    const linkedNow = [...document.querySelectorAll<HTMLLinkElement>(FILE_LINKS)]
      .map((link) => link.href)
      .filter((href) => !this.pageLinks.has(href));
    const inFlight = (hrefs: readonly string[]) =>
      hrefs.flatMap((href) => {
        const file = ownFile(href)?.href;
        return file !== undefined && this.inFlight(file) ? [file] : [];
      });
    const files = new Set(inFlight([...named, ...linkedNow]));
    // A load whose named files are all in waits for what they import: a file the page asked for
    // ahead of it (a returning start's) began before this watch, and its bytes are its arrivals.
    if (named.length > 0 && files.size === 0)
      for (const file of inFlight([...this.startLinks])) files.add(file);
    // Known once the import has run (after the request's first step), so read at each watch. The
    // loader asks for a file only once the one importing it is in: a file whose importer is still
    // coming, or failed, says nothing of this load, and a look at it would take bytes from it.
    const addBrought = () => {
      for (const href of named) {
        const brought = this.brought.get(href) ?? [];
        for (const { file, by } of brought) {
          const importer = by < 0 ? href : brought[by]?.file;
          if (importer !== undefined && this.cameIn(importer) && this.inFlight(file))
            files.add(file);
        }
      }
    };
    addBrought();
    let count = 0;
    const follow = (entry: PerformanceResourceTiming) => {
      if (files.has(entry.name) || (entry.initiatorType === 'script' && entry.startTime >= since))
        count += 1;
    };
    this.followers.add(follow);
    const abort = new AbortController();
    return {
      arrived: () => count,
      watchBytes: () => {
        addBrought();
        for (const href of files)
          if (this.inFlight(href))
            void stillComing(href, abort.signal).then((coming) => coming && count++);
      },
      stop: () => {
        this.followers.delete(follow);
        abort.abort();
      },
    };
  }

  /** No record of the file coming in: its load event, or a timing entry not of a look of ours. */
  private inFlight(href: string): boolean {
    if (this.linked.has(href) || this.failed.has(href)) return false;
    const came = performance.getEntriesByName(href) as PerformanceResourceTiming[];
    return !came.some((entry) => CODE_INITIATORS.has(entry.initiatorType));
  }

  /** The file's body came: the browser's record of its timing has one (a drop's has none). */
  private cameIn(href: string): boolean {
    const came = performance.getEntriesByName(href) as PerformanceResourceTiming[];
    return came.some(
      (entry) => CODE_INITIATORS.has(entry.initiatorType) && entry.decodedBodySize > 0,
    );
  }

  online(): boolean {
    return navigator.onLine;
  }

  async serverVersion(): Promise<ServerVersionAnswer> {
    const served = await ask(
      new URL(import.meta.env.BASE_URL, location.href),
      'no-store',
      async (response) => (response.ok ? { build: buildOf(await response.text()) } : null),
    );
    if (!served) return 'down';
    this.served = served.build;
    return versionOf(runningBuild(), served.build);
  }

  /**
   * Asked in full, past the caches and into them: WebKit keeps a failed module preload beyond the
   * document and gives it to the next one's import without asking the network; a fresh answer
   * for the file takes its place, so the next try, in this document or a new one, gets the file.
   */
  async fileAnswer(url: string): Promise<FileAnswerOf> {
    const file = ownFile(url);
    if (!file) return null;
    const answer = await ask(file, 'reload', (response) => {
      // The rest comes on its own, into the caches the next try reads.
      void response.arrayBuffer().catch(() => undefined);
      // A host that answers any path with the app's page does not have the file.
      const page = /text\/html/.test(response.headers.get('content-type') ?? '');
      if (response.ok) return page ? 'missing' : 'answers';
      return response.status === 404 || response.status === 410 ? 'missing' : 'down';
    });
    if (answer === 'answers') this.failed.delete(file.href);
    return answer ?? 'down';
  }

  failedFiles(): string[] {
    return [...this.failed];
  }

  importAnew(failed: string): boolean {
    return ownFile(failed) !== null && this.addresses.anew(failed);
  }

  async keepsData(): Promise<boolean> {
    try {
      return (await this.storage.mode()).durable;
    } catch {
      // Not knowing, the reload is left to the user, who is told what it costs.
      return false;
    }
  }

  /**
   * A reload is noted with the build it went for, so that it is made once per version: a tab that
   * met a newer one since goes to that one too.
   */
  reloadedBefore(): boolean {
    try {
      return sessionStorage.getItem(RELOAD_NOTE_KEY) === this.reloadTarget();
    } catch {
      return false;
    }
  }

  noteReload(): boolean {
    const target = this.reloadTarget();
    try {
      sessionStorage.setItem(RELOAD_NOTE_KEY, target);
      return sessionStorage.getItem(RELOAD_NOTE_KEY) === target;
    } catch {
      return false;
    }
  }

  /** The build a reload now brings: the one the server last named, else the running one. */
  private reloadTarget(): string {
    return `build:${this.served ?? runningBuild() ?? ''}`;
  }

  forgetReload(): void {
    try {
      sessionStorage.removeItem(RELOAD_NOTE_KEY);
    } catch {
      // Nothing was kept to forget.
    }
  }

  // The page going away runs the draft rules' hide-time saves, as any closing page does.
  reload(): void {
    location.reload();
  }
}
