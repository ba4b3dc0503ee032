import { useEffect } from 'react';
import { appNavigatorKey, rpx, rpxfont } from '@/global';
import { createOverlayEntry, type OverlayEntry } from '@/routers/Overlay';

/** How long a snack bar stays when its caller names no duration. */
export const snackBarDefaultMs = 4000;

let current: OverlayEntry | null = null;

function SnackBarView({ text, durationMs, dismiss }: SnackBarProps & { dismiss: () => void }) {
  useEffect(() => {
    const timer = setTimeout(dismiss, durationMs);
    return () => clearTimeout(timer);
  }, [durationMs, dismiss]);
  return (
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `${rpx(14)}px ${rpx(16)}px calc(${rpx(14)}px + env(safe-area-inset-bottom))`,
        background: '#323232',
        color: '#fff',
        fontSize: rpxfont(14),
        lineHeight: 1.4,
        boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.2)',
        pointerEvents: 'auto',
      }}
    >
      {text}
    </div>
  );
}

interface SnackBarProps {
  text: string;
  durationMs: number;
}

/**
 * The plain bottom message bar: only the text, gone after `durationMs`. A new bar replaces the
 * one showing, as a scaffold's queue would cut it short.
 */
export function showSnackBar(text: string, durationMs = snackBarDefaultMs): void {
  const overlay = appNavigatorKey.currentState?.overlay;
  if (!overlay) return;
  if (current) overlay.remove(current);
  const entry: OverlayEntry = createOverlayEntry(
    <SnackBarView
      text={text}
      durationMs={durationMs}
      dismiss={() => {
        overlay.remove(entry);
        if (current === entry) current = null;
      }}
    />,
  );
  current = entry;
  overlay.insert(entry);
}
