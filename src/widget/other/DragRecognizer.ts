/** The kinds of pointer a list can be dragged with. */
export type PointerKind = 'touch' | 'mouse' | 'stylus' | 'invertedStylus' | 'trackpad' | 'unknown';

/** Pen erasers report the eraser button (32) while they touch. */
export function pointerKindOf(event: PointerEvent): PointerKind {
  switch (event.pointerType) {
    case 'touch':
      return 'touch';
    case 'mouse':
      return 'mouse';
    case 'pen':
      return (event.buttons & 32) !== 0 ? 'invertedStylus' : 'stylus';
    default:
      return 'unknown';
  }
}

export interface DragCallbacks {
  /** Whether a pointer of this kind going down on `target` may start a drag. */
  accepts(kind: PointerKind, target: EventTarget | null): boolean;
  /** A pointer went down; a running fling should hold still. */
  onDown?(event: PointerEvent): void;
  onStart(event: PointerEvent): void;
  /** Finger movement since the last update; positive when the finger moves down. */
  onUpdate(delta: number): void;
  /** Release velocity of the finger, logical pixels per second, positive downward. */
  onEnd(velocity: number): void;
  /** The pointer went away without a drag. */
  onCancel?(): void;
}

/** How far a pointer moves before it counts as a drag: fingers wobble, mice do not. */
function slopFor(kind: PointerKind): number {
  return kind === 'mouse' ? 3 : 8;
}

/** Only the last stretch of a drag gives its release speed. */
const velocityWindowMs = 100;

/**
 * Recognises vertical drags of one pointer on an element through Pointer Events, for every kind
 * of pointer the callbacks accept. A horizontal movement is left to whoever owns it. After a
 * drag, the click that the release would cause is swallowed so that no card opens under it.
 */
export function attachDragRecognizer(element: HTMLElement, callbacks: DragCallbacks): () => void {
  let pointerId: number | null = null;
  let kind: PointerKind = 'unknown';
  let startX = 0;
  let startY = 0;
  let lastY = 0;
  let dragging = false;
  let samples: { t: number; y: number }[] = [];

  const reset = () => {
    pointerId = null;
    dragging = false;
    samples = [];
  };

  const onPointerDown = (event: PointerEvent) => {
    if (pointerId !== null || !event.isPrimary) return;
    const k = pointerKindOf(event);
    if (k === 'mouse' && event.button !== 0) return;
    if (!callbacks.accepts(k, event.target)) return;
    pointerId = event.pointerId;
    kind = k;
    startX = event.clientX;
    startY = event.clientY;
    lastY = event.clientY;
    samples = [{ t: event.timeStamp, y: event.clientY }];
    callbacks.onDown?.(event);
  };

  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    if (!dragging) {
      const dx = Math.abs(event.clientX - startX);
      const dy = Math.abs(event.clientY - startY);
      const slop = slopFor(kind);
      if (dx > slop && dx > dy) {
        reset();
        callbacks.onCancel?.();
        return;
      }
      if (dy <= slop) return;
      dragging = true;
      // The drag starts where the pointer crossed the slop; the rest of the way counts.
      lastY = startY + Math.sign(event.clientY - startY) * slop;
      element.setPointerCapture?.(event.pointerId);
      window.getSelection()?.removeAllRanges();
      callbacks.onStart(event);
    }
    const delta = event.clientY - lastY;
    lastY = event.clientY;
    samples.push({ t: event.timeStamp, y: event.clientY });
    while (samples.length > 2 && event.timeStamp - samples[0].t > velocityWindowMs) samples.shift();
    if (delta !== 0) callbacks.onUpdate(delta);
  };

  const finish = (event: PointerEvent, cancelled: boolean) => {
    if (event.pointerId !== pointerId) return;
    const wasDragging = dragging;
    const velocity = cancelled ? 0 : releaseVelocity(samples, event.timeStamp);
    reset();
    if (wasDragging) {
      if (!cancelled) swallowNextClick();
      callbacks.onEnd(velocity);
    } else {
      callbacks.onCancel?.();
    }
  };
  const onPointerUp = (event: PointerEvent) => finish(event, false);
  const onPointerCancel = (event: PointerEvent) => finish(event, true);

  const swallowNextClick = () => {
    const swallow = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', swallow, { capture: true, once: true });
    // A release that produces no click must not eat the next real one.
    setTimeout(() => element.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const onSelectStart = (event: Event) => {
    if (dragging) event.preventDefault();
  };

  element.addEventListener('pointerdown', onPointerDown);
  element.addEventListener('pointermove', onPointerMove);
  element.addEventListener('pointerup', onPointerUp);
  element.addEventListener('pointercancel', onPointerCancel);
  element.addEventListener('selectstart', onSelectStart);
  return () => {
    element.removeEventListener('pointerdown', onPointerDown);
    element.removeEventListener('pointermove', onPointerMove);
    element.removeEventListener('pointerup', onPointerUp);
    element.removeEventListener('pointercancel', onPointerCancel);
    element.removeEventListener('selectstart', onSelectStart);
  };
}

/** Speed over the last stretch; a pointer held still before release throws nothing. */
export function releaseVelocity(samples: readonly { t: number; y: number }[], upTime: number) {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  if (upTime - last.t > 50) return 0;
  const first = samples[0];
  const dt = (last.t - first.t) / 1000;
  return dt > 0 ? (last.y - first.y) / dt : 0;
}
