/*
 * Shows one past version of a wiki page under a header and gives an administrator a menu to export
 * it. The screen owns a single WikiStateController and hands it both to the page view and to the
 * export, so the export works on the same controller as the page on screen. The menu first closes
 * and only then starts the export.
 */
import { useEffect, useState } from 'react';
import { getWindowSize, lang, rpx, rpxfont } from '@/global';
import { DataCenter } from '@/data/DataCenter';
import { argb, Colors } from '@/widget/core/color';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons } from '@/widget/core/Icon';
import { ImageButton } from '@/widget/core/ImageButton';
import { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';
import { WikiPageInfo } from '@/widget/wiki_widget/wiki_page_info/WikiPageInfo';
import { exportWiki } from './wikiClipboard';

export interface WikiHistoryDetailProps {
  gameId: number;
  name: string;
  /**
   * Passed to the page view to pick the version and added to the title, so name "Map" with version
   * 3 reads "Map[V3]".
   */
  version: number;
}

async function showMenu(controller: WikiStateController): Promise<void> {
  // Tells a tap on the button from a sheet closed in some other way; in the latter case it stays
  // false and nothing is exported.
  let chosen = false;
  await showModalBottomSheet(
    (route) => (
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${rpx(10)}px 0` }}>
        <button
          type="button"
          onClick={() => {
            // Set before the pop, because the code waiting for the sheet reads it once the sheet
            // has closed.
            chosen = true;
            route.pop();
          }}
          style={{
            all: 'unset',
            cursor: 'pointer',
            width: getWindowSize().width / 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <Icon icon={Icons.contentCopy} size={rpx(35)} color={Colors.grey} />
          <span style={{ color: argb(Colors.grey), fontSize: rpxfont(14) }}>
            {lang('导出攻略')}
          </span>
        </button>
      </div>
    ),
    { background: Colors.white, topRadius: rpx(12) },
  );
  // Runs after the wait, so the export does not start while the sheet is still open.
  if (chosen) await exportWiki(controller);
}

/** One past version of a page, read-only; an administrator may copy its payload. */
export function WikiHistoryDetail({ gameId, name, version }: WikiHistoryDetailProps) {
  // Created through the state initialiser so redraws keep the same controller; a new one per
  // render would cut the menu off from the page shown.
  const [controller] = useState(() => new WikiStateController());
  // Decided once, when the screen is built.
  const [isAdmin] = useState(() => DataCenter.getInstance().isAdmin());
  // The screen created the controller, so it also disposes of it on leaving. The dependency does
  // not change, as the state has no setter, so a redraw does not trigger the cleanup.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div
      data-testid="wiki-history-detail"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={`${name}[V${version}]`}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          isAdmin ? (
            <ImageButton
              image="assets/images/icon_more.png"
              label={lang('分享')}
              boxSize={rpx(50)}
              imageSize={rpx(30)}
              onPressed={() => void showMenu(controller)}
            />
          ) : undefined
        }
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <WikiPageInfo gameId={gameId} name={name} version={version} controller={controller} />
      </div>
    </div>
  );
}
