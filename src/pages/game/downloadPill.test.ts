/*
 * Checks the caption and the button label that a download task gives in its different states. A
 * real task is built and its fields are overwritten, so no download runs. The label is read
 * through pillAction, so a row covers both the action chosen for the state and the wording of that
 * action.
 */
import { describe, expect, test } from 'vitest';
import { ApkDownloadTask, ApkTaskState } from '@/manager/ApkDownloadTask';
import { pillAction, pillCaption, pillLabel } from './downloadPill';

function task(state: ApkTaskState, patch: Partial<ApkDownloadTask> = {}): ApkDownloadTask {
  // With 426 of 1000 received the share is 42.6 percent, and the expected 42 shows that
  // pillCaption floors it.
  const t = new ApkDownloadTask(7, 'G', '', '1.0.0', 'https://x', '');
  return Object.assign(t, { state, total: 1000, received: 426, speed: 0 }, patch);
}

describe('the Android button pill', () => {
  // At speed 10 the remaining 574 take 57.4 seconds, expected as 58, so the estimate rounds up.
  test.each([
    { name: 'given queued', t: task(ApkTaskState.queued), caption: '等待中', label: '暂停' },
    {
      name: 'given downloading at speed',
      t: task(ApkTaskState.downloading, { speed: 10 }),
      caption: '下载中 42% · 约 58 秒',
      label: '暂停',
    },
    {
      name: 'given downloading without a speed yet',
      t: task(ApkTaskState.downloading),
      caption: '下载中 42%',
      label: '暂停',
    },
    { name: 'given paused', t: task(ApkTaskState.paused), caption: '已暂停 42%', label: '继续' },
    { name: 'given failed', t: task(ApkTaskState.failed), caption: '下载失败', label: '继续' },
    { name: 'given done', t: task(ApkTaskState.done), caption: '', label: '安装' },
    {
      name: 'given an unknown size',
      t: task(ApkTaskState.paused, { total: 0 }),
      caption: '已暂停 0%',
      label: '继续',
    },
  ])('$name', ({ t, caption, label }) => {
    expect(pillCaption(t)).toBe(caption);
    expect(pillLabel(pillAction(t))).toBe(label);
  });
});
