import { createSlot } from './slot';

/** The folder of the app's files where picked files are copied, under names of our own. */
export const pickedFolder = 'picked';

export type MediaKind = 'image' | 'video';

/** The album permission a system asks for: photos above API level 32, storage at or below. */
export type AlbumPermission = 'photos' | 'storage';

/** The phone's album, the permission answers and the system's API level. */
export interface GalleryPicker {
  /**
   * Opens the picker for up to `maxCount` entries. Answers each picked entry's local file path
   * in the order picked, null for an entry without a file, and an empty list when it was closed
   * without a choice. Rejects when a picked file cannot be taken in (a full storage), with none
   * of the pick kept.
   */
  pick(kind: MediaKind, maxCount: number): Promise<(string | null)[]>;
  isGranted(permission: AlbumPermission): Promise<boolean>;
  /** The operating system's API level. */
  apiLevel(): Promise<number>;
}

export const gallerySlot = createSlot<GalleryPicker>('gallery');
