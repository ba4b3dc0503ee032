/*
 * Plays one run of star confetti on a canvas and then replaces the canvas with an empty element.
 * An animation loop turns elapsed time into a progress `t` from 0 to 1, and each new `t`
 * re-renders and redraws the whole canvas. The pieces themselves never move: their place, turn and
 * opacity are worked out again from `t` for each drawing.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { argb, withAlpha } from '@/widget/core/color';
import {
  alignmentPoint,
  confettiStar,
  makeParticles,
  placeConfetti,
  type Particle,
} from './confetti';

export interface ConfettiBurstProps {
  durationMs?: number;
  count?: number;
  /** Alignment of the burst's origin, (0.45, −0.1) in use. */
  origin?: { x: number; y: number };
  colors?: readonly number[];
}

const defaultColors = [0xff4caf50, 0xff2196f3, 0xffe91e63, 0xffff9800, 0xff9c27b0];

/** A one-shot burst of star confetti over everything it is given; then it takes no space. */
export function ConfettiBurst({
  durationMs = 2000,
  count = 40,
  origin = { x: 0.45, y: -0.1 },
  colors = defaultColors,
}: ConfettiBurstProps) {
  // Drawn at random once per mount, so every frame moves the same pieces. A later change of
  // `count` or `colors` does not affect a burst already mounted.
  const [particles] = useState<Particle[]>(() => makeParticles(count, colors));
  const [finished, setFinished] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [t, setT] = useState(0);
  useEffect(() => {
    // Progress follows the clock, not the number of frames: 500 ms into a run of 2000 gives 0.25
    // at any frame rate.
    const start = performance.now();
    let frame = requestAnimationFrame(function step() {
      const v = Math.min(1, (performance.now() - start) / durationMs);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(step);
      else setFinished(true);
    });
    // `frame` holds the latest request, so an unmount or a new duration stops the loop at its
    // pending step.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    const width = el.clientWidth;
    const height = el.clientHeight;
    // The bitmap is sized in device pixels: 300 CSS pixels at ratio 2 need 600. Setting the size
    // also resets the context, so the scale must be set after it, on every drawing.
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    for (const piece of placeConfetti(
      particles,
      t,
      width,
      height,
      alignmentPoint(origin.x, origin.y),
    )) {
      // Without save and restore, each piece's shift and turn would add to those of the pieces
      // before it.
      ctx.save();
      ctx.translate(piece.x, piece.y);
      ctx.rotate(piece.rotation);
      ctx.beginPath();
      confettiStar(piece.outerRadius).forEach(([x, y], i) =>
        i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y),
      );
      ctx.closePath();
      ctx.fillStyle = argb(withAlpha(piece.color, piece.alpha));
      ctx.fill();
      ctx.restore();
    }
  }, [t, particles, origin.x, origin.y]);
  if (finished) return <div data-confetti="done" style={{ width: 0, height: 0 }} />;
  return (
    <canvas
      ref={canvas}
      data-confetti="running"
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        pointerEvents: 'none',
      }}
    />
  );
}
