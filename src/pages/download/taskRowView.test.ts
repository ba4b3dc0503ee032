/*
 * Checks the text and button of a download row for each task state, and the version comparison
 * behind the open or install choice. The functions are called directly, so nothing is rendered.
 */
import { describe, expect, test } from 'vitest';
import { ApkDownloadTask, ApkTaskState } from '@/manager/ApkDownloadTask';
import { installedLatest, taskAction, taskDetail } from './taskRowView';

/**
 * The patch is merged last, so a case can override any of the default values.
 */
function task(state: ApkTaskState, patch: Partial<ApkDownloadTask> = {}): ApkDownloadTask {
  const t = new ApkDownloadTask(7, 'G', '', '1.2.3', 'https://x', '');
  // Sizes count in steps of 1024: 3 * 1,048,576 bytes reads "3 MB", and 2048 bytes per second
  // reads "2.00 kB/s".
  Object.assign(t, { state, total: 10 * 1_048_576, received: 3 * 1_048_576, speed: 2048 }, patch);
  return t;
}

describe('task rows', () => {
  test.each([
    {
      name: 'given queued',
      t: task(ApkTaskState.queued),
      detail: '等待下载  3 MB / 10 MB',
      action: '等待中',
    },
    {
      name: 'given downloading',
      t: task(ApkTaskState.downloading),
      detail: '下载速度 2.00 kB/s  3 MB / 10 MB',
      action: 'pause',
    },
    {
      name: 'given paused',
      t: task(ApkTaskState.paused),
      detail: '已暂停  3 MB / 10 MB',
      action: 'play',
    },
    {
      name: 'given failed with a reason, its words',
      t: task(ApkTaskState.failed, { error: { kind: 'timeout' } }),
      detail: '网络超时',
      action: '重试',
    },
    {
      name: 'given failed without a reason',
      t: task(ApkTaskState.failed),
      detail: '下载失败',
      action: '重试',
    },
    { name: 'given done', t: task(ApkTaskState.done), detail: '下载完成  10 MB', action: '安装' },
  ])('$name', ({ t, detail, action }) => {
    expect(taskDetail(t)).toBe(detail);
    const a = taskAction(t, false);
    // Text buttons have a null icon, so one expected string covers both kinds of button.
    expect(a.icon ?? a.text).toBe(action);
  });

  test.each([
    { name: 'given the same version installed, open', installed: '1.2.3', latest: true },
    { name: 'given an older one installed, install', installed: '1.2.2', latest: false },
    { name: 'given a newer one installed, open', installed: '1.3.0', latest: true },
    { name: 'given none installed, install', installed: null, latest: false },
  ])('$name', ({ installed, latest }) => {
    expect(installedLatest(true, installed, '1.2.3')).toBe(latest);
    // The same flag is fed into the finished row, tying the comparison to the word shown.
    expect(taskAction(task(ApkTaskState.done), latest).text).toBe(latest ? '打开' : '安装');
  });

  test('before the lookup has finished, install', () => {
    // The installed version is far newer here, yet an unfinished lookup still has to answer false.
    expect(installedLatest(false, '9.9.9', '1.2.3')).toBe(false);
  });
});
