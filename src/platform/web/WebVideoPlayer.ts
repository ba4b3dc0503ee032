/*
 * Plays a video in a DOM element and publishes its state as snapshots. Media events and most
 * controls run one reading step, which replaces the snapshot and then notifies the listeners, so a
 * listener finds the new state when it asks. The source is set only on initialization, which
 * settles at the first decoded data or an error. The element can then move between boxes until
 * disposal releases it.
 */
import { filesSlot } from '../files';
import type { VideoController, VideoPlayers, VideoSource, VideoValue } from '../video';

/** One `<video>` element, created here and never rendered by a view. */
export class WebVideoController implements VideoController {
  private readonly video = document.createElement('video');
  private readonly listeners = new Set<() => void>();
  private readonly offs: (() => void)[] = [];
  /**
   * Set for a file source only. The URL keeps the blob reachable until dispose() revokes it.
   */
  private objectUrl: string | null = null;
  private _value: VideoValue = {
    durationMs: 0,
    positionMs: 0,
    playing: false,
    volume: 1,
    bufferedEndMs: 0,
    aspectRatio: 0,
  };

  constructor(private readonly source: VideoSource) {
    const v = this.video;
    v.playsInline = true;
    v.preload = 'auto';
    Object.assign(v.style, {
      width: '100%',
      height: '100%',
      objectFit: 'contain',
      display: 'block',
    });
    const update = () => this.read();
    for (const type of [
      'loadedmetadata',
      'durationchange',
      'timeupdate',
      'play',
      'playing',
      'pause',
      'ended',
      'volumechange',
      'progress',
      'seeked',
      'waiting',
    ]) {
      v.addEventListener(type, update);
      this.offs.push(() => v.removeEventListener(type, update));
    }
  }

  get value(): VideoValue {
    return this._value;
  }

  private read(): void {
    const v = this.video;
    // The end of the last range counts, gaps or not: ranges of 0 to 5 s and 20 to 30 s give 30000
    // ms.
    const buffered = v.buffered.length > 0 ? v.buffered.end(v.buffered.length - 1) : 0;
    // The duration is NaN before the metadata arrives and Infinity for an endless stream; both are
    // reported as 0.
    const durationMs = Number.isFinite(v.duration) ? Math.round(v.duration * 1000) : 0;
    this._value = {
      durationMs,
      positionMs: Math.round(v.currentTime * 1000),
      playing: !v.paused && !v.ended,
      volume: v.muted ? 0 : v.volume,
      bufferedEndMs: Math.round(buffered * 1000),
      aspectRatio: v.videoWidth > 0 && v.videoHeight > 0 ? v.videoWidth / v.videoHeight : 0,
    };
    this.listeners.forEach((l) => l());
  }

  async initialize(): Promise<void> {
    const v = this.video;
    if (this.source.kind === 'file') {
      const bytes = await filesSlot.get().read(this.source.path);
      if (!bytes) throw new Error('video file not found');
      this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
      v.src = this.objectUrl;
    } else {
      v.src = this.source.url;
    }
    // Both listeners go whichever event comes first, so a later media error cannot reach this
    // settled promise.
    await new Promise<void>((resolve, reject) => {
      const done = () => {
        v.removeEventListener('loadeddata', ok);
        v.removeEventListener('error', fail);
      };
      const ok = () => {
        done();
        resolve();
      };
      const fail = () => {
        done();
        reject(new Error(v.error?.message || `media error ${v.error?.code ?? ''}`));
      };
      v.addEventListener('loadeddata', ok);
      v.addEventListener('error', fail);
    });
    this.read();
  }

  async play(): Promise<void> {
    try {
      await this.video.play();
    } catch {
      // Refused by the autoplay policy or interrupted by a pause: it simply stays stopped.
    }
    this.read();
  }

  async pause(): Promise<void> {
    this.video.pause();
    this.read();
  }

  seekTo(ms: number): void {
    this.video.currentTime = Math.max(0, ms) / 1000;
    this.read();
  }

  setVolume(volume: number): void {
    // Unmuted first, because read() reports a muted element as volume 0. The volumechange event
    // then refreshes the snapshot.
    this.video.muted = false;
    this.video.volume = Math.min(1, Math.max(0, volume));
  }

  async position(): Promise<number | null> {
    const t = this.video.currentTime;
    return Number.isFinite(t) ? Math.round(t * 1000) : null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(box: HTMLElement): () => void {
    const previous = this.video.parentElement;
    // appendChild moves the element in one step; it never leaves the document, so it plays on.
    box.appendChild(this.video);
    // The undo acts only while the video is still in this box, so a late call cannot pull it out
    // of a box that took it since.
    return () => {
      if (previous && previous.isConnected && this.video.parentElement === box)
        previous.appendChild(this.video);
    };
  }

  dispose(): void {
    // The event listeners go first, so the pause and the reload below no longer reach read().
    // Dropping src and calling load() makes the element let go of its media before the URL is
    // revoked.
    this.offs.forEach((off) => off());
    this.listeners.clear();
    this.video.pause();
    this.video.removeAttribute('src');
    this.video.load();
    this.video.remove();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
  }
}

export class WebVideoPlayers implements VideoPlayers {
  create(source: VideoSource): VideoController {
    return new WebVideoController(source);
  }
}
