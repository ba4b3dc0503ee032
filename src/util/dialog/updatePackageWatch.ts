import { ApkDownloadManager, ApkTaskState } from '@/manager/ApkDownloadManager';
import { ApkInstaller } from '@/util/ApkInstaller';

/** The download manager keeps the app's own update package under this game id. */
export const UPDATE_TASK_ID = 100000;

/**
 * Watches the app's own package while the force-update dialog is shown and installs it once,
 * the first time a notification finds it done. Returns the function that stops watching;
 * an answer that comes after it is ignored.
 */
export function watchUpdatePackage(manager: ApkDownloadManager, redraw: () => void): () => void {
  let shown = true;
  let tried = false;
  const stop = manager.subscribe(() => {
    if (!shown) return;
    redraw();
    const task = manager.taskOf(UPDATE_TASK_ID);
    if (tried || task?.state !== ApkTaskState.done) return;
    tried = true;
    void ApkInstaller.canRequestInstall().then((yes) => {
      if (!shown) return;
      if (yes) void manager.install(task.gameId);
      else redraw();
    });
  });
  return () => {
    shown = false;
    stop();
  };
}

/** The running manager, when the app has started one. */
export function runningDownloads(): ApkDownloadManager | null {
  return ApkDownloadManager.isInstalled() ? ApkDownloadManager.instance : null;
}
