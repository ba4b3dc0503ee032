/*
 * Draws a button for each entry that downloadButtons derives from the game's download record, and
 * nothing while the detail is null or the list is empty. A tap passes through downloadTap, which
 * decides between asking the server for an Android address, opening a known one and showing a
 * notice. If a download manager is installed, the Android button is wrapped in a component that
 * follows the manager and swaps in the progress pill.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { ApkDownloadManager } from '@/manager/ApkDownloadManager';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { argb, Colors } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { DownloadProgressPill } from './DownloadProgressPill';
import type { GameDetailPageState } from './GameDetailPageState';
import { downloadButtons, downloadTap, type DownloadButton } from './gameIntroRules';

/**
 * Keyed by the look chosen in gameIntroRules, so a new look there needs an entry here.
 */
const looks = {
  open: { background: Colors.brand, text: Colors.white },
  reserve: { background: 0xff0b8932, text: Colors.white },
  closed: { background: 0xfff7f7f7, text: Colors.grey },
} as const;

async function onDownloadPressed(gameId: number, button: DownloadButton, label: string) {
  const tap = downloadTap(button);
  if (tap.kind === 'fetchAndroid') {
    // Opened before the address is asked for, while the tap still counts.
    const opening = DialogUtil.openWebUrlLater();
    // Null and an empty string both count as failure. The page opened ahead must be finished with
    // go or given up with cancel, or it would be left waiting.
    const url = await HomeApi.getGameAndroidDown(gameId);
    if (url !== null && url !== '') {
      await opening.go(url);
    } else {
      opening.cancel();
      DialogUtil.toastError(lang('获取下载地址失败'));
    }
  } else if (tap.kind === 'open') {
    await DialogUtil.gotoWebUrl(tap.url);
  } else {
    // The name is put in after translation, so a translation may place %s where its grammar wants
    // it. With the label PC, the untranslated text becomes "PC暂未开放下载".
    DialogUtil.toastNoraml(lang('%s暂未开放下载').replace('%s', label));
  }
}

/** One full-width button per platform the game can be had on: Android, PC, Steam. */
export function GameDownloadButtons({ state }: { state: GameDetailPageState }) {
  const detail = state._gameDetail;
  if (detail === null) return null;
  const buttons = downloadButtons(state.gameId, detail.download);
  if (buttons.length === 0) return null;
  // The instance is touched only after isInstalled has answered yes. Otherwise null selects the
  // plain button for Android as well.
  const manager = ApkDownloadManager.isInstalled() ? ApkDownloadManager.instance : null;
  return (
    <div data-testid="game-download-buttons">
      {buttons.map((b) => {
        // A title of the entry's own is shown as it stands; the others go through translation.
        const label = b.ownTitle ? b.label : lang(b.label);
        const look = looks[b.look];
        return (
          <div key={b.key} style={{ marginTop: rpx(14) }}>
            {b.updatedAt > 0 && (
              <div
                style={{
                  textAlign: 'right',
                  marginRight: rpxspace() + rpx(10),
                  color: argb(Colors.grey),
                  fontSize: rpxfont(14),
                }}
              >
                {`${lang('更新于')} ${TimeUtil.getFormatTimeBlog(b.updatedAt)}`}
              </div>
            )}
            <div style={{ padding: `0 ${rpxspace()}px` }}>
              {b.key === 'android' && manager !== null ? (
                <AndroidButton manager={manager} gameId={state.gameId}>
                  {plain(b, label, look, state.gameId)}
                </AndroidButton>
              ) : (
                plain(b, label, look, state.gameId)
              )}
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shared by the wrapped and unwrapped cases, so the Android button looks the same in both while no
 * task exists.
 */
function plain(
  b: DownloadButton,
  label: string,
  look: (typeof looks)[keyof typeof looks],
  gameId: number,
) {
  return (
    <NormalButton
      title={label}
      fontSize={rpxfont(16)}
      fontWeight={400}
      textColor={look.text}
      backgroundColor={look.background}
      width={Infinity}
      height={rpx(50)}
      round
      onPressed={() => void onDownloadPressed(gameId, b, label)}
    />
  );
}

/** The Android button turns into the progress pill while its game has a download task. */
function AndroidButton({
  manager,
  gameId,
  children,
}: {
  manager: ApkDownloadManager;
  gameId: number;
  children: ReactNode;
}) {
  // Subscribing here, not in the list above, lets a manager notice redraw this button alone. The
  // task is looked up again on each redraw, and once it is null the plain button returns.
  useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  const task = manager.taskOf(gameId);
  return task === null ? children : <DownloadProgressPill manager={manager} task={task} />;
}
