import type { ImageCompress } from '@/other/ImageCompressTools';
import type { VideoCompressor } from '@/platform/videoCompressor';
import type { VideoProbeResult, VideoProber } from '@/platform/videoProbe';

/** The page's video settings as this view reads and fills them. */
export interface VideoFacts {
  videoPath: string;
  thumbnail: string;
  width: number;
  height: number;
  duration: number;
}

export const videoSecondsMax = 420;
export const videoSideMax = 4096;

/** 0 loading, 1 thumbnail shown, 2 failed, 3 cover shown. */
export type VideoWriteStatus = 0 | 1 | 2 | 3;

export type ProbeVerdict =
  | { ok: true; width: number; height: number; duration: number }
  | { ok: false; toast: string | null };

/** The limits, the length first: a video both too long and too large is refused for length. */
export function judgeProbe(probe: VideoProbeResult): ProbeVerdict {
  if (!probe.initialized) return { ok: false, toast: null };
  const seconds = Math.trunc(probe.durationSeconds);
  if (seconds > videoSecondsMax) return { ok: false, toast: '视频不可以超过7分钟' };
  if (probe.width > videoSideMax || probe.height > videoSideMax)
    return { ok: false, toast: '视频分辨率不可以超过4096x4096' };
  return {
    ok: true,
    width: Math.trunc(probe.width),
    height: Math.trunc(probe.height),
    duration: seconds,
  };
}

export interface VideoWriteDeps {
  prober: VideoProber;
  compressor: VideoCompressor;
  exists: (path: string) => Promise<boolean>;
  toastError: (text: string) => void;
}

/**
 * The preview's states: it probes the picked video once, writes the three numbers together and
 * only when both limits pass, and makes a thumbnail only while no cover is chosen.
 */
export class VideoWriteModel {
  status: VideoWriteStatus = 0;
  private cover: ImageCompress | null;
  private alive = true;
  private run = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly config: VideoFacts,
    cover: ImageCompress | null,
    private readonly deps: VideoWriteDeps,
  ) {
    this.cover = cover;
    this.updateState();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getSnapshot = (): VideoWriteStatus => this.status;

  get shownCover(): ImageCompress | null {
    return this.cover;
  }

  /** Only another cover object starts over; the same one again changes nothing. */
  setCover(cover: ImageCompress | null): void {
    if (cover === this.cover) return;
    this.cover = cover;
    this.status = 0;
    this.updateState();
    this.notify();
  }

  private updateState(): void {
    const c = this.config;
    if (c.thumbnail !== '' && c.width !== 0 && c.height !== 0 && c.duration !== 0) {
      this.status = this.cover !== null ? 3 : 1;
      return;
    }
    void this.startLoad();
  }

  /** A later start (a new cover) wins over one still running. */
  async startLoad(): Promise<void> {
    const run = ++this.run;
    const c = this.config;
    const current = () => this.alive && run === this.run;
    if (c.width === 0 || c.height === 0 || c.duration === 0) {
      try {
        const verdict = judgeProbe(await this.deps.prober.probe(c.videoPath));
        if (!current()) return;
        if (verdict.ok) {
          c.width = verdict.width;
          c.height = verdict.height;
          c.duration = verdict.duration;
        } else {
          this.status = 2;
          if (verdict.toast !== null) this.deps.toastError(verdict.toast);
        }
      } catch (error) {
        if (!current()) return;
        this.status = 2;
        const detail =
          error instanceof Error ? `${error.message}:${error.stack ?? ''}` : `${String(error)}:`;
        this.deps.toastError(`加载失败${detail}`);
      }
    }
    if (this.status === 0) {
      if (this.cover === null) {
        try {
          const file = await this.deps.compressor.getFileThumbnail(c.videoPath, 80, -1);
          const there = await this.deps.exists(file);
          if (!current()) return;
          if (there) {
            c.thumbnail = file;
            this.status = 1;
          } else this.status = 2;
        } catch {
          if (!current()) return;
          this.status = 2;
        }
      } else this.status = 3;
    }
    this.notify();
  }

  private notify(): void {
    if (!this.alive) return;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.alive = false;
    this.listeners.clear();
  }
}
