import { useEffect, useState } from 'react';
import { lang, rpx, rpxfont } from '@/global';
import type { ResultMap } from '@/http/results';
import { isJsonObject } from '@/model/json/JsonCodec';
import { field, readText } from '@/model/json/ReadingRules';
import { loadCode } from '@/util/loadCode';
import { AlignLayer, DialogPopScale } from './DialogPop';
import { confirmColors, DialogButton } from './dialogButton';
import { openDialog } from './dialogs';
import { runningDownloads, watchUpdatePackage } from './updatePackageWatch';
import { openProductSite, VersionCard } from './versionCard';

/** The latest version name of a version reply, or none when it has no usable one. */
export function latestVersionName(reply: ResultMap): string | null {
  if (reply.code !== 0) return null;
  const data = field(reply, 'data');
  if (!isJsonObject(data)) return null;
  const name = readText(field(data, 'version_name'));
  return name === '' ? null : name;
}

/** The body of the forced-update dialog; it has no way to close itself. */
function ForceUpdateDialog({ message }: { message: string }) {
  const [versionName, setVersionName] = useState<string | null>(null);
  const [, setRevision] = useState(0);
  useEffect(() => {
    const manager = runningDownloads();
    if (manager === null) return;
    return watchUpdatePackage(manager, () => setRevision((n) => n + 1));
  }, []);
  useEffect(() => {
    let shown = true;
    // The client loads with the dialog, not with the first route that can show it.
    void loadCode(() => import('@/http/HomeApi')).then(async ({ HomeApi }) => {
      const reply = await HomeApi.getAppVersion();
      const name = latestVersionName(reply);
      if (shown && name !== null) setVersionName(name);
    });
    return () => {
      shown = false;
    };
  }, []);
  return (
    <AlignLayer y={0}>
      <DialogPopScale>
        <VersionCard ariaLabel={lang('新版本上线')}>
          <div
            style={{
              minHeight: rpx(100),
              maxHeight: rpx(200),
              overflowY: 'auto',
              padding: `${rpx(15)}px ${rpx(20)}px 0`,
              color: '#000',
              fontSize: rpxfont(16),
              lineHeight: 1.6,
              whiteSpace: 'pre-wrap',
            }}
          >
            {message}
          </div>
          <div style={{ padding: `${rpx(10)}px ${rpx(20)}px 0` }}>
            {versionName !== null && (
              <>
                <div style={{ color: '#9E9E9E', fontSize: rpxfont(12) }}>
                  {`${lang('版本号')}:${versionName}`}
                </div>
                <div style={{ height: rpx(8) }} />
              </>
            )}
            <div style={{ height: rpx(64), display: 'flex', alignItems: 'center' }}>
              <DialogButton
                label={lang('一键更新')}
                background={confirmColors.background}
                labelColor={confirmColors.label}
                onPressed={openProductSite}
              />
            </div>
          </div>
        </VersionCard>
      </DialogPopScale>
    </AlignLayer>
  );
}

/**
 * The dialog of a client version the servers no longer serve. A tap beside it does not close
 * it, nor does its button; only the back action does, as for any dialog.
 */
export function showUpdateDialog(message: string): void {
  void openDialog<void>(() => <ForceUpdateDialog message={message} />, { dismissible: false });
}
