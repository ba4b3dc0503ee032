import { useState } from 'react';
import { lang } from '@/global';
import { startupFailureTexts } from '@/startupFailureTexts';
import { needsReopen, reopenForCode, userRetriesCode } from '@/util/loadCode';

const box = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 32,
  textAlign: 'center',
  background: '#F5F4F9',
  fontFamily: "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif",
} as const;

/**
 * Shown instead of the app when the local database cannot open or the start's own code did not
 * come: without them there is no session and no consent record, so the client cannot go on. The
 * root view has not recorded the window size yet, so nothing here is sized by `rpx`.
 */
export function StartupFailure({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const { title, advice } = startupFailureTexts(error);
  return (
    <div style={box} role="alert">
      <h1 style={{ fontSize: 20, margin: 0 }}>{title}</h1>
      <p style={{ fontSize: 15, color: '#666', margin: 0, lineHeight: 1.6 }}>{advice}</p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
          // The words above said what opening the page again costs.
          if (needsReopen(error)) return reopenForCode();
          userRetriesCode();
          setBusy(true);
          void onRetry().finally(() => setBusy(false));
        }}
        style={{
          border: 'none',
          borderRadius: 20,
          padding: '10px 32px',
          fontSize: 16,
          color: '#fff',
          background: '#002FA7',
          opacity: busy ? 0.6 : 1,
        }}
      >
        {lang('重试')}
      </button>
    </div>
  );
}
