/*
 * Runs watchUpdatePackage against a real ApkDownloadManager built on test platform parts, and
 * judges it by the calls the fake channels recorded. Each test starts a watch, downloads a package
 * to its end, lets the queued work drain and then counts permission questions or installs.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ApkDownloadManager } from '@/manager/ApkDownloadManager';
import { channelsSlot } from '@/platform/channels';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { FakePackageHttp, packageBody } from '@/platform/node/FakePackageHttp';
import { MemoryPackageFiles } from '@/platform/node/MemoryPackageFiles';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import { UPDATE_TASK_ID, watchUpdatePackage } from './updatePackageWatch';

const URL = 'https://cdn.test/app.apk';

function setup(canInstall: boolean) {
  const channels = new FakeChannels()
    .answer('marrowfen/storage', 'getFilesDir', '/data')
    .answer('marrowfen/installer', 'canRequestInstall', canInstall)
    .answer('marrowfen/installer', 'installApk', false);
  // The slot and the manager get the same object, so calls made through either land in one list.
  channelsSlot.set(channels);
  const http = new FakePackageHttp().serve(URL, { bytes: packageBody(3000) });
  const manager = new ApkDownloadManager({
    http,
    files: new MemoryPackageFiles(),
    store: new NodeFileStore(),
    channels,
    freshUrl: async () => null,
    ticks: () => 0,
    ui: { showGuide: async () => false, toast: vi.fn(), openTaskPage: vi.fn() },
  });
  const installs = () => channels.calls.filter((c) => c.method === 'installApk').length;
  const asks = () => channels.calls.filter((c) => c.method === 'canRequestInstall').length;
  return { manager, installs, asks };
}

const settle = async () => {
  // The watcher awaits neither the permission answer nor the install, so counting straight after
  // start() could come too early; each timer turn lets pending promise callbacks run.
  for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
};

afterEach(() => {
  channelsSlot.set(new FakeChannels());
});

describe('watchUpdatePackage', () => {
  test('the app package finishing installs once, a refused install is not retried', async () => {
    const w = setup(true);
    const redraw = vi.fn();
    const stop = watchUpdatePackage(w.manager, redraw);
    await w.manager.start(UPDATE_TASK_ID, '', '青柚集', URL, '1.0.81');
    await settle();
    expect(w.installs()).toBe(1);
    // Another package finishing notifies the watcher again; its tried flag keeps the count at 1.
    await w.manager.start(7, '', 'G', URL, '1.0.0');
    await settle();
    expect(w.installs()).toBe(1);
    expect(redraw).toHaveBeenCalled();
    stop();
  });

  test('without the permission nothing installs and nothing asks again', async () => {
    const w = setup(false);
    const stop = watchUpdatePackage(w.manager, () => {});
    await w.manager.start(UPDATE_TASK_ID, '', '青柚集', URL, '1.0.81');
    await settle();
    await w.manager.start(7, '', 'G', URL, '1.0.0');
    await settle();
    // The flag is set before the permission is asked, so a "no" uses up the single attempt as
    // well.
    expect([w.asks(), w.installs()]).toEqual([1, 0]);
    stop();
  });

  test.each([
    { name: 'given another game finishing, nothing installs', id: 7 },
    { name: 'given the dialog closed first, nothing installs', id: UPDATE_TASK_ID, closed: true },
  ])('$name', async ({ id, closed }) => {
    const w = setup(true);
    const stop = watchUpdatePackage(w.manager, () => {});
    if (closed) stop();
    await w.manager.start(id, '', 'G', URL, '1.0.0');
    await settle();
    expect(w.installs()).toBe(0);
    stop();
  });
});
