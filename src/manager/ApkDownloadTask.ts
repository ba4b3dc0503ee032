import type { ApkTaskError } from './apkTaskError';

export enum ApkTaskState {
  queued,
  downloading,
  paused,
  failed,
  done,
}

/** "ApkTaskState.paused" and the like. */
export function apkTaskStateText(state: ApkTaskState): string {
  return `ApkTaskState.${ApkTaskState[state]}`;
}

/** A live, mutable record, one per game; views hold it and read its fields. */
export class ApkDownloadTask {
  total = 0;
  received = 0;
  /** Smoothed bytes per second; 0 when not downloading. */
  speed = 0;
  state = ApkTaskState.queued;
  /** Why the task failed; none while it has not. */
  error: ApkTaskError | null = null;
  filePath: string | null = null;
  /** The first reply's validators, so a resume never stitches two builds together. */
  etag = '';
  lastModified = '';

  constructor(
    readonly gameId: number,
    public name: string,
    public icon: string,
    public version: string,
    public url: string,
    public packageName: string,
  ) {}

  get progress(): number {
    if (this.total < 1) return 0;
    return Math.min(1, Math.max(0, this.received / this.total));
  }
}
