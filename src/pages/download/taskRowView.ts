/*
 * Turns a download task into what its row shows: a line of detail and the look of its button. Both
 * are computed afresh from the task's state, and nothing is kept between calls. The
 * installed-version check supplies the flag that decides the button of a finished task.
 */
import { lang } from '@/global';
import { ApkTaskState, type ApkDownloadTask } from '@/manager/ApkDownloadTask';
import { apkErrorText } from '@/manager/apkTaskError';
import { formatBytes, formatSpeed, versionNewer } from '@/manager/apkFormat';

/** The detail line of a task row. */
export function taskDetail(task: ApkDownloadTask): string {
  const counts = `${formatBytes(task.received)} / ${formatBytes(task.total)}`;
  // There is no default case, so strict type checking reports a newly added state that is not
  // handled here.
  switch (task.state) {
    case ApkTaskState.queued:
      return `${lang('等待下载')}  ${counts}`;
    case ApkTaskState.downloading:
      return `${lang('下载速度')} ${formatSpeed(task.speed)}  ${counts}`;
    case ApkTaskState.paused:
      return `${lang('已暂停')}  ${counts}`;
    case ApkTaskState.failed:
      return task.error !== null ? apkErrorText(task.error) : lang('下载失败');
    case ApkTaskState.done:
      return `${lang('下载完成')}  ${formatBytes(task.total)}`;
  }
}

/** Yes when the installed app is at least the task's version, so the row offers "打开". */
export function installedLatest(
  checked: boolean,
  installed: string | null,
  version: string,
): boolean {
  // Equal versions count as up to date, because only a strictly newer task version fails: task
  // 1.2.3 passes against installed 1.3.0 but not against 1.2.2.
  return checked && installed !== null && !versionNewer(version, installed);
}

export interface TaskAction {
  /** A circle with an icon, or a rounded box with a text. */
  icon: 'pause' | 'play' | null;
  /**
   * Empty when an icon is set.
   */
  text: string;
  fill: number;
  color: number;
}

/**
 * Colours are written as 0xAARRGGBB; the leading ff makes them opaque.
 */
const blue = 0xff002fa7;
const grey = 0xfff5f5f5;
const label = 0xff777777;
const white = 0xffffffff;

/**
 * `latest` matters only for a finished task.
 */
export function taskAction(task: ApkDownloadTask, latest: boolean): TaskAction {
  switch (task.state) {
    case ApkTaskState.queued:
      return { icon: null, text: lang('等待中'), fill: grey, color: label };
    case ApkTaskState.downloading:
      return { icon: 'pause', text: '', fill: grey, color: label };
    case ApkTaskState.paused:
      return { icon: 'play', text: '', fill: blue, color: white };
    case ApkTaskState.failed:
      return { icon: null, text: lang('重试'), fill: grey, color: label };
    case ApkTaskState.done:
      return { icon: null, text: lang(latest ? '打开' : '安装'), fill: blue, color: white };
  }
}
