/*
 * Simulates playback by arithmetic on the app clock, with no timer and no media. The position is a
 * base plus the time since playing began; pausing and seeking fold that time into a new base.
 * Listeners are called only by the methods, so after moving the clock a test must call `sync`.
 */
import { nowMs } from '../clock';
import type { VideoController, VideoPlayers, VideoSource, VideoValue } from '../video';

export interface FakeVideoOptions {
  durationMs: number;
  /** Preparation fails, as for an unplayable file. */
  failInit?: boolean;
  /** play() is refused, as by an autoplay policy. */
  refusePlay?: boolean;
}

/**
 * A player on the app clock: while playing, the position follows the clock up to the end.
 * Tests move the clock and call `sync()` to let listeners hear of it.
 */
export class FakeVideoController implements VideoController {
  private readonly listeners = new Set<() => void>();
  /**
   * Clock time at which the current run began, or null while stopped.
   */
  private startedAt: number | null = null;
  private base = 0;
  private volume = 1;
  private ready = false;
  disposed = false;
  readonly seeks: number[] = [];

  constructor(
    readonly source: VideoSource,
    readonly options: FakeVideoOptions,
  ) {}

  private now(): number {
    if (this.startedAt === null) return this.base;
    // With base 1000, a start at 5000 and the clock at 5400, the position is 1400; it never runs
    // past the duration.
    return Math.min(this.options.durationMs, this.base + (nowMs() - this.startedAt));
  }

  get value(): VideoValue {
    const positionMs = this.now();
    // Turns false as soon as the clock reaches the end, even before `sync` has cleared the start
    // time.
    const playing = this.startedAt !== null && positionMs < this.options.durationMs;
    return {
      durationMs: this.ready ? this.options.durationMs : 0,
      positionMs,
      playing,
      volume: this.volume,
      bufferedEndMs: this.ready ? this.options.durationMs : 0,
      aspectRatio: 16 / 9,
    };
  }

  /** Re-reads the clock; a video that reached its end stops there. */
  sync(): void {
    if (this.startedAt !== null && this.now() >= this.options.durationMs) {
      this.base = this.options.durationMs;
      this.startedAt = null;
    }
    this.emit();
  }

  private emit(): void {
    this.listeners.forEach((l) => l());
  }

  async initialize(): Promise<void> {
    if (this.options.failInit) throw new Error('unplayable');
    this.ready = true;
    this.emit();
  }

  async play(): Promise<void> {
    // A refused play resolves quietly, without an event, so callers learn of it only from
    // `value.playing`.
    if (this.options.refusePlay || this.startedAt !== null) return;
    this.startedAt = nowMs();
    this.emit();
  }

  async pause(): Promise<void> {
    // The position must be taken before the start time is cleared, or the time played in this run
    // would be lost.
    this.base = this.now();
    this.startedAt = null;
    this.emit();
  }

  seekTo(ms: number): void {
    // The log keeps the raw request while the position is clamped: seeking to -50 records -50 and
    // moves to 0.
    this.seeks.push(ms);
    this.base = Math.max(0, Math.min(ms, this.options.durationMs));
    // Restarting the run stops time played before the seek from being added to the new base.
    if (this.startedAt !== null) this.startedAt = nowMs();
    this.emit();
  }

  setVolume(volume: number): void {
    this.volume = volume;
    this.emit();
  }

  async position(): Promise<number | null> {
    return this.now();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  attach(): () => void {
    return () => {};
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export class FakeVideoPlayers implements VideoPlayers {
  readonly created: FakeVideoController[] = [];
  options: FakeVideoOptions = { durationMs: 6000 };

  create(source: VideoSource): FakeVideoController {
    // Controllers share the options object current at creation; assigning a new one affects only
    // later controllers.
    const c = new FakeVideoController(source, this.options);
    this.created.push(c);
    return c;
  }
}
