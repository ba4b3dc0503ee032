import {
  clamp,
  idleActivity,
  isScrollingActivity,
  NestedScrollPosition,
  type BallisticMode,
  type NestedScrollMetrics,
  type ScrollActivity,
  type ScrollDirection,
} from './NestedScrollPosition';
import {
  createClampingSimulation,
  isZero,
  notZero,
  type Curve,
  type Simulation,
} from './ScrollSimulation';

export interface NestedScrollCoordinatorOptions {
  /** Height of the header part that stays on screen when the header is fully collapsed. */
  pinnedHeaderHeight: () => number;
  /** Whether an inner list is on screen; a throw only skips that list. */
  isInnerVisible?: (position: NestedScrollPosition) => boolean;
  /** Initial offset of the outer position. */
  initialOuterOffset?: number;
  /** Whether a list shows pulls beyond its start (a refresh header); others overscroll as ever. */
  pullsAt?: (list: NestedScrollPosition) => boolean;
}

/**
 * The start of a scroll (by the user's drag, or by a fling or move of the code) and its end,
 * once every position has come to rest: after a drag without a fling, a fling or an animation.
 */
export type ScrollNotice = { kind: 'start'; byDrag: boolean } | { kind: 'end' };

/**
 * A pull beyond the start: `list` is the inner list it belongs to, `distance` the finger's travel
 * past the point where everything reached its start; `released` once the finger lifts.
 */
export type PullListener = (
  list: NestedScrollPosition,
  distance: number,
  released: boolean,
) => void;

/** A running drag shared by the outer and the taking-part inner positions. */
export interface NestedDrag {
  /** Finger movement; positive toward the start (the content follows the finger). */
  update(delta: number): void;
  /** Release with the fling velocity, positive toward the end. */
  end(velocity: number): void;
  cancel(): void;
}

/**
 * Treats the outer position (header and body) and the inner positions (the body's lists) as one
 * scroll range: the header collapses before a list scrolls toward its end, and a list returns to
 * its start before the header expands. Pure: the view feeds it dimensions and gestures, ticks it
 * once a frame and writes the offsets into the scrollers.
 */
export class NestedScrollCoordinator {
  private outerPosition: NestedScrollPosition | null = null;
  private readonly attachedInner: NestedScrollPosition[] = [];
  private currentDrag: { cancelled: () => void } | null = null;
  userScrollDirection: ScrollDirection = 'idle';
  dragStartedInBody = false;
  private readonly changeListeners = new Set<() => void>();
  private readonly noticeListeners = new Set<(notice: ScrollNotice) => void>();
  private scrolling = false;
  private readonly positionUnsubscribes = new Map<NestedScrollPosition, () => void>();
  private readonly pullListeners = new Set<PullListener>();
  /** The list a drag that began with everything at its start may pull, and how far it has. */
  private pull: { list: NestedScrollPosition; distance: number } | null = null;

  constructor(private readonly options: NestedScrollCoordinatorOptions) {}

  get outer(): NestedScrollPosition | null {
    return this.outerPosition;
  }

  /** Creates the outer position; a replacement takes over the offset of the one it replaces. */
  attachOuter(initialOffset = this.options.initialOuterOffset ?? 0): NestedScrollPosition {
    if (this.outerPosition) this.detach(this.outerPosition);
    const position = new NestedScrollPosition('outer', initialOffset);
    this.outerPosition = position;
    this.listen(position);
    return position;
  }

  attachInner(initialOffset = 0): NestedScrollPosition {
    const position = new NestedScrollPosition('inner', initialOffset);
    this.attachedInner.push(position);
    this.listen(position);
    return position;
  }

  detach(position: NestedScrollPosition): void {
    if (position === this.outerPosition) this.outerPosition = null;
    const index = this.attachedInner.indexOf(position);
    if (index >= 0) this.attachedInner.splice(index, 1);
    this.positionUnsubscribes.get(position)?.();
    this.positionUnsubscribes.delete(position);
    this.notifyChange();
  }

  /** Any offset, activity or attachment change; the view rebuilds the body-scrolled flag. */
  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  /** Hears each scroll's start and end. */
  addScrollNoticeListener(listener: (notice: ScrollNotice) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  /** Hears the overscroll of pulls at the start, which a refresh header shows. */
  addPullListener(listener: PullListener): () => void {
    this.pullListeners.add(listener);
    return () => this.pullListeners.delete(listener);
  }

  dispose(): void {
    this.pullListeners.clear();
    this.noticeListeners.clear();
    this.releaseDrag();
    for (const unsubscribe of this.positionUnsubscribes.values()) unsubscribe();
    this.positionUnsubscribes.clear();
    this.changeListeners.clear();
    this.attachedInner.length = 0;
    this.outerPosition = null;
  }

  /**
   * The outer scrollable stops while the pinned height of the header is still on screen:
   * `naturalMax` is the outer content's maximum as if the body filled one whole viewport.
   */
  setOuterDimensions(naturalMax: number, viewportDimension: number): void {
    const outer = this.outerPosition;
    if (!outer) return;
    const max = Math.max(0, naturalMax - this.options.pinnedHeaderHeight());
    this.applyDimensions(outer, 0, max, viewportDimension);
  }

  setInnerDimensions(
    position: NestedScrollPosition,
    min: number,
    max: number,
    viewportDimension: number,
  ): void {
    this.applyDimensions(position, min, max, viewportDimension);
  }

  private applyDimensions(
    position: NestedScrollPosition,
    min: number,
    max: number,
    viewportDimension: number,
  ): void {
    const changed =
      !position.hasDimensions ||
      position.minScrollExtent !== min ||
      position.maxScrollExtent !== max ||
      position.viewportDimension !== viewportDimension;
    position.minScrollExtent = min;
    position.maxScrollExtent = max;
    position.viewportDimension = viewportDimension;
    position.hasDimensions = true;
    if (!changed) return;
    const activity = position.activity;
    // A fling continues over the new range with the speed it has now.
    if (activity.kind === 'ballistic') {
      const velocity = activity.simulation.dx(activity.elapsed);
      if (activity.mode === 'outer' && position === this.outerPosition) {
        position.activity = this.createOuterBallisticScrollActivity(velocity);
      } else if (activity.mode === 'inner') {
        position.activity = this.createInnerBallisticScrollActivity(position, velocity);
      } else {
        this.positionGoBallistic(position, velocity);
      }
    } else if (activity.kind === 'idle') {
      this.positionGoBallistic(position, 0);
    }
    this.notifyChange();
  }

  /** The inner positions that take part in the coordination, computed afresh. */
  innerPositions(): NestedScrollPosition[] {
    const all = this.attachedInner;
    if (all.length <= 1) return [...all];
    const active = all.filter((p) => p.isActive);
    if (active.length > 0) return active;
    const isVisible = this.options.isInnerVisible;
    if (isVisible) {
      for (const position of all) {
        try {
          if (isVisible(position)) return [position];
        } catch {
          // a list that cannot be examined does not take part on its own
        }
      }
    }
    return [...all];
  }

  /** True once a taking-part list has left its start, so a header may show a shadow. */
  get hasScrolledBody(): boolean {
    return this.innerPositions().some((p) => p.hasDimensions && p.offset > p.minScrollExtent);
  }

  /** True exactly when the header is fully collapsed (or there is no outer scrollable). */
  get canScrollBody(): boolean {
    const outer = this.outerPosition;
    if (!outer) return true;
    if (!outer.hasDimensions) return false;
    return isZero(outer.maxScrollExtent - outer.offset) || outer.offset >= outer.maxScrollExtent;
  }

  /** Whether a drag that starts on `position` moves anything. */
  canDrag(position: NestedScrollPosition): boolean {
    if (position.label === 'inner') {
      if (!position.hasDimensions) return false;
      const min = position.minScrollExtent;
      const max = position.maxScrollExtent;
      return (
        position.acceptsUserOffset() ||
        Math.max(0, max - min) > position.viewportDimension - max ||
        min !== max
      );
    }
    const inner = this.innerPositions();
    if (!position.hasDimensions || inner.some((p) => !p.hasDimensions)) return false;
    return position.acceptsUserOffset() || inner.some((p) => p.acceptsUserOffset());
  }

  get isAnimating(): boolean {
    return this.positions().some(
      (p) => p.activity.kind === 'ballistic' || p.activity.kind === 'driven',
    );
  }

  updateUserScrollDirection(direction: ScrollDirection): void {
    this.userScrollDirection = direction;
  }

  beginActivity(
    outerActivity: ScrollActivity,
    innerActivity: (position: NestedScrollPosition) => ScrollActivity,
  ): void {
    const outer = this.requireOuter();
    this.endDriven(outer);
    outer.activity = outerActivity;
    let scrolling = isScrollingActivity(outerActivity);
    for (const position of this.innerPositions()) {
      this.endDriven(position);
      const activity = innerActivity(position);
      position.activity = activity;
      scrolling = scrolling && isScrollingActivity(activity);
    }
    this.releaseDrag();
    if (!scrolling) this.updateUserScrollDirection('idle');
    this.notifyChange();
  }

  goIdle(): void {
    this.beginActivity(idleActivity, () => idleActivity);
  }

  /** A finger touched down: every position holds still until the finger drags or lifts. */
  hold(): void {
    this.beginActivity({ kind: 'hold' }, () => ({ kind: 'hold' }));
  }

  /** A hold ended without a drag; a hold that another activity replaced is already over. */
  cancel(): void {
    if (this.outerPosition?.activity.kind === 'hold') this.goBallistic(0);
  }

  /** Starts a drag that began on `position`. */
  drag(position: NestedScrollPosition): NestedDrag {
    position.isActive = true;
    const dragActivity: ScrollActivity = { kind: 'drag' };
    // A finger that catches a running fling or move starts a scroll of its own.
    const caught = this.scrolling;
    this.beginActivity(dragActivity, () => dragActivity);
    if (caught) this.notice({ kind: 'start', byDrag: true });
    this.dragStartedInBody = position.label === 'inner';
    this.pull = this.pullTarget(position);
    const token = {
      cancelled: () => {
        this.dragStartedInBody = false;
        position.isActive = false;
        this.endPull();
      },
    };
    this.currentDrag = token;
    return {
      update: (delta) => {
        if (this.currentDrag !== token) return;
        const rest = this.applyPull(delta);
        if (notZero(rest)) this.applyUserOffset(rest);
      },
      end: (velocity) => {
        if (this.currentDrag !== token) return;
        // A released pull springs back; it throws nothing.
        const pulled = this.pull !== null && this.pull.distance > 0;
        this.goBallistic(pulled ? 0 : velocity);
      },
      cancel: () => {
        if (this.currentDrag === token) this.goBallistic(0);
      },
    };
  }

  /**
   * A drag may pull only when it starts with the header fully out and the list under it (or the
   * one list taking part, for a drag on the header) at its start.
   */
  private pullTarget(
    position: NestedScrollPosition,
  ): { list: NestedScrollPosition; distance: number } | null {
    const outer = this.outerPosition;
    if (!outer || outer.offset > outer.minScrollExtent) return null;
    const inner = this.innerPositions();
    const list = position.label === 'inner' ? position : inner.length === 1 ? inner[0] : null;
    if (!list || !list.hasDimensions || list.offset > list.minScrollExtent) return null;
    return this.options.pullsAt?.(list) ? { list, distance: 0 } : null;
  }

  /** Takes the part of a drag update that pulls beyond the start; returns the rest. */
  private applyPull(delta: number): number {
    const pull = this.pull;
    const outer = this.outerPosition;
    if (!pull || !outer) return delta;
    const atStart =
      outer.offset <= outer.minScrollExtent && pull.list.offset <= pull.list.minScrollExtent;
    if (pull.distance === 0 && (delta <= 0 || !atStart)) return delta;
    const distance = Math.max(0, pull.distance + delta);
    const rest = pull.distance + delta - distance;
    pull.distance = distance;
    for (const listener of [...this.pullListeners]) listener(pull.list, distance, false);
    return rest;
  }

  private endPull(): void {
    const pull = this.pull;
    this.pull = null;
    if (!pull || pull.distance === 0) return;
    for (const listener of [...this.pullListeners]) listener(pull.list, pull.distance, true);
  }

  /** Shares a drag update; positive delta toward the start. */
  applyUserOffset(delta: number): void {
    this.updateUserScrollDirection(delta > 0 ? 'forward' : 'reverse');
    const outer = this.requireOuter();
    const inner = this.innerPositions();
    if (inner.length === 0) {
      outer.applyFullDragUpdate(delta);
      return;
    }
    if (delta < 0) {
      // Take back inner overscroll at the start, then collapse the header, then scroll the lists.
      let outerDelta = delta;
      for (const position of inner) {
        if (position.offset < 0) {
          outerDelta = Math.max(outerDelta, position.applyClampedDragUpdate(delta));
        }
      }
      if (notZero(outerDelta)) {
        const rest = outer.applyClampedDragUpdate(outerDelta);
        if (notZero(rest)) for (const position of inner) position.applyFullDragUpdate(rest);
      }
    } else if (notZero(delta)) {
      // The lists return first, then the header expands.
      const leftovers = inner.map((position) => position.applyClampedDragUpdate(delta));
      let outerDelta = Math.max(0, ...leftovers);
      if (notZero(outerDelta)) outerDelta -= outer.applyClampedDragUpdate(outerDelta);
      if (this.dragStartedInBody) {
        inner.forEach((position, k) => {
          const rest = leftovers[k] - outerDelta;
          if (rest > 0) position.applyFullDragUpdate(rest);
        });
      } else {
        const rest = Math.max(0, Math.max(...leftovers) - outerDelta);
        if (notZero(rest)) outer.applyFullDragUpdate(rest);
      }
    }
  }

  /** Shares a wheel step that began on `position`; positive delta toward the end. */
  pointerScroll(position: NestedScrollPosition, delta: number): void {
    position.isActive = true;
    try {
      this.sharePointerScroll(delta);
    } finally {
      position.isActive = false;
    }
  }

  private sharePointerScroll(delta: number): void {
    if (isZero(delta)) {
      this.goBallistic(0);
      return;
    }
    this.goIdle();
    this.updateUserScrollDirection(delta < 0 ? 'forward' : 'reverse');
    const outer = this.requireOuter();
    const inner = this.innerPositions();
    if (inner.length === 0) {
      outer.applyClampedPointerSignalUpdate(delta);
    } else if (delta > 0) {
      let outerDelta = delta;
      for (const position of inner) {
        if (position.offset < 0) {
          outerDelta = Math.max(outerDelta, position.applyClampedPointerSignalUpdate(delta));
        }
      }
      if (notZero(outerDelta)) {
        const innerDelta = outer.applyClampedPointerSignalUpdate(outerDelta);
        if (notZero(innerDelta)) {
          for (const p of inner) p.applyClampedPointerSignalUpdate(innerDelta);
        }
      }
    } else {
      let outerDelta = 0;
      for (const p of inner) {
        outerDelta = Math.min(outerDelta, p.applyClampedPointerSignalUpdate(delta));
      }
      if (notZero(outerDelta)) outer.applyClampedPointerSignalUpdate(outerDelta);
    }
    this.goBallistic(0);
  }

  /** A fling of every taking-part position; velocity positive toward the end. */
  goBallistic(velocity: number): void {
    this.beginActivity(this.createOuterBallisticScrollActivity(velocity), (position) =>
      this.createInnerBallisticScrollActivity(position, velocity),
    );
  }

  createOuterBallisticScrollActivity(velocity: number): ScrollActivity {
    const outer = this.requireOuter();
    let representative: NestedScrollPosition | null = null;
    if (velocity !== 0) {
      for (const position of this.innerPositions()) {
        if (
          representative !== null &&
          ((velocity > 0 && representative.offset < position.offset) ||
            (velocity < 0 && representative.offset > position.offset))
        ) {
          continue;
        }
        representative = position;
      }
    }
    if (representative === null) {
      return this.createBallisticScrollActivity(
        createClampingSimulation(outer, velocity),
        'independent',
        null,
      );
    }
    const metrics = this.getMetrics(representative, velocity);
    return this.createBallisticScrollActivity(
      createClampingSimulation(metrics, velocity),
      'outer',
      metrics,
    );
  }

  createInnerBallisticScrollActivity(
    position: NestedScrollPosition,
    velocity: number,
  ): ScrollActivity {
    const metrics = this.getMetrics(position, velocity);
    return this.createBallisticScrollActivity(
      createClampingSimulation(metrics, velocity),
      'inner',
      metrics,
    );
  }

  private createBallisticScrollActivity(
    simulation: Simulation | null,
    mode: BallisticMode,
    metrics: NestedScrollMetrics | null,
  ): ScrollActivity {
    if (!simulation) return idleActivity;
    if (mode === 'outer' && metrics && metrics.rangeMin === metrics.rangeMax) return idleActivity;
    return { kind: 'ballistic', mode, simulation, metrics, startedAt: null, elapsed: 0 };
  }

  /** The combined range a fling runs over, for one inner position. */
  getMetrics(inner: NestedScrollPosition, velocity: number): NestedScrollMetrics {
    const outer = this.requireOuter();
    const pi = inner.offset;
    const mi = inner.minScrollExtent;
    const Mi = inner.maxScrollExtent;
    const po = outer.offset;
    const mo = outer.minScrollExtent;
    const Mo = outer.maxScrollExtent;
    let offset: number;
    let extra: number;
    let rangeMin: number;
    let rangeMax: number;
    let correction = 0;
    if (pi === mi) {
      offset = clamp(po, mo, Mo);
      extra = 0;
      rangeMin = mo;
      rangeMax = Mo;
    } else {
      offset = pi - mi + (pi < mi ? mo : Mo);
      if (velocity > 0 && pi > mi) {
        extra = Math.max(0, Mo - po);
        rangeMin = offset;
        rangeMax = offset + extra;
        correction = po - offset;
      } else if (velocity < 0 && pi < mi) {
        extra = po - mo;
        rangeMin = offset - extra;
        rangeMax = offset;
        correction = po - offset;
      } else {
        const x = velocity > 0 ? mo - po : velocity < 0 ? po - (Mo - mo) : 0;
        extra = Math.min(0, x);
        rangeMin = mo;
        rangeMax = Mo + extra;
      }
    }
    return {
      minScrollExtent: mo,
      maxScrollExtent: Mo + Mi - mi + extra,
      offset,
      viewportDimension: outer.viewportDimension,
      rangeMin,
      rangeMax,
      correction,
    };
  }

  /** Maps a combined value onto one position. */
  nestOffset(value: number, target: NestedScrollPosition): number {
    const outer = this.requireOuter();
    const mo = outer.minScrollExtent;
    const Mo = outer.maxScrollExtent;
    if (target === outer) return clamp(value, mo, Mo);
    if (value < mo) return value - mo + target.minScrollExtent;
    if (value > Mo) return value - Mo + target.minScrollExtent;
    return target.minScrollExtent;
  }

  /** Maps one position's offset to the combined value. */
  unnestOffset(value: number, source: NestedScrollPosition): number {
    const outer = this.requireOuter();
    const mo = outer.minScrollExtent;
    const Mo = outer.maxScrollExtent;
    if (source === outer) return clamp(value, mo, Mo);
    if (value < source.minScrollExtent) return value - source.minScrollExtent + mo;
    return value - source.minScrollExtent + Mo;
  }

  /**
   * Drives every taking-part position to its share of the combined `target`; resolves when all
   * have arrived or were interrupted.
   */
  animateTo(target: number, durationMs: number, curve: Curve): Promise<void> {
    const outer = this.requireOuter();
    const pending: Promise<void>[] = [];
    const driven = (position: NestedScrollPosition): ScrollActivity => {
      let done = (): void => undefined;
      pending.push(new Promise<void>((resolve) => (done = resolve)));
      return {
        kind: 'driven',
        from: position.offset,
        to: this.nestOffset(target, position),
        durationMs,
        curve,
        startedAt: null,
        done,
      };
    };
    this.beginActivity(driven(outer), driven);
    return Promise.all(pending).then(() => undefined);
  }

  jumpTo(target: number): void {
    this.goIdle();
    const outer = this.requireOuter();
    outer.localJumpTo(this.nestOffset(target, outer));
    for (const position of this.innerPositions()) {
      const value = this.nestOffset(target, position);
      if (position.offset !== value) position.localJumpTo(value);
    }
    this.goBallistic(0);
  }

  /** Advances every fling and driven move to `nowMs`; returns whether any is still running. */
  tick(nowMs: number): boolean {
    let changed = false;
    for (const position of this.positions()) {
      const activity = position.activity;
      if (activity.kind !== 'ballistic' && activity.kind !== 'driven') continue;
      activity.startedAt ??= nowMs;
      changed = true;
      if (activity.kind === 'driven') this.stepDriven(position, activity, nowMs);
      else this.stepBallistic(position, activity, nowMs);
    }
    if (changed) this.notifyChange();
    return this.isAnimating;
  }

  private stepDriven(
    position: NestedScrollPosition,
    activity: Extract<ScrollActivity, { kind: 'driven' }>,
    nowMs: number,
  ): void {
    const t =
      activity.durationMs <= 0
        ? 1
        : Math.min(1, (nowMs - (activity.startedAt ?? nowMs)) / activity.durationMs);
    position.setPixels(activity.from + (activity.to - activity.from) * activity.curve(t));
    if (t >= 1) {
      activity.done();
      this.positionGoBallistic(position, 0);
    }
  }

  private stepBallistic(
    position: NestedScrollPosition,
    activity: Extract<ScrollActivity, { kind: 'ballistic' }>,
    nowMs: number,
  ): void {
    const t = (nowMs - (activity.startedAt ?? nowMs)) / 1000;
    activity.elapsed = t;
    const simulation = activity.simulation;
    let value = simulation.x(t);
    let stop = simulation.isDone(t);
    if (activity.mode === 'outer' && activity.metrics) {
      const { rangeMin, rangeMax, correction } = activity.metrics;
      const velocity = simulation.dx(t);
      let move = true;
      if (velocity > 0) {
        if (value < rangeMin) move = false;
        else if (value > rangeMax) {
          value = rangeMax;
          stop = true;
        }
      } else if (velocity < 0) {
        if (value > rangeMax) move = false;
        else if (value < rangeMin) {
          value = rangeMin;
          stop = true;
        }
      } else {
        value = clamp(value, rangeMin, rangeMax);
        stop = true;
      }
      // Clamp within the outer range first, then shift by the correction into outer offsets.
      if (move) position.setPixels(clamp(value, rangeMin, rangeMax) + correction);
    } else if (activity.mode === 'inner') {
      const overscroll = position.setPixels(this.nestOffset(value, position));
      if (notZero(overscroll)) stop = true;
    } else if (notZero(position.setPixels(value))) {
      stop = true;
    }
    if (stop) this.positionGoBallistic(position, 0);
  }

  /** A single position's own fling, independent of the others. */
  private positionGoBallistic(position: NestedScrollPosition, velocity: number): void {
    const simulation = createClampingSimulation(position, velocity);
    position.activity = simulation
      ? {
          kind: 'ballistic',
          mode: 'independent',
          simulation,
          metrics: null,
          startedAt: null,
          elapsed: 0,
        }
      : idleActivity;
    if (!simulation) this.updateUserScrollDirection('idle');
  }

  private endDriven(position: NestedScrollPosition): void {
    if (position.activity.kind === 'driven') position.activity.done();
  }

  private releaseDrag(): void {
    const drag = this.currentDrag;
    this.currentDrag = null;
    drag?.cancelled();
  }

  private positions(): NestedScrollPosition[] {
    return this.outerPosition ? [this.outerPosition, ...this.attachedInner] : this.attachedInner;
  }

  private requireOuter(): NestedScrollPosition {
    if (!this.outerPosition) throw new Error('nested scroll view has no outer scrollable yet');
    return this.outerPosition;
  }

  private listen(position: NestedScrollPosition): void {
    this.positionUnsubscribes.set(
      position,
      position.subscribe(() => this.notifyChange()),
    );
    this.notifyChange();
  }

  private notifyChange(): void {
    for (const listener of [...this.changeListeners]) listener();
    this.noticeScrolling();
  }

  private noticeScrolling(): void {
    const positions = this.positions();
    const scrolling = positions.some((p) => isScrollingActivity(p.activity));
    if (scrolling === this.scrolling) return;
    this.scrolling = scrolling;
    const notice: ScrollNotice = scrolling
      ? { kind: 'start', byDrag: positions.some((p) => p.activity.kind === 'drag') }
      : { kind: 'end' };
    this.notice(notice);
  }

  private notice(notice: ScrollNotice): void {
    for (const listener of [...this.noticeListeners]) listener(notice);
  }
}
