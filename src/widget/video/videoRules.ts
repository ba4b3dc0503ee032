import type { VideoValue } from '@/platform/video';

export type { VideoValue };

/** At the end of a video of at least a second, play starts again from 0. */
export function isFinished(v: VideoValue): boolean {
  return v.durationMs >= 1000 && v.positionMs >= v.durationMs;
}

export function controlsShown(controlsHidden: boolean, v: VideoValue): boolean {
  return !controlsHidden || !v.playing;
}

export function centreButtonShown(dragging: boolean, v: VideoValue): boolean {
  return !v.playing && !dragging;
}

const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Played and buffered shares of the bar; both 0 without a duration. */
export function progressFractions(v: VideoValue): { played: number; buffered: number } {
  if (!(v.durationMs >= 1)) return { played: 0, buffered: 0 };
  return {
    played: clamp01(v.positionMs / v.durationMs),
    buffered: clamp01(v.bufferedEndMs / v.durationMs),
  };
}

/** Where a touch at `x` on a bar `width` wide seeks, to the nearest whole millisecond. */
export function seekTarget(durationMs: number, x: number, width: number): number {
  const share = width > 0 ? clamp01(x / width) : 0;
  return Math.round(durationMs * share);
}

/** The volume a mute button press leaves, and what it remembers for the next unmute. */
export function toggleMute(
  volume: number,
  remembered: number | null,
): { volume: number; remembered: number | null } {
  if (volume !== 0) return { volume: 0, remembered: volume };
  return { volume: remembered ?? 0.5, remembered };
}

/** "mm:ss"; hours are not shown, so 1 h 5 min 10 s reads 05:10. */
export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(total / 60) % 60)}:${pad(total % 60)}`;
}

/**
 * Whether the resume check should press play: the value says stopped at 0, yet the platform's
 * position moved between the two readings.
 */
export function shouldResume(v: VideoValue, first: number, second: number): boolean {
  return !v.playing && v.positionMs === 0 && v.durationMs >= 1 && second > first;
}

/** Pausing by visibility: under half shown, playing, inline, and no such pause under way. */
export function shouldPauseForVisibility(
  fraction: number,
  state: { visibilityPausing: boolean; initialised: boolean; inFullscreen: boolean },
  v: VideoValue,
): boolean {
  return (
    fraction * 100 < 50 &&
    !state.visibilityPausing &&
    state.initialised &&
    v.playing &&
    !state.inFullscreen
  );
}
