import { debugLog } from '@/util/debugLog';
import { GalleryUtil } from '@/util/GalleryUtil';
import type { BlogWritePageState } from './BlogWritePageState';

/** The vote's and lottery's cover: a picked picture replaces the whole picture list. */
export async function pickCoverImage(state: BlogWritePageState): Promise<void> {
  let path: string | null;
  try {
    path = await GalleryUtil.pickImage();
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code !== 'CANCELLED')
      debugLog(`[BlogWrite] pickCover error: ${String(error)}`);
    return;
  }
  if (path === null || path === '') return;
  state.images = [{ path, width: 0, height: 0 }];
  state.rebuild();
}
