/*
 * Shows one web address under the app's title bar, with a spinner over it while the page's state
 * reports loading. The component keeps one state object for its whole mount, and that object's
 * constructor already starts the load. The effect then attaches the controller to the host
 * element, and on unmount it detaches before disposing of the state. Since the address is read
 * when the state is made, a new `url` needs a new mount.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { lang, rpx } from '@/global';
import { webViewSlot } from '@/platform/webView';
import { backStripWidth } from '@/routers/BackGesture';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { showJsAlertDialog, showJsConfirmDialog, showJsPromptDialog } from './webViewDialogs';
import { WebViewPageState } from './WebViewPageState';

export interface WebViewPageProps {
  /** The absolute address to show; only http(s) addresses load. */
  url: string;
  /** The bar's text, shown as given (never the loaded document's title); may be empty. */
  title: string;
}

/**
 * The state passes its abort signal as the last argument of each, and turns an undefined answer
 * into false or the empty text.
 */
const scriptDialogs = {
  alert: showJsAlertDialog,
  confirm: showJsConfirmDialog,
  prompt: showJsPromptDialog,
};

/**
 * Inline styles can't hold keyframes, so `Spinner` renders this in a style element; the name must
 * match its `animation`.
 */
const spinKeyframes = '@keyframes qyj-web-spin { to { transform: rotate(360deg); } }';

/**
 * Lies over the frame with pointer events off, so touches still reach the document while it loads.
 */
function Spinner() {
  const side = rpx(36);
  return (
    <div
      role="progressbar"
      aria-label={lang('加载中...')}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <style>{spinKeyframes}</style>
      <span
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${rpx(4)}px solid ${argb(Colors.brand)}`,
          borderRightColor: 'transparent',
          animation: 'qyj-web-spin 0.9s linear infinite',
        }}
      />
    </div>
  );
}

/** One web address inside the app, under the app's own title bar. */
export function WebViewPage({ url, title }: WebViewPageProps) {
  // The initializer form keeps later renders from creating another controller and load.
  const [state] = useState(
    () => new WebViewPageState(url, webViewSlot.get().createController(), scriptDialogs),
  );
  // Both members are arrow functions, so they keep their `this` when passed bare.
  const loading = useSyncExternalStore(state.subscribe, state.getSnapshot);
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const detach = host.current ? state.controller.attach(host.current) : () => undefined;
    return () => {
      detach();
      state.dispose();
    };
  }, [state]);

  return (
    <div
      data-page="WebViewPage"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <CommonHeadWidget title={title} leftButton={HeadLeftButton.back} showLine copyTitle={false} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={host} style={{ position: 'absolute', inset: 0 }} data-testid="web-view" />
        {/* Touches on the frame go to the framed document: keep the edge for the back-swipe. */}
        <div
          style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: backStripWidth(0) }}
        />
        {loading && <Spinner />}
      </div>
    </div>
  );
}
