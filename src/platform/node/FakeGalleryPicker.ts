import type { AlbumPermission, GalleryPicker, MediaKind } from '../gallery';

/** Answers the picks that a test queued, in order; an unqueued pick is closed without a choice. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly picks: { kind: MediaKind; maxCount: number }[] = [];
  readonly answers: (string | null)[][] = [];
  granted = new Set<AlbumPermission>();
  level = 34;

  async pick(kind: MediaKind, maxCount: number): Promise<(string | null)[]> {
    this.picks.push({ kind, maxCount });
    return this.answers.shift() ?? [];
  }

  async isGranted(permission: AlbumPermission): Promise<boolean> {
    return this.granted.has(permission);
  }

  async apiLevel(): Promise<number> {
    return this.level;
  }
}
