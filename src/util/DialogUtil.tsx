/*
 * Puts toasts and one loading layer into the app navigator's overlay, and offers the dialog
 * functions beside them as static members. A toast's content is wrapped in a bubble and handed to
 * ToastWidget, which runs its own fades and then has its overlay entry removed. The loading
 * layer's entry is kept in a module variable, so any caller can dismiss what another one showed.
 * Three dialogs are fetched on demand through whenLoaded, which turns a failed load into an error
 * toast.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont } from '@/global';
import { AnimationController } from '@/routers/AnimationController';
import { createOverlayEntry, type OverlayEntry } from '@/routers/Overlay';
import { AlignLayer } from './dialog/DialogPop';
import {
  gotoWebUrl,
  openAppMarket,
  openWebUrlLater,
  showConfirm,
  showDialog,
  showDialogCommonClose,
  showInputTextEdit,
  showStar,
  showUpdateVersion,
  showWidgetDialog,
} from './dialog/dialogs';
import type { showMyReward } from './dialog/myRewardDialog';
import type { showRewardCDK } from './dialog/rewardCdkDialog';
import type { showUpdateDialog } from './dialog/updateDialog';
import { codeFailureAdvice, lateCode, onDemandCode, type OnDemandCode } from './loadCode';

const bubbleColor = 'rgba(0, 0, 0, 0.78)';

/** Fades in over 200 ms, stays until 1800 ms, fades out over 200 ms, then leaves. */
function ToastWidget({ bubble, dismiss }: { bubble: ReactNode; dismiss: () => void }) {
  // The fade writes the opacity straight to this element, so its frames need no React render.
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const fade = new AnimationController(0);
    // Turned off by the cleanup, so that neither the timer nor the end of the fade-out dismisses a
    // toast that is already gone.
    let alive = true;
    const off = fade.addListener((v) => {
      if (box.current) box.current.style.opacity = String(v);
    });
    void fade.forward(200);
    // Counted from mounting, with the fade-in included: the toast is fully visible from about 200
    // to 1800 ms and removed at about 2000 ms.
    const timer = setTimeout(() => {
      if (!alive) return;
      void fade.reverse(200).then(() => {
        if (alive) dismiss();
      });
    }, 1800);
    // Also covers a toast taken away early: the timer is cancelled and the listener removed before
    // the controller is disposed.
    return () => {
      alive = false;
      clearTimeout(timer);
      off();
      fade.dispose();
    };
  }, [dismiss]);
  return (
    <AlignLayer y={-0.3}>
      <div ref={box} role="status" style={{ opacity: 0, maxWidth: '100%' }}>
        {bubble}
      </div>
    </AlignLayer>
  );
}

function bubble(content: ReactNode): ReactNode {
  // With border-box the padding counts towards the 100vw limit, so a long text cannot push the
  // bubble past the screen's width.
  return (
    <div
      style={{
        background: bubbleColor,
        borderRadius: rpx(20),
        padding: `${rpx(8)}px ${rpx(16)}px ${rpx(8)}px ${rpx(20)}px`,
        boxSizing: 'border-box',
        maxWidth: '100vw',
        overflowWrap: 'anywhere',
      }}
    >
      {content}
    </div>
  );
}

/** A toast is a few lines at most, however long the text it is given. */
const toastText: CSSProperties = {
  color: '#fff',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitLineClamp: 4,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
};

type ToastKind = 'success' | 'error' | 'warning';

/**
 * Typed as a full Record, so a new ToastKind does not compile until it has a colour here; its
 * shape has to be added in ToastIcon by hand.
 */
const toastColors: Record<ToastKind, string> = {
  success: '#07C160',
  error: '#F44336',
  warning: '#FF9800',
};

/** Filled check circle, filled circle with "!", triangle with "!". */
function ToastIcon({ kind, size }: { kind: ToastKind; size: number }) {
  const color = toastColors[kind];
  // The shapes are drawn on a 24 by 24 grid and scaled to size. The icon is hidden from screen
  // readers, and flex none keeps a long text from squeezing it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      {kind === 'success' && (
        <>
          <circle cx="12" cy="12" r="10" fill={color} />
          <path d="M7 12.5l3.2 3.2L17 9" stroke="#fff" strokeWidth="2" fill="none" />
        </>
      )}
      {kind === 'error' && (
        <>
          <circle cx="12" cy="12" r="10" fill={color} />
          <rect x="11" y="6.5" width="2" height="7.5" fill="#fff" />
          <rect x="11" y="15.5" width="2" height="2" fill="#fff" />
        </>
      )}
      {kind === 'warning' && (
        <>
          <path d="M12 2.5L22.5 21h-21z" fill={color} />
          <rect x="11" y="9" width="2" height="6.5" fill="#fff" />
          <rect x="11" y="17" width="2" height="2" fill="#fff" />
        </>
      )}
    </svg>
  );
}

/**
 * The entry on screen, or null when none is shown; showNetLoading uses it to avoid stacking a
 * second layer.
 */
let loadingEntry: OverlayEntry | null = null;

function LoadingWidget() {
  // The spinner's circle is about 104 units round (2π × 16.5). A dash of 70 and a gap of 40 exceed
  // that, so a single arc shows and the rest stays open. The radius plus half the stroke, 16.5 +
  // 1.5, is 18, which just fits the 36 unit box, and the rotation turns about its centre at 18,
  // 18.
  return (
    <div
      style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      aria-busy="true"
      data-testid="net-loading"
    >
      <div
        style={{
          width: rpx(90),
          height: rpx(90),
          borderRadius: rpx(16),
          background: bubbleColor,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <svg width="36" height="36" viewBox="0 0 36 36" role="progressbar" aria-label="loading">
          <circle
            cx="18"
            cy="18"
            r="16.5"
            stroke="#fff"
            strokeWidth="3"
            fill="none"
            strokeDasharray="70 40"
            strokeLinecap="round"
          >
            <animateTransform
              attributeName="transform"
              type="rotate"
              from="0 18 18"
              to="360 18 18"
              dur="1s"
              repeatCount="indefinite"
            />
          </circle>
        </svg>
      </div>
    </div>
  );
}

/** UI operations that need no view of their own: toasts, the loading layer and the dialogs. */
const updateDialog = onDemandCode(() => import('./dialog/updateDialog'));
/**
 * The import of this dialog at the top is type-only and vanishes when compiled, so the module is
 * fetched through this call and not along with the toasts. The same goes for its two neighbours.
 */
const rewardCdkDialog = onDemandCode(() => import('./dialog/rewardCdkDialog'));
const myRewardDialog = onDemandCode(() => import('./dialog/myRewardDialog'));

/**
 * Shows a dialog once its code is there; code that cannot load says so, and code that comes after
 * that was said still shows it: the tap asked for it.
 */
function whenLoaded<M>(code: OnDemandCode<M>, show: (m: M) => void): void {
  // The failure handler is the second argument of then, not a later catch, so an error thrown by
  // show itself is not reported as code that failed to load.
  code.load().then(show, (error: unknown) => {
    DialogUtil.toastCodeFailure(error);
    // When lateCode has a promise for this error, its fulfilment triggers another load and then
    // the dialog. A failure in this second round stays silent, because the user has already been
    // told.
    lateCode(error)?.then(
      () => void code.load().then(show, () => undefined),
      () => undefined,
    );
  });
}

/**
 * The members call each other through the class name and not through this, so they keep working
 * when passed on as bare functions.
 */
export class DialogUtil {
  private static _showToast(content: ReactNode): void {
    const overlay = appNavigatorKey.currentState?.overlay;
    // Without a mounted navigator the toast is dropped, not queued for later.
    if (!overlay) return;
    // The callback names entry before it is assigned, which is fine because it runs only after the
    // fades. The element is created once, so dismiss stays the same function and the effect in
    // ToastWidget, which depends on it, does not restart its timer.
    const entry: OverlayEntry = createOverlayEntry(
      <ToastWidget bubble={content} dismiss={() => overlay.remove(entry)} />,
    );
    overlay.insert(entry);
  }

  private static _toastIcon(text: string, kind: ToastKind): void {
    // A failure with nothing left to say (an expired log-in, announced already) shows nothing.
    if (text === '') return;
    // The text span has a minimum width of 0; a flex item would otherwise refuse to shrink below
    // its content, and a long text would overflow the bubble.
    DialogUtil._showToast(
      bubble(
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
          <ToastIcon kind={kind} size={rpx(30)} />
          <span
            style={{ ...toastText, fontSize: rpxfont(20), padding: `0 ${rpx(8)}px`, minWidth: 0 }}
          >
            {text}
          </span>
        </div>,
      ),
    );
  }

  static toastNoraml(text: string): void {
    // This toast has no icon and goes past _toastIcon, so it needs its own check against drawing
    // an empty bubble.
    if (text === '') return;
    DialogUtil._showToast(
      bubble(<span style={{ ...toastText, fontSize: rpxfont(20) }}>{text}</span>),
    );
  }

  static toastSuc(text: string): void {
    DialogUtil._toastIcon(text, 'success');
  }

  static toastError(text: string): void {
    DialogUtil._toastIcon(text, 'error');
  }

  /** Code the user asked for did not load: the network's fault, or only a reopened page has it. */
  static toastCodeFailure(error: unknown): void {
    // codeFailureAdvice picks the text by the kind of failure, and lang translates it here.
    DialogUtil.toastError(lang(codeFailureAdvice(error)));
  }

  static toastWarn(text: string): void {
    DialogUtil._toastIcon(text, 'warning');
  }

  /** One shared layer, not counted: the first dismiss removes it. */
  static showNetLoading(): void {
    const overlay = appNavigatorKey.currentState?.overlay;
    // A second call while the layer is up does nothing. The overlay is checked as well, so that
    // loadingEntry is never set to an entry that was not inserted.
    if (!overlay || loadingEntry) return;
    loadingEntry = createOverlayEntry(<LoadingWidget />, true);
    overlay.insert(loadingEntry);
  }

  static dismissNetLoading(): void {
    if (loadingEntry) appNavigatorKey.currentState?.overlay.remove(loadingEntry);
    // Cleared even when the navigator is gone and nothing could be removed; a leftover entry would
    // make every later showNetLoading return early.
    loadingEntry = null;
  }

  /**
   * These fields hold the imported functions themselves, so calling them here or from the dialogs
   * module is the same.
   */
  static readonly showDialog = showDialog;
  static readonly showWidgetDialog = showWidgetDialog;
  static readonly showConfirm = showConfirm;
  static readonly showInputTextEdit = showInputTextEdit;
  static readonly showStar = showStar;
  static readonly showDialogCommonClose = showDialogCommonClose;
  static readonly showUpdateVersion = showUpdateVersion;
  // These three, and the download manager behind the update dialog, load when first shown.
  static showUpdateDialog(...args: Parameters<typeof showUpdateDialog>): void {
    // Returns before the dialog is up. The arguments are kept in the closure, so a dialog whose
    // code arrives late is shown with those of the original call.
    whenLoaded(updateDialog, (m) => m.showUpdateDialog(...args));
  }
  static readonly openAppMarket = openAppMarket;
  static showRewardCDK(...args: Parameters<typeof showRewardCDK>): void {
    whenLoaded(rewardCdkDialog, (m) => m.showRewardCDK(...args));
  }
  static showMyReward(...args: Parameters<typeof showMyReward>): void {
    whenLoaded(myRewardDialog, (m) => m.showMyReward(...args));
  }

  static gotoWebUrl(link: string): Promise<void> {
    // Messages from the link handling come back through the callback and appear as success toasts.
    return gotoWebUrl(link, (text) => DialogUtil.toastSuc(text));
  }

  static openWebUrlLater(): ReturnType<typeof openWebUrlLater> {
    return openWebUrlLater((text) => DialogUtil.toastSuc(text));
  }
}
