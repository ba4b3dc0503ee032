import { createSlot } from './slot';

/** A player's value as the controls read it. Times in milliseconds. */
export interface VideoValue {
  durationMs: number;
  positionMs: number;
  playing: boolean;
  volume: number;
  /** End of the last buffered range; 0 when nothing is buffered. */
  bufferedEndMs: number;
  /** Width over height of the picture; 0 until known. */
  aspectRatio: number;
}

/** A network address or a local file of the app's own. */
export type VideoSource = { kind: 'network'; url: string } | { kind: 'file'; path: string };

/**
 * One platform video player. Its picture is one element owned outside the views: a view
 * `attach`es it into its box, and the element moves between boxes in one step, so playback
 * never sees it leave the page.
 */
export interface VideoController {
  readonly value: VideoValue;
  /** Prepares the video; rejects when it cannot be played. */
  initialize(): Promise<void>;
  /** A start the browser refuses (autoplay policy) leaves it stopped, never an error. */
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(ms: number): void;
  /** 0 to 1. */
  setVolume(volume: number): void;
  /** The platform's own current position, or null when it gives none. */
  position(): Promise<number | null>;
  /** Called on every change of the value. */
  addListener(listener: () => void): () => void;
  /** Puts the picture into `box`; the returned function puts it back where it was. */
  attach(box: HTMLElement): () => void;
  dispose(): void;
}

export interface VideoPlayers {
  create(source: VideoSource): VideoController;
}

export const videoPlayersSlot = createSlot<VideoPlayers>('videoPlayers');
