/*
 * Draws the wiki page picker from a ChooseWikiState. The body is either the search results or two
 * tabs, recent and all pages, and each tab shows a spinner, an empty text or a list depending on
 * what is loaded. Typing and submitting go from the frame to the state, which notifies the view of
 * changes, and the end of a scroll in the all-pages list lets the state decide whether to load
 * another page. A tapped row goes through state.pick, whichever list it is in.
 */
import { useContext, useEffect, useRef } from 'react';
import { lang, rpx } from '@/global';
import type { GameWikiModel } from '@/model/GameWikiModel';
import { DenyTextInputFormatter } from '@/other/DenyTextInputFormatter';
import { usePageClose } from '@/pages/login/usePageClose';
import { assetUrl } from '@/widget/core/assets';
import { wikiToolIcon } from '@/widget/core/wikiToolIcon';
import { CircleSpinner } from '@/widget/core/CircleSpinner';
import { Colors } from '@/widget/core/color';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { ScrollContainerContext } from '@/widget/extended_nested_scroll_view/ScrollContainerContext';
import {
  BrowseView,
  ChooseFrame,
  EmptyPane,
  PlainList,
  Rows,
  useScrollPosition,
} from './ChooseFrame';
import { ChooseRow } from './ChooseRow';
import { ChooseWikiState, type ChooseWikiRequests } from './ChooseWikiState';
import { isRequestRow, wikiSubtitle } from './chooseRules';
import { useChooseState } from './useChooseState';

export interface ChooseWikiProps {
  /** The game whose pages are offered. */
  gameId: number;
  /** Receives the picked page's name; the page closes itself after. */
  onSelect: (name: string) => void;
  /**
   * When left out, the ChooseWikiState constructor falls back to wikiRequests.
   */
  requests?: ChooseWikiRequests;
}

/**
 * Built once for the module, so each render passes the same array instead of a new one.
 */
const noHash = [new DenyTextInputFormatter('#')];

/** Picks one wiki page of a game to cite: recent, all pages, or a search that may ask for one. */
export function ChooseWiki({ gameId, onSelect, requests }: ChooseWikiProps) {
  const state = useChooseState(() => new ChooseWikiState(gameId, requests));
  const scroll = useScrollPosition();
  const close = usePageClose();
  const pick = (row: GameWikiModel) => state.pick(row, onSelect, close);
  // The name serves as the row key and is also the value given to onSelect, so it has to be unique
  // within a list.
  const rowKey = (row: GameWikiModel) => row.name;
  // Rows in the two tabs are existing pages, so create is fixed to false; only the search list can
  // hold a row that asks for a new one.
  const card = (row: GameWikiModel) => (
    <WikiCard row={row} create={false} onTap={() => pick(row)} />
  );

  let body;
  // False while a search is running, so the tabs come back between searches: with results for "ab"
  // on screen, typing "abc" shows the tabs until the new reply is in.
  if (state.showsSearch) {
    body = (
      <PlainList
        listName="wiki-search"
        items={state.searchResults}
        rowKey={rowKey}
        card={(row, index) => (
          <WikiCard row={row} create={isRequestRow(index, row)} onTap={() => pick(row)} />
        )}
        controller={scroll}
      />
    );
  } else {
    let pane;
    if (state.tabIndex === 0) {
      pane = state.loadingRecent ? (
        <Spinner />
      ) : state.recentWikis.length === 0 ? (
        <EmptyPane text={lang('还未引用过攻略~')} />
      ) : (
        <PlainList
          listName="wiki-recent"
          items={state.recentWikis}
          rowKey={rowKey}
          card={card}
          controller={scroll}
        />
      );
    } else if (state.allWikis.length === 0) {
      // An empty list means either that page 1 is still loading or that loading has ended with
      // nothing. A failed first load ends here too, as the state treats it like an empty page.
      pane = state.loadingAll ? <Spinner /> : <EmptyPane text={lang('暂无攻略~')} />;
    } else {
      // The watcher sits inside the scroll view because it finds its scroller through context. The
      // box below the rows stays while more pages may follow and holds a spinner only during a
      // load; it goes once noMore is set.
      pane = (
        <PrimaryScrollView controller={scroll} data-testid="wiki-all-list">
          <ScrollEndWatch onScrollEnd={(offset, max) => state.onScrollEnd(offset, max)} />
          <Rows listName="wiki-all" items={state.allWikis} rowKey={rowKey} card={card} />
          {!state.noMore && (
            <div style={{ margin: rpx(16), display: 'flex', justifyContent: 'center' }}>
              {state.loadingAll && (
                <CircleSpinner
                  size={rpx(24)}
                  stroke={2}
                  color={Colors.brand}
                  label={lang('加载中...')}
                />
              )}
            </div>
          )}
        </PrimaryScrollView>
      );
    }
    body = (
      <BrowseView
        tabs={[lang('最近攻略'), lang('全部攻略')]}
        selected={state.tabIndex}
        onSelectTab={(i) => state.selectTab(i)}
      >
        {pane}
      </BrowseView>
    );
  }

  return (
    <ChooseFrame
      title={lang('引用攻略')}
      hint={lang('请输入攻略')}
      controller={state.controller}
      formatters={noHash}
      onValue={(v) => state.onInputChanged(v)}
      onSubmit={() => state.onSubmit()}
      onFocus={() => state.redraw()}
      onClear={() => state.clear()}
      bindHideKeyboard={state.setHideKeyboard}
    >
      {body}
    </ChooseFrame>
  );
}

/** Tells the end of each scroll of the surrounding list, never the scrolling itself. */
function ScrollEndWatch({ onScrollEnd }: { onScrollEnd: (offset: number, max: number) => void }) {
  // Comes from the nearest provider above; without a scroller no listener is attached.
  const scroller = useContext(ScrollContainerContext);
  const latest = useRef(onScrollEnd);
  // Without a dependency list this runs after every render, so the listener below calls the newest
  // callback without being attached again each time the parent passes a new arrow function.
  useEffect(() => {
    latest.current = onScrollEnd;
  });
  useEffect(() => {
    if (!scroller) return;
    // The second value is the furthest possible offset: content 2000 high in a view of 800 gives
    // 1200, which scrollTop reaches at the very bottom.
    const ended = () =>
      latest.current(scroller.scrollTop, scroller.scrollHeight - scroller.clientHeight);
    scroller.addEventListener('scrollend', ended);
    // Removal needs the same function object that was added, hence the named constant.
    return () => scroller.removeEventListener('scrollend', ended);
  }, [scroller]);
  return null;
}

function Spinner() {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingTop: rpx(120) }}>
      <CircleSpinner size={rpx(28)} stroke={3} color={Colors.brand} label={lang('加载中...')} />
    </div>
  );
}

function WikiCard({
  row,
  create,
  onTap,
}: {
  row: GameWikiModel;
  create: boolean;
  onTap: () => void;
}) {
  // 'count' is a marker rather than text: it selects the line with the view count, and any other
  // value is passed to lang as the text to show.
  const subtitle = wikiSubtitle(row, create);
  return (
    <ChooseRow
      icon={
        <img
          alt=""
          src={assetUrl(wikiToolIcon)}
          style={{ width: rpx(46), height: rpx(46), borderRadius: rpx(23), flex: 'none' }}
        />
      }
      title={row.name}
      subtitle={subtitle === 'count' ? `${lang('阅读量')}:${row.viewCount}` : lang(subtitle)}
      onTap={onTap}
    />
  );
}
