/*
 * Builds the download manager from the platform slots, an address lookup and a few dialogs, then
 * installs it as the shared instance. The slots are read while startDownloads runs, so they have
 * to be filled before that call. Labels and lifecycle are connected before the saved tasks are
 * restored.
 */
import { appNavigatorKey, lang } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import { packageFilesSlot } from '@/platform/packageFiles';
import { packageHttpSlot } from '@/platform/packageHttp';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { ApkDownloadManager, APK_FOLDER } from '@/manager/ApkDownloadManager';
import { DownloadTaskPage } from './lazyDownloadTaskPage';

interface LabelledChannels {
  setPackageLabel(label: (path: string) => string): void;
}

/**
 * Checks for the method at run time, so a channels object without it simply gets no label
 * function.
 */
function labels(channels: object): channels is LabelledChannels {
  return typeof (channels as Partial<LabelledChannels>).setPackageLabel === 'function';
}

/** The game id of a package path "…/apk_downloads/<id>.apk", or 0. */
export function packageGameId(path: string): number {
  // The digits must fill the whole file name and end the path: a name of "42.apk" in that folder
  // gives 42, while "42.apk.tmp" or "a42.apk" gives 0.
  const match = new RegExp(`/${APK_FOLDER}/(\\d+)\\.apk$`).exec(path);
  return match ? Number(match[1]) : 0;
}

/**
 * Makes the process-wide download manager, brings back the tasks of the last run (paused) and
 * hooks it to the app's lifecycle. Runs once; a second call keeps the running manager.
 */
export async function startDownloads(): Promise<ApkDownloadManager> {
  // Nothing is awaited between this check and install, so two overlapping calls cannot build two
  // managers. The later call may return before restore has finished.
  if (ApkDownloadManager.isInstalled()) return ApkDownloadManager.instance;
  const channels = channelsSlot.get();
  const manager = new ApkDownloadManager({
    http: packageHttpSlot.get(),
    files: packageFilesSlot.get(),
    store: filesSlot.get(),
    channels,
    freshUrl: (gameId) => HomeApi.getGameAndroidDown(gameId),
    ticks: () => performance.now(),
    ui: {
      showGuide: () =>
        DialogUtil.showConfirm(
          lang('温馨提示'),
          lang('安装前需要你在系统设置里打开允许安装未知应用，打开后回到这里再点一次安装'),
          lang('前往'),
          lang('取消'),
        ),
      toast: (text) => DialogUtil.toastNoraml(text),
      openTaskPage: () => {
        // Read when the page is asked for, not at start-up; without a mounted navigator the
        // request does nothing.
        const navigator = appNavigatorKey.currentState;
        if (navigator !== null) void navigator.push(new SlideRightRoute(<DownloadTaskPage />));
      },
    },
  });
  ApkDownloadManager.install(manager);
  if (labels(channels)) {
    // The task is looked up on each call; a path that leads to no task yields an empty label.
    channels.setPackageLabel((path) => manager.taskOf(packageGameId(path))?.name ?? '');
  }
  appLifecycleSlot.get().observe((state) => manager.onLifecycle(state));
  await manager.restore();
  return manager;
}
