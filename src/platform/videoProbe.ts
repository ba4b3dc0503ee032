import { createSlot } from './slot';

/** What a player learnt of a local video while opening it. */
export interface VideoProbeResult {
  /** False when the player opened the file but could not prepare it. */
  initialized: boolean;
  /** Seconds, with the fraction. */
  durationSeconds: number;
  /** Picture size in pixels as reals; a rotated video may report either way. */
  width: number;
  height: number;
}

/** Opens a local video of the app's files once, reads its length and size, releases it. */
export interface VideoProber {
  /** Rejects when the file cannot be opened at all. */
  probe(path: string): Promise<VideoProbeResult>;
}

export const videoProberSlot = createSlot<VideoProber>('videoProber');
