/*
 * Draws a wiki page as a screen of two tabs, the page body and its comments, under a head bar
 * whose right button opens a menu for sharing and editing. One WikiStateController, made once per
 * mounted screen, is handed to both tabs and to the menu, so that they ask the same object for the
 * game and the edit state. When the controller reports a change and knows a game, the screen
 * renders again and the game's icon appears beside the title. The menu only notes a tapped entry
 * while its sheet is open and runs it after the sheet has closed.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { lang, rpx } from '@/global';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';
import { Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { CommonMenu, MenuSheetBody } from '@/widget/core/CommonMenu';
import { Icons } from '@/widget/core/Icon';
import { ImageButton } from '@/widget/core/ImageButton';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { TabController } from '@/widget/core/TabController';
import '@/widget/core/shareIcons';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import type { JsonObject } from '@/model/json/JsonCodec';
import { WikiStateController } from '@/widget/wiki_widget/wiki_base/WikiStateController';
import { WikiPageInfo } from '@/widget/wiki_widget/wiki_page_info/WikiPageInfo';
import {
  copyWikiLink,
  openWikiHistory,
  reportWiki,
  shareWikiForQQ,
  shareWikiForWechat,
  type WikiScreen,
} from './wikiPageActions';
import { exportWiki, importWiki } from './wikiClipboard';
import { WikiPageComment } from './WikiPageComment';
import { wikiMenuKeys, type WikiItemKey, type WikiShareKey } from './wikiPageRules';

export interface WikiPageProps {
  gameId: number;
  /** "" opens the game's main page. */
  name: string;
  /** The page's reply, asked for as the tap came (see `askWikiPageAhead`). */
  firstReply?: Promise<JsonObject>;
}

/**
 * The labels are functions because this table is built when the module loads; lang is then called
 * as the menu is drawn. The Record type makes the compiler demand a cell for each share key.
 */
const shareCells: Record<WikiShareKey, { label: () => string; image: string }> = {
  qq: { label: () => 'QQ', image: 'assets/images/share1.png' },
  wechat: { label: () => lang('微信'), image: 'assets/images/share2.png' },
  pengyouquan: { label: () => lang('朋友圈'), image: 'assets/images/share3.png' },
  web: { label: () => lang('复制链接'), image: 'assets/images/share6.png' },
};

/**
 * `satisfies` checks that each key has a cell and still keeps the exact types of label and icon,
 * which an annotation with `unknown` would lose. The labels are raw here and go through lang where
 * the cells are made.
 */
const itemCells = {
  report: { label: '举报', icon: Icons.reportProblem },
  copy_edit: { label: '导出攻略', icon: Icons.contentCopy },
  paste_edit: { label: '导入攻略', icon: Icons.contentPaste },
  edit_history: { label: '历史版本', icon: Icons.history },
} satisfies Record<WikiItemKey, unknown>;

/** The menu, built anew at each opening; each action runs once the sheet has closed. */
async function showMenu(screen: WikiScreen): Promise<void> {
  const { controller } = screen;
  // The game is read once, when the cells are made; their actions use that game.
  const game = controller.getWikiGame();
  // Settled before the sheet opens: a change of the edit state while it is up does not alter the
  // entries.
  const keys = wikiMenuKeys({
    hasGame: game !== null,
    isStartEdit: controller.isStartEdit(),
    isCanEdit: controller.isCanEdit(),
  });
  // Stays empty when the sheet closes without a tap. It is an object because TypeScript would
  // narrow a plain `let` to undefined at the last line, not seeing the assignment made inside the
  // closure.
  const picked: { action?: () => unknown } = {};
  const shareAction = (key: WikiShareKey) => () => {
    // Comes before the null check because copying the link accepts a missing game; the other
    // targets need one and do nothing without it.
    if (key === 'web') return copyWikiLink(screen, game);
    if (game === null) return;
    if (key === 'qq') return shareWikiForQQ(screen, game);
    // Two keys are left at this point: 'wechat' passes 0 and 'pengyouquan' passes 1.
    return shareWikiForWechat(screen, game, key === 'wechat' ? 0 : 1);
  };
  const itemAction = (key: WikiItemKey) => () => {
    if (key === 'report') return reportWiki(screen);
    if (key === 'copy_edit') return exportWiki(controller);
    if (key === 'paste_edit') return importWiki(controller);
    // Reached for 'edit_history' by elimination. A key added to WikiItemKey needs its own test
    // above, or it would open the history.
    return openWikiHistory(screen);
  };
  await showModalBottomSheet(
    (route) => {
      const pick = (action: () => unknown) => () => {
        // Noted before the pop, since closing the sheet is what lets the code after the await go
        // on and read it.
        picked.action = action;
        route.pop();
      };
      return (
        <MenuSheetBody
          title={lang('分享')}
          items={keys.share.map((key) =>
            CommonMenu.itemImageCreateBox(
              shareCells[key].label(),
              shareCells[key].image,
              pick(shareAction(key)),
            ),
          )}
          menus={keys.items.map((key) =>
            CommonMenu.itemIconCreate(
              lang(itemCells[key].label),
              itemCells[key].icon,
              pick(itemAction(key)),
            ),
          )}
        />
      );
    },
    { background: 0x00000000, topRadius: rpx(15) },
  );
  // Awaiting suits plain and async actions alike, so showMenu ends only after the chosen action
  // has.
  await picked.action?.();
}

/** A wiki page as a screen: the page and its comments in two tabs, with a share menu. */
export function WikiPage({ gameId, name, firstReply }: WikiPageProps) {
  const [tabTitles] = useState(() => [lang('攻略'), lang('评论')]);
  // Points at the inner box with head bar, tabs and body, inside the safe-area padding; the menu's
  // actions get it through `screen`.
  const repaintKey = useRef<HTMLDivElement>(null);
  // State initialisers run at mount only, so neither this controller nor the tab controller is
  // remade when gameId or name changes.
  const [controller] = useState(() => new WikiStateController());
  const [tabController] = useState(() => new TabController(2, 0));
  // The number is never read; raising it makes React render again, and that render asks the
  // controller for the game anew.
  const [, flipIcon] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // The controller is not React state, so React does not see its changes without this callback.
    // Updates that come before a game is known are passed over, as there is no icon to draw yet.
    controller.setOnUpdateUI(() => {
      if (controller.getWikiGame() !== null) flipIcon();
    });
    // The screen made the controller and so disposes of it; the comments tab only borrows it.
    return () => controller.dispose();
  }, [controller]);
  const game = controller.getWikiGame();
  // Rebuilt at each render, so the menu gets the current gameId and name. The game is left out on
  // purpose of this object and read from the controller when the menu opens.
  const screen: WikiScreen = { gameId, name, controller, repaintKey };
  return (
    <div
      data-testid="wiki-page"
      style={{
        height: '100%',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={repaintKey}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}
      >
        <CommonHeadWidget
          title={name}
          leftButton={HeadLeftButton.back}
          showLine
          copyTitle
          titleLeading={
            game === null ? null : (
              <span data-testid="wiki-page-icon" style={{ marginRight: rpx(6), display: 'flex' }}>
                <GameIconWidget game={game} size={rpx(30)} />
              </span>
            )
          }
          rightWidget={
            <ImageButton
              image="assets/images/icon_more.png"
              label={lang('分享')}
              boxSize={rpx(50)}
              imageSize={rpx(30)}
              onPressed={() => void showMenu(screen)}
            />
          }
        />
        <TabBarRow
          controller={tabController}
          titles={tabTitles}
          height={rpx(45)}
          fontSize={rpx(16)}
          selectedColor={0xff333333}
          unselectedColor={0xff666666}
          indicatorColor={Colors.brand}
          indicatorHeight={rpx(3)}
          labelPadding={rpx(12)}
          background={Colors.white}
        />
        <div style={{ flex: 1, minHeight: 0 }}>
          <TabBarView
            controller={tabController}
            pages={[
              () => (
                <WikiPageInfo
                  gameId={gameId}
                  name={name}
                  version={null}
                  controller={controller}
                  firstReply={firstReply}
                />
              ),
              () => <WikiPageComment gameId={gameId} name={name} controller={controller} />,
            ]}
          />
        </div>
      </div>
    </div>
  );
}
