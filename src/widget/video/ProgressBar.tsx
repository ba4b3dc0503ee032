/*
 * Draws playback progress and turns pointer input into seek requests, keeping no position of its
 * own. The fractions come from the value passed in, so the bar moves only when the parent renders
 * a newer value. A press seeks at once, and movement past a small threshold becomes a drag,
 * reported through a start and an end call around the further seeks.
 */
import { useRef } from 'react';
import { lang } from '@/global';
import type { VideoValue } from '@/platform/video';
import { argb } from '@/widget/core/color';
import { progressFractions } from './videoRules';

export interface ProgressBarProps {
  value: VideoValue;
  /** ARGB of the played part: translucent inline, white fullscreen. */
  playedColor: number;
  onSeek(x: number, width: number): void;
  onDragStart(): void;
  onDragEnd(): void;
}

/** Three 3-high layers; a touch seeks, a horizontal drag keeps seeking. */
export function ProgressBar(p: ProgressBarProps) {
  // A ref, not state: moves change it without a render.
  const drag = useRef<{ id: number; startX: number; dragging: boolean } | null>(null);
  const { played, buffered } = progressFractions(p.value);
  // Gives x relative to the bar: clientX 150 with the left edge at 100 and width 200 gives
  // onSeek(50, 200). A captured pointer can leave the bar, so x may be negative or above width.
  const at = (e: React.PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    p.onSeek(e.clientX - rect.left, rect.width);
  };
  const layer = (share: number, color: number) => (
    <div
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        height: 3,
        width: `${share * 100}%`,
        background: argb(color),
      }}
    />
  );
  return (
    <div
      role="slider"
      aria-label={lang('播放进度')}
      aria-valuemin={0}
      aria-valuemax={p.value.durationMs}
      aria-valuenow={p.value.positionMs}
      onPointerDown={(e) => {
        e.stopPropagation();
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.current = { id: e.pointerId, startX: e.clientX, dragging: false };
        at(e);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        // From startX 100, 104 is still a tap and 105 starts the drag.
        if (!d.dragging && Math.abs(e.clientX - d.startX) > 4) {
          d.dragging = true;
          p.onDragStart();
        }
        if (d.dragging) at(e);
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        const d = drag.current;
        drag.current = null;
        if (d?.dragging) p.onDragEnd();
      }}
      onClick={(e) => e.stopPropagation()}
      style={{ position: 'relative', height: 12, touchAction: 'none', cursor: 'pointer' }}
    >
      {layer(1, 0x14ffffff)}
      {layer(buffered, 0x3cffffff)}
      {layer(played, p.playedColor)}
    </div>
  );
}
