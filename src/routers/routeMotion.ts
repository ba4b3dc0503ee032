import type { AnimationRun } from './AnimationController';
import type { AppRoute, RouteFrame } from './AppRoute';

/** Inline styles of a route's page and of the layer under it; '' leaves a property unset. */
export interface LayerStyle {
  transform: string;
  opacity: string;
  clipPath: string;
  backdropOpacity: string;
}

/**
 * Where a route's layers sit at its own progress `p`, moved aside by the route above it at that
 * route's progress `aboveP`.
 */
export function layerFrame(
  route: AppRoute,
  p: number,
  closing: boolean,
  userGesture: boolean,
  above: AppRoute | undefined,
  aboveP: number,
): RouteFrame {
  const f = route.frame(p, closing, userGesture);
  return above ? { ...f, dx: f.dx - above.secondaryShift(aboveP) } : f;
}

export function layerStyle(f: RouteFrame): LayerStyle {
  const inset = ((1 - f.clipWidth) / 2) * 100;
  return {
    transform:
      f.dx === 0 && f.dy === 0 && f.scale === 1
        ? ''
        : `translate3d(${f.dx * 100}%, ${f.dy * 100}%, 0) scale(${f.scale})`,
    opacity: f.opacity === 1 ? '' : String(f.opacity),
    clipPath: f.clipWidth < 1 ? `inset(0 ${inset}% 0 ${inset}%)` : '',
    backdropOpacity: String(f.backdropOpacity),
  };
}

/** How far a straight line between two keyframes may stray from the frame between them. */
const tolerance: Record<keyof RouteFrame, number> = {
  // Fractions of the page: under a pixel across a phone, while it moves pixels a millisecond.
  dx: 0.002,
  dy: 0.001,
  scale: 0.001,
  clipWidth: 0.001,
  // One step of eight-bit alpha.
  opacity: 0.004,
  backdropOpacity: 0.004,
};
/** Halvings made whatever the midpoints say: an S-curve's middle lies on its chord. */
const minDepth = 3;
const maxDepth = 6;

/**
 * A run as keyframes for the page and the layer under it, each holding only the properties that
 * change over the run (none at all when nothing changes). `at` gives the layers' frame at a value
 * of the run's controller. Keyframes sit closer where the path bends, so that the straight lines
 * the browser draws between them follow it; the fewer there are, the less the tap that starts
 * the run spends handing them over.
 */
export function runKeyframes(
  run: AnimationRun,
  at: (value: number) => RouteFrame,
): { page: Keyframe[] | null; backdrop: Keyframe[] | null } {
  type Sample = { t: number; frame: RouteFrame };
  const sample = (t: number): Sample => ({
    t,
    frame: at(run.from + (run.to - run.from) * run.curve(t)),
  });
  const keys = Object.keys(tolerance) as (keyof RouteFrame)[];
  const samples: Sample[] = [sample(0)];
  const fill = (a: Sample, b: Sample, depth: number) => {
    const mid = sample((a.t + b.t) / 2);
    const straight = keys.every(
      (k) => Math.abs((a.frame[k] + b.frame[k]) / 2 - mid.frame[k]) <= tolerance[k],
    );
    if (depth < maxDepth && (depth < minDepth || !straight)) {
      fill(a, mid, depth + 1);
      fill(mid, b, depth + 1);
    } else samples.push(b);
  };
  fill(samples[0], sample(1), 0);

  const styles = samples.map((s) => ({ offset: s.t, style: layerStyle(s.frame) }));
  const varies = (key: keyof LayerStyle) =>
    styles.some((s) => s.style[key] !== styles[0].style[key]);
  const page = (['transform', 'opacity', 'clipPath'] as const).filter(varies);
  const pageFrames = styles.map(({ offset, style }) => {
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
      ? styles.map(({ offset, style }) => ({ offset, opacity: style.backdropOpacity }))
      : null,
  };
}
