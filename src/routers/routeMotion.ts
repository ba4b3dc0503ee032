import type { AnimationRun } from './AnimationController';
import type { AppRoute } from './AppRoute';

/** Inline styles of a route's page and of the layer under it; '' leaves a property unset. */
export interface LayerStyle {
  transform: string;
  opacity: string;
  clipPath: string;
  backdropOpacity: string;
}

/**
 * How a route's layers sit at its own progress `p`, shifted aside by the route above it at that
 * route's progress `aboveP`.
 */
export function layerStyle(
  route: AppRoute,
  p: number,
  closing: boolean,
  userGesture: boolean,
  above: AppRoute | undefined,
  aboveP: number,
): LayerStyle {
  const f = route.frame(p, closing, userGesture);
  const dx = f.dx - (above ? above.secondaryShift(aboveP) : 0);
  const inset = ((1 - f.clipWidth) / 2) * 100;
  return {
    transform:
      dx === 0 && f.dy === 0 && f.scale === 1
        ? ''
        : `translate3d(${dx * 100}%, ${f.dy * 100}%, 0) scale(${f.scale})`,
    opacity: f.opacity === 1 ? '' : String(f.opacity),
    clipPath: f.clipWidth < 1 ? `inset(0 ${inset}% 0 ${inset}%)` : '',
    backdropOpacity: String(f.backdropOpacity),
  };
}

/** Close enough that straight lines between samples stay within a tenth of a pixel. */
const sampleEveryMs = 5;

/**
 * A run sampled into keyframes for the page and the layer under it, each holding only the
 * properties that change over the run (none at all when nothing changes). `at` gives the
 * layers' styles at a value of the run's controller.
 */
export function runKeyframes(
  run: AnimationRun,
  at: (value: number) => LayerStyle,
): { page: Keyframe[] | null; backdrop: Keyframe[] | null } {
  const steps = Math.max(1, Math.ceil(run.durationMs / sampleEveryMs));
  const samples: { offset: number; style: LayerStyle }[] = [];
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    samples.push({ offset: t, style: at(run.from + (run.to - run.from) * run.curve(t)) });
  }
  const varies = (key: keyof LayerStyle) =>
    samples.some((s) => s.style[key] !== samples[0].style[key]);
  const page: (keyof LayerStyle)[] = (['transform', 'opacity', 'clipPath'] as const).filter(varies);
  const pageFrames = samples.map(({ offset, style }) => {
    const frame: Keyframe = { offset };
    // Unset values spelt out, so every keyframe interpolates with its neighbours.
    if (page.includes('transform'))
      frame.transform = style.transform || 'translate3d(0%, 0%, 0) scale(1)';
    if (page.includes('opacity')) frame.opacity = style.opacity || '1';
    if (page.includes('clipPath')) frame.clipPath = style.clipPath || 'inset(0 0% 0 0%)';
    return frame;
  });
  return {
    page: page.length > 0 ? pageFrames : null,
    backdrop: varies('backdropOpacity')
      ? samples.map(({ offset, style }) => ({ offset, opacity: style.backdropOpacity }))
      : null,
  };
}
