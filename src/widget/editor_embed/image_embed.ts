/*
 * Keeps article pictures as embeds whose data is one string, a web address or a local path. The
 * builder returns its element at once: an address starting with http goes straight into the image,
 * while a local file is read from the store and filled in later. In the other direction, the
 * strings can be collected again from a document's ops.
 */
import { rpx } from '@/global';
import { filesSlot } from '@/platform/files';
import type { EmbedBuilder } from '@/platform/richEditor';
import { ownPicturePath } from '@/util/ownPicturePath';

export const imageEmbedKey = 'yarvimage';

/** An article picture; its data stays the picked file's path. */
export function ImageEmbed(path: string): Record<string, string> {
  return { [imageEmbedKey]: path };
}

/** The path of every picture embed in document order, repeats included. */
export function imageEmbedPaths(ops: readonly { insert: unknown }[]): string[] {
  const paths: string[] = [];
  for (const op of ops) {
    const insert = op.insert;
    // Passes over text, whose insert is a string, and null, which typeof also calls an object.
    if (typeof insert !== 'object' || insert === null) continue;
    const data = (insert as Record<string, unknown>)[imageEmbedKey];
    if (typeof data === 'string') paths.push(data);
  }
  return paths;
}

/** Shows a local file through a blob address; only files of our own picture folders are read. */
async function showLocal(img: HTMLImageElement, path: string): Promise<void> {
  const store = filesSlot.get();
  const own = ownPicturePath(path, store.rootPath());
  // A failed read counts as no bytes, so the image just stays empty; the builder does not wait for
  // this promise and would not see the error.
  const bytes = own === null ? null : await store.read(own).catch(() => null);
  if (bytes === null || bytes.length === 0) return;
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  // The address is released whether the picture loads or fails, since either way the image no
  // longer needs it.
  img.addEventListener('load', () => URL.revokeObjectURL(url), { once: true });
  img.addEventListener('error', () => URL.revokeObjectURL(url), { once: true });
  img.src = url;
}

export const ImageEmbedBuilder: EmbedBuilder = {
  key: imageEmbedKey,
  build: (data) => {
    const box = document.createElement('span');
    Object.assign(box.style, {
      display: 'flex',
      justifyContent: 'center',
      width: '100%',
      paddingBottom: `${rpx(2)}px`,
    });
    const img = document.createElement('img');
    img.alt = '';
    img.draggable = false;
    img.dataset.testid = 'article-picture';
    // The minimum height holds a place for the picture while its file is still being read.
    Object.assign(img.style, { maxWidth: '100%', objectFit: 'cover', minHeight: '40px' });
    const path = String(data);
    if (path.startsWith('http')) img.src = path;
    else void showLocal(img, path);
    box.append(img);
    return box;
  },
  toPlainText: (data) => `<img src='${String(data)}'>`,
};
