// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { ApkDownloadManager, ApkTaskState } from '@/manager/ApkDownloadManager';
import { appLifecycleSlot } from '@/platform/appLifecycle';
import { channelsSlot } from '@/platform/channels';
import { FakeAppLifecycle } from '@/platform/node/FakeAppLifecycle';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { FakePackageHttp, packageBody } from '@/platform/node/FakePackageHttp';
import { MemoryPackageFiles } from '@/platform/node/MemoryPackageFiles';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import { DialogUtil } from '@/util/DialogUtil';
import { DownloadTaskPage } from './DownloadTaskPage';

let channels: FakeChannels;
let http: FakePackageHttp;
let manager: ApkDownloadManager;
let lifecycle: FakeAppLifecycle;
/**
 * The confirm callback of the latest dialog, kept by the showDialog mock so that a test can press
 * confirm by calling it.
 */
let confirm: () => void;

/**
 * Lets 30 timer turns pass so that chains of promises in the manager and the rows can run out.
 * Being inside act, the React updates they cause are applied before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });

// Builds a fresh set of fakes for each test. The slots and the manager must be in place before a
// render, because the page reads ApkDownloadManager.instance while rendering and the lifecycle
// slot on mount.
beforeEach(() => {
  setWindowSize({ width: 390, height: 844 });
  channels = new FakeChannels().answer('marrowfen/storage', 'getFilesDir', '/data');
  channelsSlot.set(channels);
  lifecycle = new FakeAppLifecycle();
  appLifecycleSlot.set(lifecycle);
  http = new FakePackageHttp();
  manager = new ApkDownloadManager({
    http,
    files: new MemoryPackageFiles(),
    store: new NodeFileStore(),
    channels,
    freshUrl: async () => null,
    ticks: () => 0,
    ui: { showGuide: async () => false, toast: vi.fn(), openTaskPage: vi.fn() },
  });
  ApkDownloadManager.install(manager);
  // No dialog is drawn; only its fourth argument, the confirm callback, is kept.
  vi.spyOn(DialogUtil, 'showDialog').mockImplementation((_t, _b, _c, onConfirm) => {
    confirm = onConfirm;
  });
  vi.spyOn(DialogUtil, 'toastError').mockImplementation(() => {});
});
// The page is unmounted first, while the manager it is subscribed to is still installed. The
// language goes back to Chinese because Language is a shared instance that one test switches to
// English.
afterEach(() => {
  cleanup();
  Language.getInstance().init('zh');
  ApkDownloadManager.install(null);
  vi.restoreAllMocks();
});

/**
 * Leaves one task in each of three states: 1 done, 2 failed with a 503, 3 still downloading. The
 * order matters: the first two must settle before bodies are held, or task 1 could not finish.
 */
async function tasks() {
  http.serve('https://cdn.test/done', { bytes: packageBody(100) });
  http.route('https://cdn.test/fail', () => ({ status: 503 }));
  await manager.start(1, '', '完成的游戏', 'https://cdn.test/done', '1.2.3', {
    packageName: 'com.done',
  });
  await manager.start(2, '', '失败的游戏', 'https://cdn.test/fail', '1.0.0');
  await settle();
  http.serve('https://cdn.test/wait', { bytes: packageBody(5000) });
  // From here a body does not complete until release is called, which keeps task 3 downloading for
  // as long as a test needs.
  http.holdBodies();
  await manager.start(3, '', '下载的游戏', 'https://cdn.test/wait', '1.0.0');
  await settle();
}

describe('DownloadTaskPage', () => {
  test('with no tasks it shows the empty text only', () => {
    render(<DownloadTaskPage />);
    expect(screen.getByText('暂无下载任务')).toBeTruthy();
    // Each section is a labelled region, so finding none proves that neither was drawn.
    expect(screen.queryByRole('region')).toBeNull();
  });

  // Task 1 was downloaded as 1.2.3, so an installed 1.2.3 offers opening, while 1.2.2 or nothing
  // installed offers installing.
  test.each([
    { name: 'given the same version installed, open', installed: '1.2.3', action: '打开' },
    { name: 'given an older one installed, install', installed: '1.2.2', action: '安装' },
    { name: 'given none installed, install', installed: null, action: '安装' },
  ])('sections, details and actions: $name', async ({ installed, action }) => {
    // Answered before the render, since a finished row looks the version up as soon as it mounts.
    channels.answer('marrowfen/installer', 'getInstalledVersion', installed);
    await tasks();
    render(<DownloadTaskPage />);
    await settle();
    const ready = screen.getByRole('region', { name: '待安装' });
    expect(within(ready).getByText('待安装 · 1')).toBeTruthy();
    expect(within(ready).getByRole('button', { name: action })).toBeTruthy();
    const others = screen.getByRole('region', { name: '本机下载任务' });
    // The two are the failed and the downloading task; the finished one is counted in the section
    // above.
    expect(within(others).getByText('本机下载任务 · 2')).toBeTruthy();
    expect(within(others).getByText('服务异常(503)')).toBeTruthy();
    expect(within(others).getByRole('button', { name: '重试' })).toBeTruthy();
    expect(within(others).getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  // Walks task 3 through pause, resume and delete, then clears what is left from the ready
  // section.
  test('pause, resume, delete and the clear dialogs', async () => {
    await tasks();
    render(<DownloadTaskPage />);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '暂停' }));
    await settle();
    expect(manager.taskOf(3)!.state).toBe(ApkTaskState.paused);
    fireEvent.click(screen.getByRole('button', { name: '继续' }));
    await settle();
    expect(manager.taskOf(3)!.state).toBe(ApkTaskState.downloading);

    // The search is limited to this row because each row has a menu button of the same name. The
    // entry in the opened menu shares that name too and is told apart by its menuitem role.
    const row = screen.getByRole('group', { name: '下载的游戏' });
    fireEvent.click(within(row).getByRole('button', { name: '删除任务' }));
    fireEvent.click(screen.getByRole('menuitem', { name: '删除任务' }));
    // The held body is let go only after the delete, so the check below also shows that a late end
    // of the download does not bring the task back.
    http.release();
    await settle();
    expect(manager.taskOf(3)).toBeNull();

    const ready = screen.getByRole('region', { name: '待安装' });
    fireEvent.click(within(ready).getByRole('button', { name: '清空' }));
    expect(DialogUtil.showDialog).toHaveBeenCalledWith(
      '温馨提示',
      '确定清空吗',
      '清空',
      expect.any(Function),
      { cancel_btn: '取消' },
    );
    // Up to here only the dialog was asked for; the clearing itself runs in this callback, inside
    // act because it changes what the page shows.
    act(() => confirm());
    await settle();
    // Failed tasks go with the finished ones.
    expect(manager.tasks).toEqual([]);
    expect(screen.getByText('暂无下载任务')).toBeTruthy();
  });

  test('a return to the app checks the installed versions again', async () => {
    let installed: string | null = null;
    // The answer is computed at each call, so changing the variable later changes what the next
    // lookup finds.
    channels.answerWith('marrowfen/installer', 'getInstalledVersion', () => installed);
    await tasks();
    render(<DownloadTaskPage />);
    await settle();
    expect(screen.getByRole('button', { name: '安装' })).toBeTruthy();
    installed = '1.2.3';
    // Coming back raises the page's refresh count, which makes the finished row look up its
    // version again without a remount.
    act(() => lifecycle.emit('resumed'));
    await settle();
    expect(screen.getByRole('button', { name: '打开' })).toBeTruthy();
    // A launch that answers false must end in an error toast.
    channels.answer('marrowfen/installer', 'launchApp', false);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    await settle();
    expect(DialogUtil.toastError).toHaveBeenCalledWith('无法打开该游戏');
  });

  test('in English, the failed task says why in English', async () => {
    // The English texts are loaded before the switch to them. The row is still found by its
    // Chinese name, because a game's name is task data and is not translated.
    await Language.getInstance().load('en');
    Language.getInstance().init('en');
    await tasks();
    render(<DownloadTaskPage />);
    await settle();
    const row = screen.getByRole('group', { name: '失败的游戏' });
    expect(within(row).getByText('Server error (503)')).toBeTruthy();
  });
});
