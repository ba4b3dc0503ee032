import { ImageDiskCache } from '@/util/ImageDiskCache';
import type { DiskNetworkImage } from './DiskNetworkImage';

/** Decoded pictures kept for equal providers; the oldest go first. */
const maxEntries = 200;
const entries = new Map<string, Promise<string>>();

async function decode(provider: DiskNetworkImage): Promise<string> {
  const bytes = await provider.loadBytes();
  const src = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const img = new Image();
  img.src = src;
  try {
    await img.decode();
  } catch {
    URL.revokeObjectURL(src);
    // A stored picture that does not decode is dropped so the next load fetches it afresh.
    await ImageDiskCache.evict(provider.url);
    throw new Error(`DiskNetworkImage: load failed ${provider.url}`);
  }
  return src;
}

/**
 * The decoded picture of a provider as an object URL; requests for equal providers are merged
 * and a failed load is forgotten so a later view tries again.
 */
export function resolveProvider(provider: DiskNetworkImage): Promise<string> {
  const key = provider.url;
  const hit = entries.get(key);
  if (hit) {
    entries.delete(key);
    entries.set(key, hit);
    return hit;
  }
  const task = decode(provider);
  entries.set(key, task);
  task.catch(() => {
    if (entries.get(key) === task) entries.delete(key);
  });
  while (entries.size > maxEntries) {
    const [oldKey, oldTask] = entries.entries().next().value as [string, Promise<string>];
    entries.delete(oldKey);
    void oldTask.then(URL.revokeObjectURL, () => {});
  }
  return task;
}
