import { localValuesSlot } from '@/platform/localValues';
import { FIRST_ASKED_MOST, remoteImageLoader } from '@/widget/core/RemoteImageLoader';
import { ImageDiskCache } from './ImageDiskCache';

const KEY = 'first_screen_pictures';

/**
 * Notes the pictures the first screen asked for, so the next start can read them from disk
 * while its splash waits: read as the cards mount, each file's reads wait behind the tasks that
 * draw them.
 */
export function rememberFirstScreenPictures(): void {
  localValuesSlot.get().set(KEY, JSON.stringify(remoteImageLoader.firstAsked()));
}

function noted(): string[] {
  try {
    const value: unknown = JSON.parse(localValuesSlot.get().get(KEY) ?? '[]');
    if (!Array.isArray(value)) return [];
    return value
      .filter((url): url is string => typeof url === 'string' && /^https?:\/\//.test(url))
      .slice(0, FIRST_ASKED_MOST);
  } catch {
    return [];
  }
}

/**
 * Reads the pictures the last start's first screen showed from the disk cache into memory.
 * Never from the network: a picture not on disk is left to its view, and the line stays free
 * for the code the start still waits for. Bytes are kept by address, so a feed that changed
 * meanwhile only leaves a few unused.
 */
export async function warmFirstScreenPictures(): Promise<void> {
  await Promise.all(
    noted().map(async (url) => {
      if (remoteImageLoader.hasCachedBytes(url)) return;
      const bytes = await ImageDiskCache.read(url);
      if (bytes && !remoteImageLoader.hasCachedBytes(url))
        remoteImageLoader.putCachedBytes(url, bytes);
    }),
  );
}
