/*
 * Reads a picture through the files slot into a Blob and hands out an object URL for it, released
 * when the path changes or the component unmounts.
 */
import { useEffect, useState } from 'react';
import { filesSlot } from '@/platform/files';
import { ownPicturePath } from '@/util/ownPicturePath';
import { releaseObjectUrl } from '@/widget/core/objectUrl';

/** A blob address for a picture of our own folders; null while loading or for anything else. */
export function useLocalPictureUrl(path: string): string | null {
  const [shown, setShown] = useState<{ path: string; url: string | null } | null>(null);
  useEffect(() => {
    let alive = true;
    let url: string | null = null;
    void (async () => {
      const store = filesSlot.get();
      const own = ownPicturePath(path, store.rootPath());
      const bytes = own === null ? null : await store.read(own).catch(() => null);
      // A read that ends after cleanup must create no URL, since nothing would release it.
      if (!alive) return;
      url = bytes && bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart])) : null;
      setShown({ path, url });
    })();
    return () => {
      alive = false;
      if (url) releaseObjectUrl(url);
    };
  }, [path]);
  // Until the new path's read ends, the state still holds the previous picture.
  return shown?.path === path ? shown.url : null;
}
