import { lang } from '@/global';
import type { AppLifecycleState } from '@/platform/appLifecycle';
import type { HostChannels } from '@/platform/channels';
import type { FileStore } from '@/platform/files';
import type { PackageFiles } from '@/platform/packageFiles';
import { PackageHttpError, type PackageHttp, type PackageResponse } from '@/platform/packageHttp';
import { ApkInstaller } from '@/util/ApkInstaller';
import { isStorageFull } from '@/util/storageFull';
import { ApkDownloadTask, ApkTaskState } from './ApkDownloadTask';
import type { ApkTaskError } from './apkTaskError';

export { ApkDownloadTask, ApkTaskState } from './ApkDownloadTask';
export { formatBytes, formatEta, formatSpeed, versionNewer } from './apkFormat';
export { apkErrorText, type ApkTaskError } from './apkTaskError';

/** The folder inside the app files, as the host's files directory names it too. */
export const APK_FOLDER = 'apk_downloads';
const RECORDS = `${APK_FOLDER}/records.json`;
const MAX_RUNNING = 2;
const NOTIFY_MS = 200;
const SAVE_MS = 1000;
const SAMPLE_MS = 500;
const GUIDE_GAP_MS = 1200;

/** What the installation flow shows; the app wires these to its dialogs and routes. */
export interface ApkInstallUi {
  /** The install-permission guide; yes when the user chose to go to the settings. */
  showGuide(): Promise<boolean>;
  toast(text: string): void;
  openTaskPage(): void;
}

export interface ApkDownloadDeps {
  http: PackageHttp;
  files: PackageFiles;
  /** The app files, for the records' atomic writes and the finished file's check. */
  store: FileStore;
  channels: HostChannels;
  /** A fresh download address of a game, or null. */
  freshUrl(gameId: number): Promise<string | null>;
  /** Monotonic milliseconds, for the throttles, the speed and the guide's gap. */
  ticks(): number;
  ui: ApkInstallUi;
}

interface CancelToken {
  readonly controller: AbortController;
  cancelled: boolean;
  /** Settles when the download's completion step has run. */
  done: Promise<void>;
}

/** Why a write of the package failed: a full device, or the general failure. */
function writeFailure(error: unknown): ApkTaskError {
  return isStorageFull(error) ? { kind: 'storageFull' } : { kind: 'broken' };
}

/** Why a download stops early; carries the failure or none for a quiet stop. */
class Stop {
  constructor(readonly error: ApkTaskError | null) {}
}

/** Only https packages; plain http only from this machine, where the stand-in serves. */
export function packageUrlAllowed(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return (
    parsed.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname)
  );
}

/** The first byte a "content-range" reply starts at, or null when unreadable. */
function rangeStart(header: string | null): number | null {
  const match = header === null ? null : /^\s*bytes\s+(\d+)-/i.exec(header);
  return match ? Number(match[1]) : null;
}

export function resolveTotal(response: PackageResponse, offset: number): number {
  const range = response.header('content-range');
  if (range !== null && range.includes('/')) {
    const tail = range.slice(range.lastIndexOf('/') + 1).trim();
    const total = /^\d+$/.test(tail) ? Number(tail) : 0;
    if (total > 0) return total;
  }
  const length = response.header('content-length');
  if (length !== null && /^\s*\d+\s*$/.test(length)) return offset + Number(length);
  return offset;
}

/** A zip's local file header, which every package opens with. */
const zipSignature = [0x50, 0x4b, 0x03, 0x04];

export function describeHttpError(error: unknown): ApkTaskError {
  return {
    kind: error instanceof PackageHttpError && error.kind === 'timeout' ? 'timeout' : 'network',
  };
}

interface TaskRecord {
  game_id: number;
  name: string;
  icon: string;
  version: string;
  package_name: string;
  url: string;
  total: number;
  received: number;
  state: string;
  etag: string;
  last_modified: string;
}

function isActive(task: ApkDownloadTask): boolean {
  return task.state === ApkTaskState.queued || task.state === ApkTaskState.downloading;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
}

/**
 * The process-wide package downloads: at most two at a time, resumable from their partial
 * files, kept in "records.json". Throws nothing to callers; every failure ends in a task state.
 */
export class ApkDownloadManager {
  private static _instance: ApkDownloadManager | null = null;

  /** The one manager; the app makes it at start-up with {@link ApkDownloadManager.install}. */
  static get instance(): ApkDownloadManager {
    if (ApkDownloadManager._instance === null) throw new Error('download manager not started');
    return ApkDownloadManager._instance;
  }

  static install(manager: ApkDownloadManager | null): void {
    ApkDownloadManager._instance?.dispose();
    ApkDownloadManager._instance = manager;
  }

  static isInstalled(): boolean {
    return ApkDownloadManager._instance !== null;
  }

  private readonly _tasks = new Map<number, ApkDownloadTask>();
  private readonly _tokens = new Map<number, CancelToken>();
  private _dir: string | null = null;
  private _lastGuideAt: number | null = null;
  private _pendingInstallId: number | null = null;
  private readonly listeners = new Set<() => void>();
  private revision = 0;
  private pendingSave: string | null = null;
  private saving: Promise<void> | null = null;
  private disposed = false;

  constructor(private readonly deps: ApkDownloadDeps) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** A number that grows on every change; the task records themselves mutate in place. */
  getSnapshot = (): number => this.revision;

  get tasks(): ApkDownloadTask[] {
    return [...this._tasks.values()];
  }

  get doneTasks(): ApkDownloadTask[] {
    return this.tasks.filter((t) => t.state === ApkTaskState.done);
  }

  taskOf(gameId: number): ApkDownloadTask | null {
    return this._tasks.get(gameId) ?? null;
  }

  /** Settles once every save asked for so far is on disk. */
  async whenSaved(): Promise<void> {
    while (this.saving !== null) await this.saving;
  }

  /** Reads the records back; a task that was running comes back paused. */
  async restore(): Promise<void> {
    const dir = await this._ensureDir();
    if (dir === null) return;
    let rows: unknown;
    try {
      const bytes = await this.deps.store.read(RECORDS);
      if (bytes === null) return;
      rows = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return;
    }
    if (!Array.isArray(rows)) return;
    for (const row of rows as unknown[]) {
      if (typeof row !== 'object' || row === null) continue;
      const r = row as Record<string, unknown>;
      const gameId = count(r.game_id);
      const url = text(r.url);
      if (gameId === 0 || url === '' || this._tasks.has(gameId)) continue;
      const task = new ApkDownloadTask(
        gameId,
        text(r.name),
        text(r.icon),
        text(r.version),
        url,
        text(r.package_name),
      );
      task.total = count(r.total);
      task.received = Math.min(count(r.received), task.total);
      task.etag = text(r.etag);
      task.lastModified = text(r.last_modified);
      const state = ApkTaskState[text(r.state) as keyof typeof ApkTaskState];
      if (state === ApkTaskState.done) {
        task.state = ApkTaskState.done;
        task.filePath = `${dir}/${gameId}.apk`;
      } else if (state === ApkTaskState.failed) {
        task.state = ApkTaskState.failed;
      } else {
        task.state = ApkTaskState.paused;
      }
      this._tasks.set(gameId, task);
    }
    this.notify();
  }

  async start(
    gameId: number,
    icon: string,
    name: string,
    url: string,
    version: string,
    { packageName = '' }: { packageName?: string } = {},
  ): Promise<void> {
    if (!(gameId > 0) || url === '') return;
    let task = this._tasks.get(gameId);
    if (task === undefined) {
      task = new ApkDownloadTask(gameId, name, icon, version, url, packageName);
      this._tasks.set(gameId, task);
    } else {
      if (task.state === ApkTaskState.queued || task.state === ApkTaskState.downloading) return;
      if (task.version !== version && task.received > 0) {
        // The partial file stays held until a winding-down download lets go of it.
        await this._tokens.get(gameId)?.done;
        if (this._tasks.get(gameId) !== task) return;
        if (isActive(task)) return;
        await this._dropFiles(task);
        task.received = 0;
        task.total = 0;
        task.etag = '';
        task.lastModified = '';
      }
      task.name = name;
      task.icon = icon;
      task.version = version;
      task.url = url;
      if (packageName !== '') task.packageName = packageName;
    }
    task.state = ApkTaskState.queued;
    task.error = null;
    this.notify();
    this._persist();
    this._pump();
  }

  pause(gameId: number): void {
    const task = this._tasks.get(gameId);
    if (task?.state !== ApkTaskState.queued && task?.state !== ApkTaskState.downloading) return;
    task.state = ApkTaskState.paused;
    task.speed = 0;
    this.cancel(gameId, 'paused');
    this.notify();
    this._persist();
  }

  resume(gameId: number): Promise<void> {
    const task = this._tasks.get(gameId);
    if (task === undefined || task.state === ApkTaskState.done) return Promise.resolve();
    return this.start(gameId, task.icon, task.name, task.url, task.version);
  }

  async remove(gameId: number): Promise<void> {
    const task = this._tasks.get(gameId);
    if (task === undefined) return;
    const running = this.cancel(gameId, 'removed');
    this._tasks.delete(gameId);
    this.notify();
    this._persist();
    await running?.done;
    if (!this._tasks.has(gameId)) await this._dropFiles(task);
    this._pump();
  }

  async clearFinished(): Promise<void> {
    const finished = this.tasks.filter(
      (t) => t.state === ApkTaskState.done || t.state === ApkTaskState.failed,
    );
    for (const task of finished) this._tasks.delete(task.gameId);
    this.notify();
    this._persist();
    for (const task of finished) {
      await this._tokens.get(task.gameId)?.done;
      if (!this._tasks.has(task.gameId)) await this._dropFiles(task);
    }
  }

  /** The app-lifecycle observer. */
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      void this._onResumeAfterPermission();
    } else if (state === 'detached') {
      for (const task of this._tasks.values()) {
        if (task.state === ApkTaskState.queued || task.state === ApkTaskState.downloading) {
          task.state = ApkTaskState.paused;
          task.speed = 0;
        }
      }
      this._persist();
      for (const id of [...this._tokens.keys()]) this.cancel(id, 'detached');
    }
  }

  async install(gameId: number): Promise<boolean> {
    const task = this._tasks.get(gameId);
    if (task?.filePath == null) return false;
    if (await ApkInstaller.canRequestInstall()) {
      const ok = await ApkInstaller.installApk(task.filePath);
      if (!ok) this.deps.ui.toast(lang('安装失败'));
      return ok;
    }
    this._showInstallPermissionGuide(gameId);
    return false;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    for (const id of [...this._tokens.keys()]) this.cancel(id, 'disposed');
  }

  private _showInstallPermissionGuide(gameId: number): void {
    const now = this.deps.ticks();
    if (this._lastGuideAt !== null && now - this._lastGuideAt < GUIDE_GAP_MS) return;
    this._lastGuideAt = now;
    void this.deps.ui.showGuide().then(async (go) => {
      if (go && (await ApkInstaller.openInstallPermission())) this._pendingInstallId = gameId;
    });
  }

  private async _onResumeAfterPermission(): Promise<void> {
    const id = this._pendingInstallId;
    if (id === null) return;
    this._pendingInstallId = null;
    if (!(await ApkInstaller.canRequestInstall())) return;
    const task = this._tasks.get(id);
    let ready = task?.state === ApkTaskState.done && task.filePath !== null;
    if (ready) {
      try {
        ready = await this.deps.store.exists(`${APK_FOLDER}/${id}.apk`);
      } catch {
        ready = false;
      }
    }
    this.deps.ui.openTaskPage();
    if (ready) await this.install(id);
  }

  private cancel(gameId: number, reason: string): CancelToken | undefined {
    const token = this._tokens.get(gameId);
    if (token !== undefined && !token.cancelled) {
      token.cancelled = true;
      token.controller.abort(reason);
    }
    return token;
  }

  private notify(): void {
    if (this.disposed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  private _pump(): void {
    if (this.disposed) return;
    for (const task of this._tasks.values()) {
      if (this._tokens.size >= MAX_RUNNING) return;
      if (task.state === ApkTaskState.queued && !this._tokens.has(task.gameId)) this._begin(task);
    }
  }

  private _begin(task: ApkDownloadTask): void {
    let settle = (): void => {};
    const token: CancelToken = {
      controller: new AbortController(),
      cancelled: false,
      done: new Promise<void>((resolve) => (settle = resolve)),
    };
    this._tokens.set(task.gameId, token);
    task.state = ApkTaskState.downloading;
    this.notify();
    void this._download(task, token).finally(() => {
      if (this._tokens.get(task.gameId) === token) this._tokens.delete(task.gameId);
      this._persist();
      this.notify();
      settle();
      this._pump();
    });
  }

  private fail(task: ApkDownloadTask, token: CancelToken, error: ApkTaskError): void {
    task.speed = 0;
    // A cancelled download leaves the state to whoever cancelled it (pause, resume, detach).
    if (token.cancelled) return;
    task.state = ApkTaskState.failed;
    task.error = error;
  }

  private async _download(task: ApkDownloadTask, token: CancelToken): Promise<void> {
    try {
      await this.run(task, token);
    } catch (stop) {
      if (stop instanceof Stop) {
        if (stop.error !== null) this.fail(task, token, stop.error);
        else task.speed = 0;
      } else {
        this.fail(task, token, { kind: 'broken' });
      }
    }
  }

  private async run(task: ApkDownloadTask, token: CancelToken): Promise<void> {
    const dir = await this._ensureDir();
    if (dir === null) throw new Stop({ kind: 'noFolder' });
    const { http, files } = this.deps;
    const partial = `${APK_FOLDER}/${task.gameId}.apk.part`;
    const final = `${APK_FOLDER}/${task.gameId}.apk`;
    let offset = await this._confirmPart(partial, task);
    task.received = offset;
    const knownTotal = task.total;
    let url = task.url;
    let refreshes = 0;
    let restarts = 0;
    const restart = async (): Promise<void> => {
      restarts = 1;
      await this._deleteQuiet(partial);
      task.received = offset = 0;
      task.etag = task.lastModified = '';
    };
    for (;;) {
      if (token.cancelled) throw new Stop(null);
      if (!packageUrlAllowed(url)) throw new Stop({ kind: 'linkExpired' });
      const headers: Record<string, string> = {};
      if (offset > 0) {
        headers.Range = `bytes=${offset}-`;
        headers['If-Range'] = task.etag !== '' ? task.etag : task.lastModified;
      }
      let response: PackageResponse;
      try {
        response = await http.get(url, headers, token.controller.signal);
      } catch (error) {
        throw new Stop(token.cancelled ? null : describeHttpError(error));
      }
      const body = response.body;
      const { status } = response;
      if (token.cancelled || status < 200 || status > 299) await body?.cancel();
      if (token.cancelled) throw new Stop(null);
      if (status < 200 || status > 299) {
        if ([401, 403, 404, 410].includes(status) && refreshes === 0) {
          refreshes = 1;
          const fresh = await this.deps.freshUrl(task.gameId);
          if (token.cancelled) throw new Stop(null);
          if (fresh === null || fresh === '' || fresh === url) {
            throw new Stop({ kind: 'linkExpired' });
          }
          task.url = url = fresh;
          continue;
        }
        if (status === 416 && offset > 0 && restarts === 0) {
          await restart();
          continue;
        }
        throw new Stop({ kind: 'status', status });
      }
      const ranged = status === 206;
      const etag = response.header('etag') ?? '';
      const lastModified = response.header('last-modified') ?? '';
      if (ranged) {
        // A range of another build, or one starting elsewhere, would corrupt the package.
        const otherBuild =
          offset > 0 &&
          (task.etag !== '' ? etag !== task.etag : lastModified !== task.lastModified);
        if (rangeStart(response.header('content-range')) !== offset || otherBuild) {
          await body?.cancel();
          if (restarts > 0 || offset === 0) throw new Stop({ kind: 'broken' });
          await restart();
          continue;
        }
      }
      const total = resolveTotal(response, ranged ? offset : 0);
      if (total < 1) {
        await body?.cancel();
        throw new Stop({ kind: 'noSize' });
      }
      if (knownTotal > 0 && knownTotal !== total && restarts === 0) {
        await body?.cancel();
        await restart();
        continue;
      }
      if (body === null) throw new Stop({ kind: 'broken' });
      task.total = total;
      if (!ranged) offset = 0;
      if (offset === 0) {
        task.etag = etag;
        task.lastModified = lastModified;
      }
      task.received = offset;
      // A page (a portal's log-in, an error) answered with 200 is no package, whatever its
      // length or its type says: a reply written from its start must open as a zip.
      await this.receive(task, token, body, partial, !ranged, offset === 0);
      if (token.cancelled) throw new Stop(null);
      if (task.received < task.total) {
        // The body ended cleanly but short: the next resume continues from here.
        task.state = ApkTaskState.paused;
        task.speed = 0;
        return;
      }
      if (task.received > task.total) {
        await this._deleteQuiet(partial);
        task.received = 0;
        throw new Stop({ kind: 'broken' });
      }
      await files.move(partial, final);
      task.filePath = `${dir}/${task.gameId}.apk`;
      task.state = ApkTaskState.done;
      task.speed = 0;
      return;
    }
  }

  /** Reads the body into the partial file; a cut or timeout stops with its failure text. */
  private async receive(
    task: ApkDownloadTask,
    token: CancelToken,
    body: NonNullable<PackageResponse['body']>,
    partial: string,
    fresh: boolean,
    checkHead: boolean,
  ): Promise<void> {
    const { files, ticks } = this.deps;
    const head: number[] = [];
    let notPackage = false;
    let writer;
    try {
      writer = await files.open(partial, fresh);
    } catch (error) {
      await body.cancel();
      throw new Stop(writeFailure(error));
    }
    // The reply's validators are saved before its first byte lands: a record without them
    // would throw the partial away, should the page go before the next save.
    this._persist();
    let sampleAt = ticks();
    let lastNotify = sampleAt;
    let lastSave = sampleAt;
    let sampleBytes = task.received;
    let failure: Stop | null = null;
    try {
      for (;;) {
        let chunk: Uint8Array | null;
        try {
          chunk = await body.read();
        } catch (error) {
          failure = new Stop(token.cancelled ? null : describeHttpError(error));
          break;
        }
        if (token.cancelled) break;
        if (checkHead && head.length < zipSignature.length) {
          // A body that ends before the signature is no package either.
          if (chunk !== null) head.push(...chunk.subarray(0, zipSignature.length - head.length));
          if (chunk === null || head.some((b, i) => b !== zipSignature[i])) {
            notPackage = true;
            break;
          }
        }
        if (chunk === null) break;
        // The writer may take the chunk's buffer, so its length is read first.
        const length = chunk.length;
        try {
          await writer.write(chunk, task.received);
        } catch (error) {
          failure = new Stop(writeFailure(error));
          break;
        }
        task.received += length;
        const now = ticks();
        const elapsed = Math.floor(now - sampleAt) / 1000;
        if (elapsed * 1000 >= SAMPLE_MS) {
          const current = (task.received - sampleBytes) / elapsed;
          task.speed = task.speed <= 0 ? current : 0.6 * task.speed + 0.4 * current;
          sampleBytes = task.received;
          sampleAt = now;
        }
        if (now - lastNotify >= NOTIFY_MS) {
          this.notify();
          lastNotify = now;
        }
        if (now - lastSave >= SAVE_MS) {
          lastSave = now;
          // The record never counts bytes the disk may not hold yet.
          await writer.flush();
          this._persist();
        }
      }
    } finally {
      await body.cancel();
      try {
        await writer.flush();
        await writer.close();
      } catch (error) {
        failure ??= new Stop(writeFailure(error));
      }
    }
    if (failure !== null) throw failure;
    if (notPackage) {
      await this._deleteQuiet(partial);
      task.received = 0;
      throw new Stop({ kind: 'broken' });
    }
  }

  private async _ensureDir(): Promise<string | null> {
    if (this._dir !== null) return this._dir;
    try {
      const root = await this.deps.channels.invokeMethod('marrowfen/storage', 'getFilesDir');
      if (typeof root !== 'string' || root === '') return null;
      await this.deps.files.makeFolder(APK_FOLDER);
      this._dir = `${root.replace(/\/+$/, '')}/${APK_FOLDER}`;
      return this._dir;
    } catch {
      return null;
    }
  }

  /**
   * The bytes of the partial file that may be resumed. Without a stored validator nothing
   * proves the file is of this build, so it goes; a file that cannot be cut goes too.
   */
  private async _confirmPart(path: string, task: ApkDownloadTask): Promise<number> {
    let length: number | null;
    try {
      length = await this.deps.files.size(path);
    } catch {
      length = null;
    }
    if (length === null) return 0;
    if (task.etag === '' && task.lastModified === '') {
      await this._deleteQuiet(path);
      return 0;
    }
    const recorded = task.received;
    const keep = recorded > 0 && recorded < length ? recorded : length;
    if (keep < length) {
      try {
        await this.deps.files.truncate(path, keep);
      } catch {
        await this._deleteQuiet(path);
        return 0;
      }
    }
    return keep;
  }

  private async _deleteQuiet(path: string): Promise<void> {
    try {
      await this.deps.files.delete(path);
    } catch {
      // A file that cannot go now is cut or replaced by the next download.
    }
  }

  private async _dropFiles(task: ApkDownloadTask): Promise<void> {
    if (this._dir === null) return;
    await this._deleteQuiet(`${APK_FOLDER}/${task.gameId}.apk.part`);
    await this._deleteQuiet(`${APK_FOLDER}/${task.gameId}.apk`);
    task.filePath = null;
  }

  private records(): TaskRecord[] {
    return this.tasks.map((t) => ({
      game_id: t.gameId,
      name: t.name,
      icon: t.icon,
      version: t.version,
      package_name: t.packageName,
      url: t.url,
      total: t.total,
      received: t.received,
      state: ApkTaskState[t.state],
      etag: t.etag,
      last_modified: t.lastModified,
    }));
  }

  /** One save in flight at a time; the one after it writes the latest snapshot only. */
  private _persist(): void {
    if (this._dir === null) return;
    this.pendingSave = JSON.stringify(this.records());
    if (this.saving !== null) return;
    this.saving = (async () => {
      while (this.pendingSave !== null) {
        const snapshot = this.pendingSave;
        this.pendingSave = null;
        try {
          await this.deps.store.write(RECORDS, new TextEncoder().encode(snapshot));
        } catch {
          // The next save writes everything again.
        }
      }
      this.saving = null;
    })();
  }
}
