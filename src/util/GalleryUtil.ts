import { appNavigatorKey, lang } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { filesSlot } from '@/platform/files';
import { gallerySlot, type MediaKind } from '@/platform/gallery';
import { DialogUtil } from './DialogUtil';
import { ImageDiskCache } from './ImageDiskCache';
import { ownPicturePath } from './ownPicturePath';
import { sprintf } from './sprintf';
import { isStorageFull } from './storageFull';

export const pickPurpose = '社区发布照片，设置头像图片等功能';
export const savePurpose = '保存照片或者头像到手机相册';

export { ownPictureFolders, ownPicturePath } from './ownPicturePath';

/** A failure of `saveImage`, coded as the host's own platform errors are. */
export class GalleryError extends Error {
  constructor(
    readonly code: 'CANCELLED' | 'SAVE_FAILED',
    message: string,
  ) {
    super(message);
    this.name = 'GalleryError';
  }
}

/** Explains album access before the system asks; true to go on. */
async function albumNotice(purpose: string): Promise<boolean> {
  const gallery = gallerySlot.get();
  const permission = (await gallery.apiLevel()) > 32 ? 'photos' : 'storage';
  if (await gallery.isGranted(permission)) return true;
  return DialogUtil.showConfirm(
    lang('权限申请'),
    sprintf(lang('是否允许获取%s权限，用于%s'), lang('相册'), lang(purpose)),
    lang('同意'),
    lang('取消'),
  );
}

async function pick(kind: MediaKind, maxCount: number): Promise<string[]> {
  if (appNavigatorKey.currentState === null) return [];
  if (!(await albumNotice(pickPurpose))) return [];
  let entries: (string | null)[];
  try {
    entries = await gallerySlot.get().pick(kind, maxCount);
  } catch (error) {
    if (!isStorageFull(error)) throw error;
    DialogUtil.toastError(
      lang(kind === 'image' ? '设备存储空间已满，图片未能添加' : '设备存储空间已满，视频未能添加'),
    );
    return [];
  }
  return entries.filter((path): path is string => path !== null);
}

/** The phone's album: pick pictures or a video, save a picture. */
export class GalleryUtil {
  static async pickImage(): Promise<string | null> {
    return (await pick('image', 1))[0] ?? null;
  }

  /** In the order picked; empty when nothing was picked or access was declined. */
  static pickMultiImage(maxCount: number): Promise<string[]> {
    return pick('image', maxCount);
  }

  static async pickVideo(): Promise<string | null> {
    return (await pick('video', 1))[0] ?? null;
  }

  /**
   * Saves a picture by URL, or by a local path inside our own picture folders, into the album.
   * Fails with "CANCELLED" when the notice is declined and "SAVE_FAILED" without bytes; a host
   * failure passes through.
   */
  static async saveImage(source: string): Promise<void> {
    if ((await gallerySlot.get().apiLevel()) <= 28 && !(await albumNotice(savePurpose)))
      throw new GalleryError('CANCELLED', 'permission tip denied');
    const bytes = await GalleryUtil.sourceBytes(source);
    if (bytes === null || bytes.length === 0)
      throw new GalleryError('SAVE_FAILED', 'download failed');
    await channelsSlot.get().invokeMethod('marrowfen/gallery', 'saveImageBytes', bytes);
  }

  private static async sourceBytes(source: string): Promise<Uint8Array | null> {
    if (source.startsWith('http') || source.startsWith('//')) {
      return ImageDiskCache.loadBytes(source);
    }
    const store = filesSlot.get();
    const path = ownPicturePath(source, store.rootPath());
    if (path === null) return null;
    try {
      return await store.read(path);
    } catch {
      return null;
    }
  }
}
