/*
 * Feeds startupFailureTexts one error for each way the start can fail and compares the heading and
 * the advice it returns. The expected strings are the same ones the function hands to lang, so the
 * rows hold while the language in use returns them unchanged.
 */
import { describe, expect, test } from 'vitest';
import { DatabaseOpenError, OpenElsewhereError, SqliteError } from '@/platform/sqlite';
import { StartupCodeError } from './startup';
import { CodeReopenError } from '@/util/loadCode';
import { startupFailureTexts } from './startupFailureTexts';

describe('startupFailureTexts', () => {
  // The name is used as the test title through %s; error is unknown because anything can be
  // thrown, as the row with a bare string shows.
  type Row = [name: string, error: unknown, title: string, advice: string];
  // Heading shared by the database and storage rows. Only failed code and an app open elsewhere
  // have headings of their own.
  const failed = '本地数据打开失败';
  test.each<Row>([
    [
      "given the start's own code not loaded, points at the network",
      new StartupCodeError(new Error('Failed to fetch dynamically imported module')),
      '加载失败，请重试',
      '网络异常，请稍后再试',
    ],
    [
      "given the start's own code that only a new document brings, in memory, asks to open the page again",
      new StartupCodeError(
        new CodeReopenError(new Error('Failed to fetch dynamically imported module')),
      ),
      '加载失败，请重试',
      '请重新打开页面，未保存的内容将会丢失',
    ],
    [
      'given another tab holding the data, says the app is open elsewhere',
      new OpenElsewhereError(),
      '青柚集已在其他窗口打开',
      '请关闭其他窗口中的青柚集后重试',
    ],
    [
      'given an engine that did not load, points at the network',
      new DatabaseOpenError('database worker failed: could not load', 'engine'),
      failed,
      '数据组件加载失败，请检查网络后重试',
    ],
    [
      'given a full quota, says the storage is full',
      new DatabaseOpenError('quota', 'full'),
      failed,
      '设备存储空间已满，请清理后再试',
    ],
    [
      'given the engine out of room while creating the tables, says the storage is full',
      new SqliteError('SQLITE_FULL: database or disk is full', 13),
      failed,
      '设备存储空间已满，请清理后再试',
    ],
    [
      'given handles still held after every retry, asks to wait',
      new DatabaseOpenError('held', 'busy'),
      failed,
      '本地数据正被其他页面占用，请稍后重试',
    ],
    [
      'given a storage refused at the open, points at the privacy settings',
      new DatabaseOpenError('SecurityError', 'refused'),
      failed,
      '浏览器不允许本站保存数据，请检查浏览器的隐私设置后重试',
    ],
    [
      'given anything else, the general advice',
      new Error('odd'),
      failed,
      '请检查浏览器存储空间或权限设置后重试',
    ],
    [
      'given a thrown non-error, the general advice',
      'odd',
      failed,
      '请检查浏览器存储空间或权限设置后重试',
    ],
  ])('%s', (_name, error, title, advice) => {
    // Both fields are compared at once, so a right advice under a wrong heading still fails.
    expect(startupFailureTexts(error)).toEqual({ title, advice });
  });
});
