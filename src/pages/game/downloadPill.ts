import { lang } from '@/global';
import { ApkTaskState, type ApkDownloadTask } from '@/manager/ApkDownloadTask';
import { formatEta } from '@/manager/apkFormat';

/** The caption chip under the Android button while its game has a task; "" shows no chip. */
export function pillCaption(task: ApkDownloadTask): string {
  const percent = `${Math.floor(task.progress * 100)}%`;
  switch (task.state) {
    case ApkTaskState.queued:
      return lang('等待中');
    case ApkTaskState.downloading: {
      const eta = formatEta(task.total - task.received, task.speed);
      return `${lang('下载中')} ${percent}${eta !== '' ? ` · ${eta}` : ''}`;
    }
    case ApkTaskState.paused:
      return `${lang('已暂停')} ${percent}`;
    case ApkTaskState.failed:
      return lang('下载失败');
    case ApkTaskState.done:
      return '';
  }
}

export type PillAction = 'pause' | 'resume' | 'install';

/** What a tap on the pill does: pause a running task, install a done one, else resume. */
export function pillAction(task: ApkDownloadTask): PillAction {
  if (task.state === ApkTaskState.queued || task.state === ApkTaskState.downloading) {
    return 'pause';
  }
  return task.state === ApkTaskState.done ? 'install' : 'resume';
}

export function pillLabel(action: PillAction): string {
  return lang(action === 'pause' ? '暂停' : action === 'install' ? '安装' : '继续');
}
