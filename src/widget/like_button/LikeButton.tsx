/*
 * Renders a like toggle whose local state can be replaced from two sides: by changed props during
 * a render, or by the answer to a tap. A tap alone changes nothing; its answer is applied to the
 * newest state, and where the result asks for it a requestAnimationFrame loop drives t from 0 to
 * 1. That one number yields the icon's scale, the ring and the bubbles, with the last two drawn
 * only while the loop runs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { argb, Colors } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { insetsCss, type EdgeInsets } from '@/widget/core/EdgeInsets';
import {
  applyLikeAnswer,
  bubbles,
  circleRing,
  likeFrame,
  shownLikeCount,
  type BubblesColor,
  type CircleColor,
  type LikeState,
} from './likeButtonLogic';

export interface LikeButtonProps {
  /** Side of the icon box. */
  size: number;
  /** 1.5 × size when absent. */
  bubblesSize?: number;
  /** 0.6 × size when absent. */
  circleSize?: number;
  /**
   * 1000 ms when absent.
   */
  animationDurationMs?: number;
  bubblesColor?: BubblesColor;
  circleColor?: CircleColor;
  isLiked: boolean;
  likeCount: number;
  /** Performs the change; answers the new state, or null to leave everything as it is. */
  onTap: (isLiked: boolean) => Promise<boolean | null>;
  /**
   * Returning null falls back to the default heart, just as leaving the builder out does.
   */
  likeBuilder?: (isLiked: boolean) => ReactNode | null;
  /**
   * Receives the count after shownLikeCount, and `text` is that same number as a string. Null
   * falls back to the plain grey count.
   */
  countBuilder?: (count: number, isLiked: boolean, text: string) => ReactNode | null;
  mainAxisAlignment?: CSSProperties['justifyContent'];
  crossAxisAlignment?: CSSProperties['alignItems'];
  likeCountPadding?: EdgeInsets;
  padding?: EdgeInsets;
  label?: string;
}

const defaultBubbles: BubblesColor = {
  primary: 0xffffc107,
  secondary: 0xffff9800,
  third: 0xffff5722,
  last: 0xfff44336,
};
const defaultCircle: CircleColor = { start: 0xffff5722, end: 0xffffc107 };

/** The animated like toggle: the page performs the change, the button follows its answer. */
export function LikeButton(p: LikeButtonProps) {
  const duration = p.animationDurationMs ?? 1000;
  // `from` remembers the props last taken over, not the state shown, so a render can tell a real
  // change by the page from a mere repeat of old props.
  const [state, setState] = useState<LikeState & { from: { isLiked: boolean; likeCount: number } }>(
    {
      isLiked: p.isLiked,
      likeCount: p.likeCount,
      from: { isLiked: p.isLiked, likeCount: p.likeCount },
    },
  );
  let shown: LikeState = state;
  // A page rebuild with a new state or count takes it, without animation.
  if (state.from.isLiked !== p.isLiked || state.from.likeCount !== p.likeCount) {
    // Each field is taken only if its own prop changed. If the page moves the count from 10 to 11
    // but repeats isLiked, a like already accepted here survives.
    shown = {
      isLiked: state.from.isLiked !== p.isLiked ? p.isLiked : state.isLiked,
      likeCount: state.from.likeCount !== p.likeCount ? p.likeCount : state.likeCount,
    };
    // Setting state during render is sound here because `from` now equals the props, so the
    // repeated render skips this branch. Without that update it would loop.
    setState({ ...shown, from: { isLiked: p.isLiked, likeCount: p.likeCount } });
  }
  const [t, setT] = useState(0);
  const [running, setRunning] = useState(false);
  // Id of the pending animation frame, null when none is waiting; kept in a ref because changing
  // it needs no render.
  const frame = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same instance, which would otherwise leave the flag false and drop every answer.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, []);

  // Cancels a loop still in progress before starting, since an answer to an earlier tap can arrive
  // mid-burst and two loops would fight over t.
  const play = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const start = performance.now();
    setRunning(true);
    setT(0);
    const stepFrame = () => {
      // Progress comes from elapsed time, not from a frame count, so speed doesn't depend on the
      // refresh rate: 250 ms into 1000 gives 0.25. The cap makes the last frame land exactly on 1,
      // which ends the loop.
      const v = Math.min(1, (performance.now() - start) / duration);
      setT(v);
      if (v < 1) frame.current = requestAnimationFrame(stepFrame);
      else {
        frame.current = null;
        setRunning(false);
      }
    };
    frame.current = requestAnimationFrame(stepFrame);
  };

  // Answers can arrive after later taps; each applies to the state reached by then.
  const latest = useRef(shown);
  // Runs after every render, having no dependency list, so the ref also picks up state that came
  // from the props.
  useEffect(() => {
    latest.current = shown;
  });
  const tap = () => {
    // Blocks taps during the burst only; while an answer is still awaited, further taps go
    // through.
    if (running) return;
    void p.onTap(shown.isLiked).then((answer) => {
      // The answer may come after the button has left the page, when starting a frame loop would
      // outlive the cleanup.
      if (!mounted.current) return;
      const next = applyLikeAnswer(latest.current, answer);
      if (!next) return;
      // Written at once rather than left to the effect, so a second answer arriving before the
      // next render builds on this one.
      latest.current = next.state;
      // `from` is kept as it was. Were it set to the answer, the page's unchanged props would look
      // new on the next render and undo the like.
      setState((s) => ({ ...next.state, from: s.from }));
      if (next.animate) play();
    });
  };

  const size = p.size;
  // For a size of 30 the defaults give a bubble area of 45 and a ring area of 18.
  const bubblesSize = p.bubblesSize ?? 1.5 * size;
  const circleSize = p.circleSize ?? 0.6 * size;
  const f = likeFrame(t);
  const ring = circleRing(f.outer, f.inner, circleSize, p.circleColor ?? defaultCircle);
  const dots = bubbles(f.bubbles, bubblesSize, p.bubblesColor ?? defaultBubbles);
  // If the page turns the button to unliked during a burst, the icon returns to full size at once.
  const scale = shown.isLiked && running ? f.scale : 1;
  const icon = p.likeBuilder?.(shown.isLiked) ?? (
    <Icon icon={Icons.favorite} size={size} color={shown.isLiked ? 0xffff4081 : Colors.grey} />
  );
  const count = shownLikeCount(shown.likeCount);
  const countView = p.countBuilder?.(count, shown.isLiked, String(count)) ?? (
    <span style={{ color: argb(Colors.grey) }}>{count}</span>
  );
  // Centres a square of any side on the icon: size 30 and side 45 give an offset of −7.5, so the
  // layer spills out evenly. Ignoring pointer events keeps that overhang from catching clicks
  // meant for neighbours.
  const layer = (side: number): CSSProperties => ({
    position: 'absolute',
    left: (size - side) / 2,
    top: (size - side) / 2,
    width: side,
    height: side,
    overflow: 'visible',
    pointerEvents: 'none',
  });
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={shown.isLiked}
      aria-label={p.label}
      // While the burst plays the button takes no tap.
      data-animating={running ? '' : undefined}
      onClick={tap}
      style={{ padding: insetsCss(p.padding), cursor: 'pointer', userSelect: 'none' }}
    >
      <div
        style={{
          display: 'flex',
          width: '100%',
          justifyContent: p.mainAxisAlignment ?? 'center',
          alignItems: p.crossAxisAlignment ?? 'center',
        }}
      >
        <div style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
          {/* Both layers are empty at rest, so a list of buttons draws them only while one plays. */}
          {running && (
            <svg aria-hidden style={layer(bubblesSize)}>
              {f.bubbles > 0 &&
                dots.map((b, i) =>
                  b.r > 0 ? (
                    <circle key={i} cx={b.x} cy={b.y} r={b.r} fill={argb(b.color)} />
                  ) : null,
                )}
            </svg>
          )}
          {running && (
            <svg aria-hidden style={layer(circleSize)}>
              {ring && (
                <circle
                  cx={ring.cx}
                  cy={ring.cy}
                  r={ring.radius}
                  fill="none"
                  stroke={argb(ring.color)}
                  strokeWidth={ring.strokeWidth}
                />
              )}
            </svg>
          )}
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `scale(${scale})`,
            }}
          >
            {icon}
          </div>
        </div>
        <div data-like-count style={{ padding: insetsCss(p.likeCountPadding), overflow: 'hidden' }}>
          {countView}
        </div>
      </div>
    </div>
  );
}
