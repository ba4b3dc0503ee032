import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import { debugLog, failureText } from '@/util/debugLog';
import { TimeUtil } from '@/util/TimeUtil';

/** How long start-up waits for the host to name the files directory. */
export const FILES_DIR_TIMEOUT_MS = 3000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * The chat singleton. So far it only prepares the chat picture folders at start-up; pictures are
 * kept under relative names, so stored messages survive a change of the files directory.
 */
export class ChatManager {
  private static _instance: ChatManager | undefined;

  static getInstance(): ChatManager {
    return (ChatManager._instance ??= new ChatManager());
  }

  /** The host's files directory; "" is the store's own root (the current directory). */
  cachePathWrite = '';
  /** Relative folders of sent and received chat pictures, by the month the app started. */
  cachePathImages = '';
  cacheNetImages = '';

  /** Never throws: a missing answer uses the current directory, a failed folder is logged. */
  async init(): Promise<void> {
    try {
      const dir = await withTimeout(
        channelsSlot.get().invokeMethod('marrowfen/storage', 'getFilesDir'),
        FILES_DIR_TIMEOUT_MS,
      );
      this.cachePathWrite = typeof dir === 'string' ? dir : '';
    } catch (error) {
      debugLog(`获取沙箱目录失败: ${failureText(error)}`);
      this.cachePathWrite = '';
    }
    const month = TimeUtil.nowYearMonth();
    this.cachePathImages = `images/${month}`;
    this.cacheNetImages = `netimages/${month}`;
    for (const folder of [this.cachePathImages, this.cacheNetImages]) {
      try {
        await filesSlot.get().makeFolder(folder);
      } catch (error) {
        debugLog(`创建缓存目录失败: ${failureText(error)}`);
      }
    }
  }
}
