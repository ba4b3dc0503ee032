import type { ReactNode } from 'react';
import { AnimationController } from './AnimationController';
import { ease, fastOutSlowIn, linear, type Curve } from './curves';

let nextRouteId = 1;

/** How a route's layers sit while its progress p runs from 0 (off screen) to 1 (in place). */
export interface RouteFrame {
  /** Page offset in fractions of the page's own width and height. */
  dx: number;
  dy: number;
  scale: number;
  opacity: number;
  /** Opacity of the layer drawn under the page (barrier, dim layer or black backdrop). */
  backdropOpacity: number;
  /** Visible middle fraction of the page's width (1 = no clipping). */
  clipWidth: number;
}

export interface RouteOptions {
  /** A pop guard: answers false to refuse the back action and the back-swipe. */
  onWillPop?: () => boolean;
  /**
   * False for a question the app cannot go on without: no back action, back-swipe or error
   * view's back control closes the route. True unless given.
   */
  backCloses?: boolean;
  /**
   * The page is built in a transition, in slices that yield to input and frames, and the
   * entrance starts once it is in the document. For a big page nobody is waiting to touch yet.
   */
  buildsInSlices?: boolean;
}

/**
 * One entry of the navigator's stack. Its controller runs linearly; each kind eases it in
 * `frame`, so a back-swipe can show the raw value while a finger drives it.
 */
export abstract class AppRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly controller = new AnimationController(0);
  abstract readonly pushMs: number;
  abstract readonly popMs: number;
  /** Opaque routes hide what they fully cover. */
  abstract readonly opaque: boolean;
  /** Colour of the layer under the page, CSS syntax; none when the kind has no such layer. */
  readonly backdropColor: string | null = null;
  /** Whether a tap on the layer under the page closes the route. */
  readonly barrierDismissible: boolean = false;
  readonly fullscreenDialog: boolean = false;
  /** Set while the route is being popped, until its exit animation ends. */
  popping = false;
  /** Entries inside the route that the back action would close first. */
  localHistory = 0;
  /** The opener's guard, joined by the page's own while it is mounted (`joinWillPop`). */
  onWillPop?: () => boolean;
  readonly backCloses: boolean;
  // Untyped inside so a route of any result type can sit in the one stack.
  private settle!: (value: unknown) => void;
  /** Resolves with the pop result (undefined when removed or closed without one). */
  readonly popped: Promise<T | undefined>;
  readonly buildsInSlices: boolean;
  private markBuilt!: () => void;
  /** Resolves once the page is in the document. */
  readonly built = new Promise<void>((resolve) => (this.markBuilt = resolve));

  constructor(
    readonly page: ReactNode,
    options: RouteOptions = {},
  ) {
    this.backCloses = options.backCloses ?? true;
    this.onWillPop = this.backCloses ? options.onWillPop : () => false;
    this.buildsInSlices = options.buildsInSlices ?? false;
    this.popped = new Promise<T | undefined>(
      (resolve) => (this.settle = resolve as (value: unknown) => void),
    );
  }

  /** Called by the view once the page is in the document. */
  pageBuilt(): void {
    this.markBuilt();
  }

  /** Joins a guard to the route's own, so both must agree; the answer takes it away again. */
  joinWillPop(guard: () => boolean): () => void {
    const opener = this.onWillPop;
    this.onWillPop = () => (opener === undefined || opener()) && guard();
    return () => {
      this.onWillPop = opener;
    };
  }

  abstract frame(p: number, closing: boolean, userGesture: boolean): RouteFrame;

  /** How far this route pushes the route beneath it to the left, in its widths. */
  secondaryShift(_p: number): number {
    return 0;
  }

  /** Curve of the entrance and the ordinary exit. */
  get curve(): Curve {
    return fastOutSlowIn;
  }

  complete(result: unknown): void {
    this.settle(result);
  }
}

const still: RouteFrame = { dx: 0, dy: 0, scale: 1, opacity: 1, backdropOpacity: 0, clipWidth: 1 };

/** The ordinary push: in from the right, the page beneath moves a third to the left. */
export class SlideRightRoute<T = unknown> extends AppRoute<T> {
  readonly pushMs = 300;
  readonly popMs = 100;
  readonly opaque = true;

  frame(p: number, _closing: boolean, userGesture: boolean): RouteFrame {
    const q = userGesture ? p : fastOutSlowIn(p);
    return { ...still, dx: 1 - q };
  }

  secondaryShift(p: number): number {
    // Eased even while a finger drives the covering page.
    return fastOutSlowIn(p) / 3;
  }
}

/** Up from the bottom edge, covering the screen. */
export class SlideDownRoute<T = unknown> extends AppRoute<T> {
  readonly pushMs = 200;
  readonly popMs = 100;
  readonly opaque = true;

  frame(p: number): RouteFrame {
    return { ...still, dy: 1 - fastOutSlowIn(p) };
  }
}

/** Like SlideDownRoute, over a dimmed view of the page beneath. */
export class SlideDownOpaqueRoute<T = unknown> extends AppRoute<T> {
  readonly pushMs = 200;
  readonly popMs = 100;
  readonly opaque = false;
  readonly backdropColor = 'rgba(0, 0, 0, 0.392)';

  frame(p: number): RouteFrame {
    const q = fastOutSlowIn(p);
    return { ...still, dy: 1 - q, backdropOpacity: q };
  }
}

export interface CardRouteOptions extends RouteOptions {
  /** Visible fraction of the page's width at the start; none means 1. */
  cropWidthFactor?: number;
}

/** The picture preview growing out of its thumbnail over a black backdrop. */
export class CardRoute<T = unknown> extends AppRoute<T> {
  readonly pushMs = 300;
  readonly popMs = 300;
  readonly opaque = false;
  readonly backdropColor = '#000';
  readonly cropWidthFactor: number;

  constructor(
    page: ReactNode,
    readonly offset: { x: number; y: number },
    readonly startScale: number,
    options: CardRouteOptions = {},
  ) {
    super(page, options);
    this.cropWidthFactor = options.cropWidthFactor ?? 1;
  }

  get curve(): Curve {
    return linear;
  }

  frame(p: number, closing: boolean): RouteFrame {
    const backdrop = closing ? p : ease(p);
    const q = closing ? p : fastOutSlowIn(p);
    const f = this.cropWidthFactor;
    return {
      dx: this.offset.x * (1 - q),
      dy: this.offset.y * (1 - q),
      scale: this.startScale + (1 - this.startScale) * q,
      opacity: 1,
      backdropOpacity: backdrop,
      clipWidth: f < 1 ? f + (1 - f) * q : 1,
    };
  }

  /**
   * Starting offset that puts the page's centre on the thumbnail's centre, in fractions of the
   * screen; the tap point itself when the thumbnail's size is unknown or empty.
   */
  static thumbCenterOffset(
    tapGlobal: { x: number; y: number },
    tapLocal: { x: number; y: number },
    screen: { width: number; height: number },
    thumb: { width: number; height: number } | null,
  ): { x: number; y: number } {
    let point = tapGlobal;
    if (thumb && thumb.width > 0 && thumb.height > 0) {
      point = {
        x: tapGlobal.x - tapLocal.x + thumb.width / 2,
        y: tapGlobal.y - tapLocal.y + thumb.height / 2,
      };
    }
    return {
      x: (point.x - screen.width / 2) / screen.width,
      y: (point.y - screen.height / 2) / screen.height,
    };
  }
}

/** A page replacing another by a plain cross-fade. */
export class FadeRoute<T = unknown> extends AppRoute<T> {
  readonly opaque = true;
  readonly popMs: number;

  constructor(
    page: ReactNode,
    readonly pushMs: number,
    options: RouteOptions = {},
  ) {
    super(page, options);
    this.popMs = pushMs;
  }

  get curve(): Curve {
    return linear;
  }

  frame(p: number): RouteFrame {
    return { ...still, opacity: p };
  }
}

export interface DialogRouteOptions extends RouteOptions {
  /** A tap on the barrier closes the dialog. */
  dismissible?: boolean;
}

/** A modal dialog: content and a 0x64000000 barrier fading in and out over 200 ms. */
export class DialogRoute<T = unknown> extends AppRoute<T> {
  readonly pushMs = 200;
  readonly popMs = 200;
  readonly opaque = false;
  readonly backdropColor = 'rgba(0, 0, 0, 0.392)';
  readonly barrierDismissible: boolean;

  constructor(page: ReactNode, options: DialogRouteOptions = {}) {
    super(page, options);
    this.barrierDismissible = options.dismissible ?? true;
  }

  get curve(): Curve {
    return linear;
  }

  frame(p: number): RouteFrame {
    return { ...still, opacity: p, backdropOpacity: p };
  }
}
