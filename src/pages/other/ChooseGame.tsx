import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { GameModel } from '@/model/GameModel';
import { usePageClose } from '@/pages/login/usePageClose';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import type { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import {
  BrowseView,
  ChooseFrame,
  EmptyPane,
  PagedList,
  PlainList,
  ResultsView,
  ServerPane,
  useScrollPosition,
} from './ChooseFrame';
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
  const pick = (game: GameModel) => state.pick(game, onSelect, close);
  const card = (game: GameModel) => <GameCard game={game} onTap={() => pick(game)} />;
  const rowKey = (game: GameModel) => String(game.id);

  const pagedPane = (list: DBListNotifier<GameModel>, name: string, emptyText?: string) => (
    <ServerPane list={list}>
      {() =>
        emptyText !== undefined && list.items.length === 0 ? (
          <EmptyPane text={emptyText} />
        ) : (
          <PagedList
            listName={name}
            items={list.items}
            rowKey={rowKey}
            card={card}
            controller={scroll}
            list={list}
            footer={state.footer}
            onLoadMore={() => state.loadMore(list)}
          />
        )
      }
    </ServerPane>
  );

  let pane;
  if (state.sortKey === GAME_TAB_RECENT) {
    const recent = state.recent.result ?? [];
    pane =
      state.recent.state === 'dbsuc' && recent.length === 0 ? (
        <EmptyPane text={lang('还未添加过游戏，去添加一个吧~')} />
      ) : (
        <PlainList
          listName="game-recent"
          items={recent}
          rowKey={rowKey}
          card={card}
          controller={scroll}
        />
      );
  } else if (state.sortKey === GAME_TAB_LIBRARY) {
    pane = pagedPane(state.library, 'game-library');
  } else {
    const list = state.categories.get(state.sortKey);
    pane = list ? (
      pagedPane(list, `game-category-${state.sortKey}`, lang('列表内暂无数据~'))
    ) : (
      <NetLoadingWidget />
    );
  }

  const view = state.view;
  return (
    <ChooseFrame
      title={lang('选择游戏')}
      hint={lang('请输入游戏名称')}
      controller={state.controller}
      onValue={(v) => state.onValue(v)}
      onSubmit={() => state.onSearch()}
      onFocus={() => state.redraw()}
      onClear={() => state.clear()}
      bindHideKeyboard={state.setHideKeyboard}
    >
      {view === 'browse' ? (
        <BrowseView
          tabs={state.tabs.map((t) => t.name)}
          selected={gameTabIndex(state.sortKey)}
          onSelectTab={(i) => state.selectTab(i)}
        >
          {pane}
        </BrowseView>
      ) : (
        <ResultsView
          listName="game-search"
          items={state.guess.result ?? []}
          empty={view === 'noMatch'}
          rowKey={rowKey}
          card={card}
          controller={scroll}
        />
      )}
    </ChooseFrame>
  );
}

/** One game row: icon, name, players and posts. */
export function GameCard({ game, onTap }: { game: GameModel; onTap: () => void }) {
  const grey = { color: argb(Colors.grey) };
  const count = { color: argb(orange), marginRight: rpx(12) };
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: `${rpx(10)}px ${rpxspace()}px`,
        textAlign: 'left',
      }}
    >
      <GameIconWidget game={game} size={rpx(50)} />
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          minWidth: 0,
          flex: 1,
          marginLeft: rpx(10),
        }}
      >
        <span
          style={{
            fontWeight: 700,
            fontSize: rpxfont(15),
            color: argb(Colors.black),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {game.name}
        </span>
        <span style={{ fontSize: rpxfont(12), marginTop: rpx(4) }}>
          <span style={grey}>{lang('玩家')}:</span>
          <span style={count}>{game.fansCount}</span>
          <span style={grey}>{lang('帖子')}:</span>
          <span style={count}>{game.postsCount}</span>
        </span>
      </span>
    </button>
  );
}
