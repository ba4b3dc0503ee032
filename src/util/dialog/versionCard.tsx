import type { ReactNode } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import { launcherSlot } from '@/platform/launcher';
import { productWebHost } from '@/settings';
import { assetUrl } from '@/widget/core/assets';

/** Opens the product site's root page, where a newer client is offered. */
export function openProductSite(): void {
  // The answer is not awaited: a failed open leaves another tap.
  void launcherSlot
    .get()
    .launch(new URL('/', productWebHost).href)
    .catch(() => false);
}

/** The white card under the blue "新版本上线" banner that both version dialogs show. */
export function VersionCard(p: { ariaLabel?: string; children: ReactNode }) {
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={p.ariaLabel}
      style={{
        width: rpx(320),
        background: '#fff',
        borderRadius: rpx(20),
        paddingBottom: rpx(15),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          background: '#002FA7',
          borderRadius: `${rpx(20)}px ${rpx(20)}px 0 0`,
          padding: `${rpx(20)}px ${rpx(80)}px`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <img
          src={assetUrl('assets/images/welcome_logo1.png')}
          alt=""
          style={{ maxWidth: rpx(160) }}
        />
        <div style={{ color: '#fff', fontSize: rpxfont(18) }}>{lang('新版本上线')}</div>
      </div>
      {p.children}
    </div>
  );
}
