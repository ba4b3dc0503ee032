/*
 * Renders the wheel and connects the browser to one long-lived `WheelMotion`. Indexes from the
 * stream and pointer moves go into the motion, which hands angles to a writer that sets the
 * transform of the turning node without a React render. The slices and the fore picture sit inside
 * that node and turn together, while the indicators lie outside it and stay still. The measured
 * box size goes both to the drag physics and to React state, from which the slice geometry is
 * worked out on render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { framesSlot } from '@/platform/frames';
import { argb } from '@/widget/core/color';
import type { FortuneIndicator, FortuneItem } from '../core/FortuneItem';
import type { IndexStream } from '../core/IndexStream';
import { VelocityTracker } from '../core/panPhysics';
import { dragFactor } from '../core/spinMotion';
import { WheelMotion } from '../core/WheelMotion';
import { TriangleIndicator } from '../indicators/TriangleIndicator';
import {
  buildSlicePath,
  calculateAlignmentOffset,
  childCentre,
  sliceStartAngle,
  svgPathData,
  WheelData,
  type BoxSize,
  type WheelAlignment,
} from './wheelGeometry';

export interface FortuneWheelProps {
  /** The slices, clockwise from the top. */
  items: FortuneItem[];
  /** Each value is a 0-based slice index to spin to; listened to once, from the first build. */
  selected: IndexStream;
  indicators: FortuneIndicator[];
  /** Run just before a spin; the first build's callback is kept for the wheel's life. */
  onSpinStart: () => void;
  /** Run just after a spin, never after the wheel is gone; kept from the first build. */
  onSpinEnd: () => void;
  /** Drawn over the slices, centred, and turned with them. */
  foreImage: ReactNode;
  /** How much smaller each slice's radius is than the wheel's. */
  sliceInset: number;
  /**
   * This and the next two are read once, when the motion is created; changing them later has no
   * effect on a living wheel.
   */
  turns?: number;
  durationMs?: number;
  alignment?: WheelAlignment;
}

const rotate = (angle: number) => `rotate(${angle}rad)`;

/**
 * Draws the wedge from angle 0 with its tip at the local origin, then rotates the whole box about
 * that corner into place. The SVG reaches from −side to side on both axes because a sweep over a
 * quarter turn, as with one to three items, leaves the positive quadrant.
 */
function Slice({
  item,
  index,
  count,
  angle,
  side,
}: {
  item: FortuneItem;
  index: number;
  count: number;
  /** The slice's sweep. */
  angle: number;
  side: number;
}) {
  // The same path clips the box and draws the fill. The stroke is centred on the path, so the clip
  // cuts off its outer half: a border of 4 shows as 2.
  const d = svgPathData(buildSlicePath(side, angle));
  const centre = childCentre(side, angle);
  const border = item.style.borderWidth ?? 0;
  return (
    <div
      data-testid="wheel-slice"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: side,
        height: side,
        transformOrigin: '0 0',
        transform: rotate(sliceStartAngle(index, count)),
        clipPath: `path('${d}')`,
        textAlign: item.style.textAlign ?? 'start',
        ...item.style.textStyle,
      }}
    >
      <svg
        width={side * 2}
        height={side * 2}
        viewBox={`${-side} ${-side} ${side * 2} ${side * 2}`}
        style={{ position: 'absolute', left: -side, top: -side }}
        aria-hidden
      >
        <path
          d={d}
          fill={argb(item.style.color)}
          stroke={border > 0 ? argb(item.style.borderColor ?? 0xffffffff) : 'none'}
          strokeWidth={border}
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          left: centre.x,
          top: centre.y,
          maxWidth: side,
          maxHeight: side,
          transform: `translate(-50%, -50%) ${rotate(angle / 2)}`,
        }}
      >
        {item.child}
      </div>
    </div>
  );
}

/**
 * The prize wheel. Spins and drags write the rotation straight to one node on each frame;
 * React renders only for new items or a new box size.
 */
export function FortuneWheel(props: FortuneWheelProps) {
  const box = useRef<HTMLDivElement>(null);
  const group = useRef<HTMLDivElement>(null);
  // Stays 0 × 0 until the layout effect below has measured the box.
  const [size, setSize] = useState<BoxSize>({ width: 0, height: 0 });
  // Held in state so that one motion lasts through all renders; the initialiser's props are
  // therefore those of the first build.
  const [motion] = useState(
    () =>
      new WheelMotion({
        frames: framesSlot.get(),
        onSpinStart: props.onSpinStart,
        onSpinEnd: props.onSpinEnd,
        turns: props.turns,
        durationMs: props.durationMs,
        alignmentOffset: calculateAlignmentOffset(props.alignment ?? 'center'),
        // A function, so the window's size is read when the factor is asked for and follows a
        // resize.
        dragFactor: () => dragFactor(window.innerWidth, window.innerHeight),
      }),
  );
  const [tracker] = useState(() => new VelocityTracker());
  // The pointer that owns the drag and its last client position, or null between drags. A ref,
  // since a change here needs no render.
  const pointer = useRef<{ id: number; x: number; y: number } | null>(null);
  const n = props.items.length;
  // Layout effects run before the passive effect that listens to the stream, so the item count and
  // the writer are in place before an index can arrive.
  useLayoutEffect(() => motion.setItemCount(n), [motion, n]);
  useLayoutEffect(() => {
    motion.setWriter((angle) => {
      // The node may already be gone when an angle comes. Rendering uses `motion.angle()` for the
      // same style, so a React render in the middle of a spin does not set the wheel back.
      if (group.current) group.current.style.transform = rotate(angle);
    });
  }, [motion]);

  const { selected } = props;
  // The motion is mounted before it listens, and the listener is cancelled before the motion is
  // unmounted, so no index reaches an unmounted motion from here. StrictMode runs this pair twice
  // on one motion, so `mount` has to work again after `unmount`.
  useEffect(() => {
    motion.mount();
    const cancel = selected.listen((i) => motion.onIndex(i));
    return () => {
      cancel();
      motion.unmount();
    };
    // The wheel listens to the stream it was first given, as long as it lives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  useLayoutEffect(() => {
    const el = box.current!;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      motion.physics.setSize(next);
      // Returning the old object for an unchanged size lets React skip the render.
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [motion]);

  const end = (velocity: { x: number; y: number }) => {
    // Cleared first, so a further up or cancel event of the same pointer does not end the drag
    // twice.
    pointer.current = null;
    motion.physics.handlePanEnd(velocity);
  };

  const data = new WheelData(size, props.items.length, 'ltr');
  // An inset larger than the radius, as before the first measurement, would give a negative side.
  // A radius of 200 with an inset of 4 gives 196.
  const side = Math.max(0, data.radius - props.sliceInset);
  return (
    <div
      ref={box}
      data-testid="fortune-wheel"
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        // A mouse drags with its main button alone; touch and pen pass whatever button they
        // report.
        if (e.pointerType === 'mouse' && e.button !== 0) return;
        // Capturing keeps the moves and the release coming here when the pointer leaves the box.
        e.currentTarget.setPointerCapture(e.pointerId);
        // A second pointer going down takes the drag over: the distance starts again from 0, and
        // events of the first no longer match the id.
        pointer.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
        tracker.reset();
        tracker.add(e.timeStamp, e.clientX, e.clientY);
        motion.physics.handlePanStart();
      }}
      onPointerMove={(e) => {
        const last = pointer.current;
        if (last === null || last.id !== e.pointerId) return;
        const rect = e.currentTarget.getBoundingClientRect();
        // Each move becomes the base of the next, so the physics receives steps and adds them up
        // itself. The position is relative to the box, as the halves are judged there.
        pointer.current = { id: last.id, x: e.clientX, y: e.clientY };
        tracker.add(e.timeStamp, e.clientX, e.clientY);
        motion.physics.handlePanUpdate(
          { x: e.clientX - rect.left, y: e.clientY - rect.top },
          { x: e.clientX - last.x, y: e.clientY - last.y },
        );
      }}
      onPointerUp={(e) => {
        // The release adds no sample of its own. A pointer held still for over 100 ms before
        // lifting has no recent samples left, so its speed is 0 and the release is no fling.
        if (pointer.current?.id === e.pointerId) end(tracker.velocity(e.timeStamp));
      }}
      onPointerCancel={(e) => {
        // The browser took the gesture (a vertical scroll): the drag ends where it is, at rest.
        if (pointer.current?.id === e.pointerId) end({ x: 0, y: 0 });
      }}
    >
      <div
        ref={group}
        data-testid="wheel-turn"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: size.width,
          height: size.height,
          transformOrigin: `${data.offset.x}px ${data.offset.y}px`,
          transform: rotate(motion.angle()),
        }}
      >
        {n > 0 && (
          <div style={{ position: 'absolute', left: data.offset.x, top: data.offset.y }}>
            {props.items.map((item, k) => (
              <Slice key={k} item={item} index={k} count={n} angle={data.itemAngle} side={side} />
            ))}
          </div>
        )}
        <div
          style={{
            position: 'absolute',
            left: data.offset.x,
            top: data.offset.y,
            transform: 'translate(-50%, -50%)',
            pointerEvents: 'none',
            lineHeight: 0,
          }}
        >
          {props.foreImage}
        </div>
      </div>
      {props.indicators.map((_, i) => (
        <div
          key={i}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'flex-start',
            pointerEvents: 'none',
          }}
        >
          <TriangleIndicator />
        </div>
      ))}
    </div>
  );
}
