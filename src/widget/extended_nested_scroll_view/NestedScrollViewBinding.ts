import { attachDragRecognizer, type PointerKind } from '@/widget/other/DragRecognizer';
import type { ScrollToTopRegistry, ScrollToTopTarget } from '@/widget/other/ScrollToTopRegistry';
import { ownScrollerAttribute, type NestedBody } from './NestedBodyContext';
import { NestedScrollCoordinator, type NestedDrag } from './NestedScrollCoordinator';
import type { NestedScrollPosition } from './NestedScrollPosition';
import { ScrollController, type ScrollPositionHandle } from './ScrollController';
import { easeOutCirc, type Curve } from './ScrollSimulation';
import { isElementVisible } from '@/platform/web/elementVisibility';

/** What the view renders from; replaced as a whole when any part changes. */
export interface NestedViewSnapshot {
  bodyScrolled: boolean;
  /** True once the outer scroller is bound; the body's lists attach only then. */
  ready: boolean;
}

export interface NestedViewElements {
  root: HTMLElement;
  outer: HTMLElement;
  header: HTMLElement;
  body: HTMLElement;
}

export interface NestedViewOptions {
  pinnedHeaderHeight: () => number;
  singleActiveBodyList: boolean;
  dragDevices: ReadonlySet<PointerKind>;
  registry: ScrollToTopRegistry | null;
}

const wheelLine = 16;

function wheelPixels(event: WheelEvent, page: number): number {
  if (event.deltaMode === WheelEvent.DOM_DELTA_LINE) return event.deltaY * wheelLine;
  if (event.deltaMode === WheelEvent.DOM_DELTA_PAGE) return event.deltaY * page;
  return event.deltaY;
}

function isRendered(element: HTMLElement): boolean {
  return element.isConnected && isElementVisible(element);
}

/** Writes a position's offset into its scroller and follows moves the browser makes itself. */
function mirror(position: NestedScrollPosition, element: HTMLElement): () => void {
  const write = () => {
    if (Math.abs(element.scrollTop - position.offset) >= 0.5) element.scrollTop = position.offset;
  };
  // Focus moves and keyboard scrolling move the scroller without us.
  const follow = () => {
    if (Math.abs(element.scrollTop - position.offset) >= 1) {
      position.correctOffset(element.scrollTop);
    }
  };
  const unsubscribe = position.subscribe(write);
  element.addEventListener('scroll', follow, { passive: true });
  return () => {
    element.removeEventListener('scroll', follow);
    unsubscribe();
  };
}

/**
 * Binds a nested scroll view's coordinator to its DOM: the outer scroller, the body's lists,
 * the pointer and wheel input, the frame loop of flings and moves, and the tap-to-top targets.
 */
export class NestedScrollViewBinding implements NestedBody {
  readonly outerController = new ScrollController('outer');
  readonly innerController = new ScrollController('inner');
  readonly coordinator: NestedScrollCoordinator;
  readonly group: object;
  private options: NestedViewOptions = {
    pinnedHeaderHeight: () => 0,
    singleActiveBodyList: true,
    dragDevices: new Set<PointerKind>(['touch']),
    registry: null,
  };
  private readonly lists = new Map<NestedScrollPosition, HTMLElement>();
  private readonly listReleases = new Map<NestedScrollPosition, () => void>();
  private bodyElement: HTMLElement | null = null;
  private outerPosition: NestedScrollPosition | null = null;
  private snapshot: NestedViewSnapshot = { bodyScrolled: false, ready: false };
  private readonly listeners = new Set<() => void>();
  private parent: ScrollController | null = null;
  private parentHandle: ScrollPositionHandle | null = null;
  /** The outer offset when the scroller was last unbound, for the next binding. */
  private keptOuterOffset = 0;
  private readonly pullHandlers = new Map<
    HTMLElement,
    (distance: number, released: boolean) => void
  >();

  constructor() {
    this.coordinator = new NestedScrollCoordinator({
      pinnedHeaderHeight: () => this.options.pinnedHeaderHeight(),
      isInnerVisible: (position) => this.isListVisible(position),
      pullsAt: (position) => {
        const element = this.lists.get(position);
        return element !== undefined && this.pullHandlers.has(element);
      },
    });
    this.group = this.coordinator;
    this.coordinator.addPullListener((list, distance, released) => {
      const element = this.lists.get(list);
      if (element) this.pullHandlers.get(element)?.(distance, released);
    });
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NestedViewSnapshot => this.snapshot;

  setOptions(options: NestedViewOptions): void {
    this.options = options;
  }

  /** The page's controller; the outer position attaches to it as well. */
  setParent(parent: ScrollController | null): void {
    if (this.parent && this.parentHandle) this.parent.detach(this.parentHandle);
    this.parent = parent;
    this.parentHandle = null;
    if (parent && this.outerPosition) {
      this.parentHandle = this.handle(this.outerPosition);
      parent.attach(this.parentHandle);
    }
  }

  /** Binds the rendered elements; returns the release. */
  bind(elements: NestedViewElements): () => void {
    const coordinator = this.coordinator;
    const position = coordinator.attachOuter(this.keptOuterOffset);
    this.outerPosition = position;
    this.bodyElement = elements.body;
    const handle = this.handle(position);
    this.outerController.attach(handle);
    this.setParent(this.parent);
    const releases: (() => void)[] = [
      mirror(position, elements.outer),
      () => this.outerController.detach(handle),
      this.measureOuter(elements),
      this.runFrames(),
      this.watchBodyScrolled(),
      this.handleInput(elements.root, position),
      this.registerOuterTarget(elements.outer, position),
    ];
    this.update({ ready: true });
    return () => {
      for (const release of releases.reverse()) release();
      if (this.parent && this.parentHandle) this.parent.detach(this.parentHandle);
      this.parentHandle = null;
      this.keptOuterOffset = position.offset;
      coordinator.detach(position);
      this.outerPosition = null;
      this.bodyElement = null;
      this.update({ ready: false });
    };
  }

  outerOffset(): number {
    return this.outerPosition?.offset ?? 0;
  }

  onPull(element: HTMLElement, handler: (distance: number, released: boolean) => void) {
    this.pullHandlers.set(element, handler);
    return () => {
      if (this.pullHandlers.get(element) === handler) this.pullHandlers.delete(element);
    };
  }

  /** A list of the body joins; returns the release. */
  attach(element: HTMLElement): () => void {
    const coordinator = this.coordinator;
    const position = coordinator.attachInner();
    this.lists.set(position, element);
    const handle = this.handle(position);
    this.innerController.attach(handle);
    // Measured as the observer reports, after the frame's layout: measured where the list
    // mounts or changes, each reading forced a layout of its own inside the commit.
    const sizes = new ResizeObserver(() => this.measureList(position, element));
    sizes.observe(element);
    for (const child of element.children) sizes.observe(child);
    // Children come and go as the list grows; watch the new ones too, and measure again once
    // laid out (observing anew reports at the next layout, even at an unchanged size).
    const children = new MutationObserver((records) => {
      for (const record of records) {
        for (const added of record.addedNodes) if (added instanceof Element) sizes.observe(added);
      }
      sizes.unobserve(element);
      sizes.observe(element);
    });
    children.observe(element, { childList: true });
    const target: ScrollToTopTarget = {
      element,
      offset: () => position.offset,
      maxExtent: () => position.maxScrollExtent,
      animateToTop: () =>
        void coordinator.animateTo(coordinator.unnestOffset(0, position), 1000, easeOutCirc),
      innerOf: this.group,
    };
    const releases = [
      mirror(position, element),
      () => sizes.disconnect(),
      () => children.disconnect(),
      () => this.innerController.detach(handle),
      this.options.registry?.register(target) ?? (() => undefined),
    ];
    this.listReleases.set(position, () => {
      for (const release of releases.reverse()) release();
    });
    return () => {
      this.listReleases.get(position)?.();
      this.listReleases.delete(position);
      this.lists.delete(position);
      coordinator.detach(position);
    };
  }

  dispose(): void {
    this.coordinator.dispose();
    this.outerController.dispose();
    this.innerController.dispose();
    this.listeners.clear();
    this.pullHandlers.clear();
  }

  private measureList(position: NestedScrollPosition, element: HTMLElement): void {
    // A list that is not laid out (a tab shown as nothing) keeps its offset untouched.
    if (!isRendered(element)) return;
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    this.coordinator.setInnerDimensions(position, 0, max, element.clientHeight);
    element.scrollTop = position.offset;
  }

  private isListVisible(position: NestedScrollPosition): boolean {
    if (!this.options.singleActiveBodyList) return false;
    const element = this.lists.get(position);
    const body = this.bodyElement;
    if (!element || !body || !isRendered(element)) return false;
    const rect = element.getBoundingClientRect();
    const bounds = body.getBoundingClientRect();
    return rect.width > 0 && rect.right > bounds.left + 0.5 && rect.left < bounds.right - 0.5;
  }

  /** A position as a controller reaches it: moves go through the combined range. */
  private handle(position: NestedScrollPosition): ScrollPositionHandle {
    const coordinator = this.coordinator;
    return {
      get offset() {
        return position.offset;
      },
      animateTo: (target: number, durationMs: number, curve: Curve) =>
        coordinator.animateTo(coordinator.unnestOffset(target, position), durationMs, curve),
      jumpTo: (target: number) => coordinator.jumpTo(coordinator.unnestOffset(target, position)),
      subscribe: (listener: () => void) => position.subscribe(listener),
    };
  }

  /**
   * The header's height is the outer extent when the body fills one whole viewport. Measured as
   * the observer reports, after the first layout: a read at binding laid out the whole page
   * inside the commit that first builds it.
   */
  private measureOuter({ outer, header }: NestedViewElements): () => void {
    const measure = () =>
      this.coordinator.setOuterDimensions(header.offsetHeight, outer.clientHeight);
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(header);
    return () => observer.disconnect();
  }

  /** One loop of frames drives every fling and animated move. */
  private runFrames(): () => void {
    const coordinator = this.coordinator;
    let frame = 0;
    const loop = (now: number) => {
      frame = coordinator.tick(now) ? requestAnimationFrame(loop) : 0;
    };
    const unsubscribe = coordinator.subscribe(() => {
      if (!frame && coordinator.isAnimating) frame = requestAnimationFrame(loop);
    });
    return () => {
      unsubscribe();
      if (frame) cancelAnimationFrame(frame);
    };
  }

  /** The header learns, a frame after the change, whether the body has been scrolled. */
  private watchBodyScrolled(): () => void {
    let frame = 0;
    const unsubscribe = this.coordinator.subscribe(() => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        this.update({ bodyScrolled: this.coordinator.hasScrolledBody });
      });
    });
    return () => {
      unsubscribe();
      if (frame) cancelAnimationFrame(frame);
    };
  }

  private positionAt(root: HTMLElement, target: EventTarget | null, outer: NestedScrollPosition) {
    for (let e = target instanceof Element ? target : null; e && e !== root; e = e.parentElement) {
      for (const [position, element] of this.lists) if (element === e) return position;
    }
    return outer;
  }

  /** Drags of every pointer kind and wheel steps go through the coordinator. */
  private handleInput(root: HTMLElement, outer: NestedScrollPosition): () => void {
    const coordinator = this.coordinator;
    let drag: NestedDrag | null = null;
    let swallowClick = false;
    // A list with a controller of its own inside the body scrolls by itself.
    const inOwnScroller = (target: EventTarget | null) => {
      const own = target instanceof Element ? target.closest(`[${ownScrollerAttribute}]`) : null;
      return own !== null && root.contains(own);
    };
    const release = attachDragRecognizer(root, {
      accepts: (kind, target) =>
        (kind === 'touch' || this.options.dragDevices.has(kind)) && !inOwnScroller(target),
      onDown: () => {
        // A touch stops a running fling; the tap that stopped it opens nothing.
        swallowClick = coordinator.isAnimating;
        coordinator.hold();
      },
      onStart: (event) => {
        swallowClick = false;
        // A list too short to scroll leaves the drag to the header.
        const under = this.positionAt(root, event.target, outer);
        const position = under.label === 'inner' && !coordinator.canDrag(under) ? outer : under;
        drag = coordinator.canDrag(position) ? coordinator.drag(position) : null;
      },
      onUpdate: (delta) => drag?.update(delta),
      onEnd: (velocity) => {
        if (drag) drag.end(-velocity);
        else coordinator.cancel();
        drag = null;
      },
      onCancel: () => coordinator.cancel(),
    });
    const onClick = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };
    const onWheel = (event: WheelEvent) => {
      if (event.ctrlKey || Math.abs(event.deltaX) > Math.abs(event.deltaY)) return;
      if (inOwnScroller(event.target)) return;
      event.preventDefault();
      const position = this.positionAt(root, event.target, outer);
      coordinator.pointerScroll(position, wheelPixels(event, root.clientHeight));
    };
    root.addEventListener('click', onClick, { capture: true });
    root.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      release();
      root.removeEventListener('click', onClick, { capture: true });
      root.removeEventListener('wheel', onWheel);
    };
  }

  /** The view is scrolled to the top as a whole, through its outer position. */
  private registerOuterTarget(element: HTMLElement, position: NestedScrollPosition): () => void {
    const registry = this.options.registry;
    if (!registry) return () => undefined;
    return registry.register({
      element,
      offset: () => position.offset,
      maxExtent: () => position.maxScrollExtent,
      animateToTop: () => void this.coordinator.animateTo(0, 1000, easeOutCirc),
      group: this.group,
    });
  }

  private update(change: Partial<NestedViewSnapshot>): void {
    const next = { ...this.snapshot, ...change };
    const current = this.snapshot;
    if (next.bodyScrolled === current.bodyScrolled && next.ready === current.ready) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
