/*
 * Drives ApkInstaller against a fake host channel and checks both the value returned and the calls
 * the host received. One table covers the answers a host may give, a second covers empty
 * arguments, and the last test covers a channel that throws.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { channelsSlot } from '@/platform/channels';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { ApkInstaller } from './ApkInstaller';

/**
 * Must equal the channel name inside ApkInstaller, or the prepared answers would be set on a
 * channel nobody calls.
 */
const ch = 'marrowfen/installer';

// The slot is shared by the whole module, so a fresh fake keeps one test's answers and failures
// out of the next.
afterEach(() => {
  channelsSlot.set(new FakeChannels());
});

describe('ApkInstaller', () => {
  test.each([
    {
      name: 'given a yes, installApk yes',
      run: () => ApkInstaller.installApk('/p'),
      method: 'installApk',
      answer: true,
      result: true,
    },
    {
      name: 'given a missing answer, installApk no',
      run: () => ApkInstaller.installApk('/p'),
      method: 'installApk',
      answer: null,
      result: false,
    },
    {
      name: 'given a yes, launchApp yes',
      run: () => ApkInstaller.launchApp('com.g'),
      method: 'launchApp',
      answer: true,
      result: true,
    },
    {
      name: 'given a truthy text, openInstallPermission no',
      // The answer 'yes' is truthy but not true; only the boolean true counts as a yes.
      run: () => ApkInstaller.openInstallPermission(),
      method: 'openInstallPermission',
      answer: 'yes',
      result: false,
    },
    {
      name: 'given a version, installedVersion it',
      run: () => ApkInstaller.installedVersion('com.g'),
      method: 'getInstalledVersion',
      answer: '1.2.3',
      result: '1.2.3',
    },
    {
      name: 'given none, installedVersion none',
      run: () => ApkInstaller.installedVersion('com.g'),
      method: 'getInstalledVersion',
      answer: null,
      result: null,
    },
    {
      name: 'given a yes, canRequestInstall yes',
      run: () => ApkInstaller.canRequestInstall(),
      method: 'canRequestInstall',
      answer: true,
      result: true,
    },
  ])('$name', async ({ run, method, answer, result }) => {
    const fake = new FakeChannels().answer(ch, method, answer);
    channelsSlot.set(fake);
    expect(await run()).toBe(result);
    // Exactly one call is expected, so a method that asked the host twice or asked another
    // question first would fail.
    expect(fake.calls.map((c) => c.method)).toEqual([method]);
  });

  test.each([
    { name: 'given installApk of ""', run: () => ApkInstaller.installApk(''), result: false },
    { name: 'given launchApp of ""', run: () => ApkInstaller.launchApp(''), result: false },
    {
      name: 'given installedVersion of ""',
      run: () => ApkInstaller.installedVersion(''),
      result: null,
    },
  ])('$name, the host is not asked', async ({ run, result }) => {
    const fake = new FakeChannels();
    channelsSlot.set(fake);
    expect(await run()).toBe(result);
    // The result alone would not show this, since a host without an answer also leads to false or
    // null; the empty call list does.
    expect(fake.calls).toEqual([]);
  });

  test('a failing channel answers no and logs the failure', async () => {
    channelsSlot.set(new FakeChannels().fail(ch, 'canRequestInstall', new Error('boom')));
    // Silences the log while recording it, because the failure text is the only trace that tells a
    // broken channel from a plain no.
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(await ApkInstaller.canRequestInstall()).toBe(false);
    expect(log).toHaveBeenCalledWith('[apk] canRequestInstall 通道异常: boom');
    // No answer was prepared for launchApp on this fake, and the result is still a plain false.
    expect(await ApkInstaller.launchApp('x')).toBe(false);
    log.mockRestore();
  });
});
