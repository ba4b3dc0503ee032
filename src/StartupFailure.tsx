import { useState } from 'react';
import { lang } from '@/global';
import { OpenElsewhereError } from '@/platform/sqlite';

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
 * Shown instead of the app when the local database cannot open: without it there is no session
 * and no consent record, so the client cannot go on. The root view has not recorded the window
 * size yet, so nothing here is sized by `rpx`.
 */
export function StartupFailure({
  error,
  onRetry,
}: {
  error: unknown;
  onRetry: () => Promise<void>;
}) {
  const [busy, setBusy] = useState(false);
  const elsewhere = error instanceof OpenElsewhereError;
  return (
    <div style={box} role="alert">
      <h1 style={{ fontSize: 20, margin: 0 }}>
        {elsewhere ? lang('青柚集已在其他窗口打开') : lang('本地数据打开失败')}
      </h1>
      <p style={{ fontSize: 15, color: '#666', margin: 0, lineHeight: 1.6 }}>
        {elsewhere
          ? lang('请关闭其他窗口中的青柚集后重试')
          : lang('请检查浏览器存储空间或权限设置后重试')}
      </p>
      <button
        type="button"
        disabled={busy}
        onClick={() => {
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
