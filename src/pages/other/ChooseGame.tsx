/*
 * Draws the game picker from a `ChooseGameState`: the state holds the selected tab, the lists and
 * the search result, and this component turns them into one pane plus the search results.
 * `BrowseOrResults` then shows either the tabs with that pane or the found games, depending on
 * `state.view`. Every list uses the same row key, card and scroll controller, so a tap in any of
 * them goes through the same `pick`.
 */
import { lang, rpx } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { usePageClose } from '@/pages/login/usePageClose';
import { argb, Colors } from '@/widget/core/color';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import type { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import {
  BrowseOrResults,
  ChooseFrame,
  PagedPane,
  RecentPane,
  searchBox,
  useScrollPosition,
} from './ChooseFrame';
import { ChooseRow } from './ChooseRow';
import { ChooseGameState, type ChooseGameRequests } from './ChooseGameState';
import { GAME_TAB_LIBRARY, GAME_TAB_RECENT, gameTabIndex } from './chooseRules';
import { useChooseState } from './useChooseState';

export interface ChooseGameProps {
  /** Receives the picked game; the page closes itself after. */
  onSelect: (game: GameModel) => void;
  /** The server calls; the live ones unless a test answers them. */
  requests?: ChooseGameRequests;
}

const orange = 0xfff5b21d;

/** Picks one game for the composers and the chat page: recent, library, categories or search. */
export function ChooseGame({ onSelect, requests }: ChooseGameProps) {
  const state = useChooseState(() => new ChooseGameState(requests));
  const scroll = useScrollPosition();
  const close = usePageClose();
  // The state gets both callbacks, so it decides when the choice is reported and the page closed.
  const pick = (game: GameModel) => state.pick(game, onSelect, close);
  const card = (game: GameModel) => <GameCard game={game} onTap={() => pick(game)} />;
  // Need not be unique within a list, since `Rows` puts the index in front of it.
  const rowKey = (game: GameModel) => String(game.id);

  // Library and categories share `state.footer`; `selectTab` resets it and syncs it to the newly
  // selected list. Loading more is bound to the list passed in, so it extends the one being drawn.
  const paged = (list: DBListNotifier<GameModel>, listName: string, emptyText?: string) => (
    <PagedPane
      listName={listName}
      rowKey={rowKey}
      card={card}
      controller={scroll}
      list={list}
      footer={state.footer}
      onLoadMore={() => state.loadMore(list)}
      emptyText={emptyText}
    />
  );

  let pane;
  if (state.sortKey === GAME_TAB_RECENT) {
    pane = (
      <RecentPane
        listName="game-recent"
        recent={state.recent}
        emptyText={lang('还未添加过游戏，去添加一个吧~')}
        rowKey={rowKey}
        card={card}
        controller={scroll}
      />
    );
  } else if (state.sortKey === GAME_TAB_LIBRARY) {
    // No empty text here, so an empty library draws as a list without rows that can still be
    // pulled to refresh.
    pane = paged(state.library, 'game-library');
  } else {
    // A category's list is made by `selectTab` on its first selection, so the lookup can be
    // undefined; the spinner covers that case.
    const list = state.categories.get(state.sortKey);
    pane = list ? (
      paged(list, `game-category-${state.sortKey}`, lang('列表内暂无数据~'))
    ) : (
      <NetLoadingWidget />
    );
  }

  // The pane is prepared even during a search, but `BrowseOrResults` mounts it only in the browse
  // view. Results not yet read count as an empty list.
  return (
    <ChooseFrame title={lang('选择游戏')} hint={lang('请输入游戏名称')} {...searchBox(state)}>
      <BrowseOrResults
        view={state.view}
        tabs={state.tabs.map((t) => t.name)}
        selected={gameTabIndex(state.sortKey)}
        onSelectTab={(i) => state.selectTab(i)}
        pane={pane}
        results={{ listName: 'game-search', items: state.guess.result ?? [], rowKey, card }}
        controller={scroll}
      />
    </ChooseFrame>
  );
}

/** One game row: icon, name, players and posts. */
export function GameCard({ game, onTap }: { game: GameModel; onTap: () => void }) {
  const grey = { color: argb(Colors.grey) };
  const count = { color: argb(orange), marginRight: rpx(12) };
  return (
    <ChooseRow
      icon={<GameIconWidget game={game} size={rpx(50)} />}
      title={game.name}
      subtitle={
        <>
          <span style={grey}>{lang('玩家')}:</span>
          <span style={count}>{game.fansCount}</span>
          <span style={grey}>{lang('帖子')}:</span>
          <span style={count}>{game.postsCount}</span>
        </>
      }
      onTap={onTap}
    />
  );
}
