import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { channelsSlot } from '@/platform/channels';
import { clockSlot, systemClock } from '@/platform/clock';
import { filesSlot } from '@/platform/files';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { NodeFileStore } from '@/platform/node/NodeFileStore';
import { ChatManager, FILES_DIR_TIMEOUT_MS } from './ChatManager';

let channels: FakeChannels;
let files: NodeFileStore;

beforeEach(() => {
  channels = new FakeChannels();
  files = new NodeFileStore();
  channelsSlot.set(channels);
  filesSlot.set(files);
  // 2026-03-05 in Shanghai.
  clockSlot.set({ nowMs: () => Date.parse('2026-03-05T10:00:00+08:00') });
});
afterEach(() => {
  clockSlot.set(systemClock);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatManager.init', () => {
  test('creates both picture folders with the year_month sub-folder', async () => {
    channels.answer('marrowfen/storage', 'getFilesDir', '/data/app/files');
    const chat = new ChatManager();
    await chat.init();
    expect(chat.cachePathWrite).toBe('/data/app/files');
    expect(chat.cachePathImages).toBe('images/2026_3');
    await expect(files.exists('images/2026_3')).resolves.toBe(true);
    await expect(files.exists('netimages/2026_3')).resolves.toBe(true);
  });

  test('given a host that never answers, goes on with the current directory after 3 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    channels.answerWith('marrowfen/storage', 'getFilesDir', () => new Promise(() => undefined));
    const chat = new ChatManager();
    let done = false;
    const run = chat.init().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(FILES_DIR_TIMEOUT_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(chat.cachePathWrite).toBe('');
    expect(log.mock.calls.some(([line]) => String(line).startsWith('获取沙箱目录失败: '))).toBe(
      true,
    );
    await expect(files.exists('netimages/2026_3')).resolves.toBe(true);
  });

  test('given folders that cannot be made, logs each and never throws', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    class FullDisk extends NodeFileStore {
      override makeFolder(): Promise<void> {
        return Promise.reject(new Error('disk full'));
      }
    }
    const broken = new FullDisk();
    filesSlot.set(broken);
    channels.answer('marrowfen/storage', 'getFilesDir', '');
    const chat = new ChatManager();
    await expect(chat.init()).resolves.toBeUndefined();
    const failures = log.mock.calls.filter(([line]) =>
      String(line).startsWith('创建缓存目录失败: '),
    );
    expect(failures).toHaveLength(2);
  });
});
