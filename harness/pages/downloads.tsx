import { appNavigatorKey } from '@/global';
import { ApkDownloadManager, ApkTaskState, apkErrorText } from '@/manager/ApkDownloadManager';
import { DownloadTaskPage } from '@/pages/download/lazyDownloadTaskPage';
import { appLifecycleSlot, type AppLifecycleState } from '@/platform/appLifecycle';
import { channelsSlot, type ChannelName } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import type { WebAppLifecycle } from '@/platform/web/WebAppLifecycle';
import { SlideRightRoute } from '@/routers/AppRoute';
import { lazyPage } from '@/routers/lazyPage';
import { DialogUtil } from '@/util/DialogUtil';
import { NoInitialLinkChannels, wholeAppPage } from '../support/wholeApp';

const GameDetailPage = lazyPage('GameDetailPage', () =>
  import('@/pages/game/GameDetailPage').then((m) => m.GameDetailPage),
);

/** One package fetched through the manager and by a plain fetch into an OPFS file. */
export interface DownloadBenchFigures {
  bytes: number;
  managerMs: number;
  plainMs: number;
  /** The longest main-thread task while the manager downloaded. */
  longestTaskMs: number;
}

export interface TaskView {
  state: string;
  received: number;
  total: number;
  /** The failure as the task row words it; empty when none. */
  error: string;
  filePath: string | null;
}

/**
 * Test hooks on `window.downloadsHarness`: the app as `main` starts it, its download manager,
 * and a double of the host's installer whose answers a test scripts.
 */
export interface DownloadsHarness {
  start(gameId: number, name: string, url: string, version?: string): void;
  task(gameId: number): TaskView | null;
  pause(gameId: number): void;
  resume(gameId: number): void;
  /** Settles once the records hold every change so far, as a reload would read them. */
  saved(): Promise<void>;
  /** The SHA-256 of a finished package in the app's files, hex. */
  digest(gameId: number): Promise<string | null>;
  /** The manager's installation flow, as a tap on "安装" starts it. */
  install(gameId: number): void;
  openTaskPage(): void;
  openGame(gameId: number): void;
  showUpdateDialog(message: string): void;
  bench(gameId: number, url: string): Promise<DownloadBenchFigures>;
  lifecycle(state: AppLifecycleState): void;
  /** Answers of "marrowfen/installer" methods; unscripted ones answer as the browser does. */
  scriptInstaller(answers: Record<string, unknown>): void;
  installerCalls(): { method: string; args: unknown }[];
}

declare global {
  interface Window {
    downloadsHarness?: DownloadsHarness;
  }
}

const script = new Map<string, unknown>();
const calls: { method: string; args: unknown }[] = [];

class HarnessChannels extends NoInitialLinkChannels {
  invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    if (channel === 'marrowfen/installer') {
      calls.push({ method, args });
      if (script.has(method)) return Promise.resolve(script.get(method));
    }
    return super.invokeMethod(channel, method, args);
  }
}
channelsSlot.set(new HarnessChannels());

const manager = () => ApkDownloadManager.instance;

const hooks: DownloadsHarness = {
  start: (gameId, name, url, version = '1.0.0') =>
    void manager().start(gameId, '', name, url, version, { packageName: `com.qyj.g${gameId}` }),
  task: (gameId) => {
    const t = manager().taskOf(gameId);
    return t === null
      ? null
      : {
          state: ApkTaskState[t.state],
          received: t.received,
          total: t.total,
          error: t.error === null ? '' : apkErrorText(t.error),
          filePath: t.filePath,
        };
  },
  pause: (gameId) => manager().pause(gameId),
  resume: (gameId) => void manager().resume(gameId),
  saved: () => manager().whenSaved(),
  digest: async (gameId) => {
    const bytes = await filesSlot.get().read(`apk_downloads/${gameId}.apk`);
    if (bytes === null) return null;
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.slice()));
    return [...hash].map((b) => b.toString(16).padStart(2, '0')).join('');
  },
  install: (gameId) => void manager().install(gameId),
  openTaskPage: () =>
    void appNavigatorKey.currentState?.push(new SlideRightRoute(<DownloadTaskPage />)),
  openGame: (gameId) =>
    void appNavigatorKey.currentState?.push(
      new SlideRightRoute(<GameDetailPage gameId={gameId} name="" icon="" />),
    ),
  showUpdateDialog: (message) => DialogUtil.showUpdateDialog(message),
  bench: async (gameId, url) => {
    let longestTaskMs = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        longestTaskMs = Math.max(longestTaskMs, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    let started = performance.now();
    const done = new Promise<void>((resolve) => {
      const stop = manager().subscribe(() => {
        if (manager().taskOf(gameId)?.state !== ApkTaskState.done) return;
        stop();
        resolve();
      });
    });
    void manager().start(gameId, '', 'bench', url, '1.0.0', { packageName: 'com.qyj.bench' });
    await done;
    const managerMs = performance.now() - started;
    observer.disconnect();
    const bytes = manager().taskOf(gameId)!.total;

    const opfs = await navigator.storage.getDirectory();
    const file = await opfs.getFileHandle('bench-plain.apk', { create: true });
    started = performance.now();
    const reply = await fetch(url, { cache: 'no-store', credentials: 'omit' });
    await reply.body!.pipeTo(await file.createWritable());
    const plainMs = performance.now() - started;
    await opfs.removeEntry('bench-plain.apk');
    return { bytes, managerMs, plainMs, longestTaskMs };
  },
  lifecycle: (state) => (appLifecycleSlot.get() as WebAppLifecycle).emit(state),
  scriptInstaller: (answers) => {
    for (const [method, answer] of Object.entries(answers)) script.set(method, answer);
  },
  installerCalls: () => calls,
};

// A still root, so nothing the splash page does replaces the pages a test opens.
export default wholeAppPage(
  () => {
    window.downloadsHarness = hooks;
  },
  () => <div data-page="DownloadsHarness" />,
);
