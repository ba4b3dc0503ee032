import { md5Hex } from '../md5';
import { filesSlot, type FileStore } from '../files';
import { pickedFolder } from '../gallery';
import type { VideoCompressor } from '../videoCompressor';
import type { VideoProber, VideoProbeResult } from '../videoProbe';

/** A detached video element over a file of the app's; `release` frees both. */
async function openVideo(store: FileStore, path: string) {
  const blob = await store.readBlob(path);
  if (blob === null) throw new Error(`no such file: ${path}`);
  const url = URL.createObjectURL(blob);
  const video = document.createElement('video');
  video.muted = true;
  video.preload = 'auto';
  const release = () => {
    video.removeAttribute('src');
    video.load();
    URL.revokeObjectURL(url);
  };
  try {
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener(
        'error',
        () => reject(new Error(video.error?.message || `cannot decode ${path}`)),
        { once: true },
      );
      video.src = url;
    });
  } catch (error) {
    release();
    throw error;
  }
  return { video, release };
}

/** The browser's own decoder reads the length and size. */
export class WebVideoProber implements VideoProber {
  constructor(private readonly files: () => FileStore = () => filesSlot.get()) {}

  async probe(path: string): Promise<VideoProbeResult> {
    const { video, release } = await openVideo(this.files(), path);
    try {
      const duration = video.duration;
      return {
        initialized: Number.isFinite(duration) && video.videoWidth > 0,
        durationSeconds: Number.isFinite(duration) ? duration : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      };
    } finally {
      release();
    }
  }
}

/**
 * The browser has no encoder for an upload copy, so the copy is the picked file itself and
 * there is no cache of copies; thumbnails are drawn from a seek.
 */
export class WebVideoCompressor implements VideoCompressor {
  constructor(private readonly files: () => FileStore = () => filesSlot.get()) {}

  async compressVideo(path: string): Promise<string | null> {
    return (await this.files().exists(path)) ? path : null;
  }

  async getFileThumbnail(path: string, quality: number, positionMs: number): Promise<string> {
    const store = this.files();
    const out = `${pickedFolder}/thumb_${md5Hex(path)}.jpg`;
    const { video, release } = await openVideo(store, path);
    try {
      // The first frame is often black; the default frame is a little way in.
      const at = positionMs >= 0 ? positionMs / 1000 : Math.min(1, video.duration / 2);
      await new Promise<void>((resolve, reject) => {
        video.addEventListener('seeked', () => resolve(), { once: true });
        video.addEventListener('error', () => reject(new Error('seek failed')), { once: true });
        video.currentTime = Number.isFinite(at) ? at : 0;
      });
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0, canvas.width, canvas.height);
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, 'image/jpeg', quality / 100),
      );
      if (blob !== null) {
        await store.makeFolder(pickedFolder);
        await store.write(out, new Uint8Array(await blob.arrayBuffer()));
      }
      return out;
    } finally {
      release();
    }
  }

  async deleteAllCache(): Promise<void> {
    // No copies are made, so there are none to delete.
  }
}
