/*
 * Draws the panel that offers something to search for: suggestions for the typed text, or else the
 * recent searches and the guesses. SearchPrePanel makes that choice and hands the same
 * SearchPageState down to the blocks. Nothing here keeps state or subscribes to changes, so a
 * parent has to render again when the state changes. Taps go back through the state: a row, chip
 * or guess calls searchFor, while the block heads clear the history or load new guesses.
 */
import type { CSSProperties } from 'react';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { TopicModel } from '@/model/TopicModel';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { Icon, Icons } from '@/widget/core/Icon';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { chipText, guessColumns, prePanel } from './searchRules';
import type { SearchPageState } from './SearchPageState';

/**
 * Colours are numbers with the alpha in the top byte. CSS styles need them passed through argb(),
 * while Icon takes the number as it is.
 */
const dark = 0xff333333;
const grey = 0xff999999;

/**
 * The ellipsis shows only where the box may become narrower than its text, so the users of this
 * style also let the flex item or its column shrink.
 */
const oneLine: CSSProperties = {
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** The suggestions for the typed text, else the history and the guesses. */
export function SearchPrePanel({ state }: { state: SearchPageState }) {
  // The choice needs both the text and the number of suggestions; any answer other than 'suggest'
  // falls through to the history and guesses.
  if (prePanel(state.text, state.suggests.length) === 'suggest') {
    return <SuggestList state={state} />;
  }
  // Without minHeight 0 the flex child would grow to fit its content and never scroll. With no
  // history and no guesses the area stays blank.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {state.history.length > 0 && <RecentBlock state={state} />}
      {state.guesses.length > 0 && <GuessBlock state={state} />}
    </div>
  );
}

/**
 * A function rather than a constant, so rpx is asked at each use and not once at module load. It
 * gives both the list's estimate and the row's height, which must agree.
 */
const suggestRowHeight = () => rpx(48);

/** The server may send any number of suggestions, so only the rows in view are built. */
function SuggestList({ state }: { state: SearchPageState }) {
  // The server may repeat a suggestion, so the row key joins place and text: "a" at places 0 and 2
  // becomes "0:a" and "2:a".
  const suggests = state.suggests;
  return (
    <PrimaryScrollView data-testid="search-suggest-list" style={{ flex: 1, minHeight: 0 }}>
      <div role="list" aria-label={lang('搜索')}>
        <VirtualList
          count={suggests.length}
          estimateSize={suggestRowHeight}
          itemKey={(i) => `${i}:${suggests[i]}`}
          renderItem={(i) => (
            <SuggestRow
              text={suggests[i]}
              first={i === 0}
              onTap={() => state.searchFor(suggests[i])}
            />
          )}
        />
      </div>
    </PrimaryScrollView>
  );
}

/**
 * The first row has no top border, so lines appear only between rows.
 */
function SuggestRow({ text, first, onTap }: { text: string; first: boolean; onTap: () => void }) {
  return (
    <div
      role="listitem"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(10),
        height: suggestRowHeight(),
        padding: `0 ${rpxspace()}px`,
        borderTop: first ? undefined : `1px solid ${argb(0xfff0f0f0)}`,
        cursor: 'pointer',
      }}
    >
      <img
        alt=""
        src={assetUrl('assets/images/home_search.png')}
        style={{ width: rpx(16), height: rpx(16), flex: 'none' }}
      />
      <span style={{ ...oneLine, flex: 1, fontSize: rpxfont(14), color: argb(dark) }}>{text}</span>
    </div>
  );
}

function BlockHead({
  title,
  action,
}: {
  title: string;
  /**
   * The button shows just an icon, so the label is its accessible name and must not be empty.
   */
  action: { label: string; icon: typeof Icons.replay; onTap: () => void };
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: rpx(44),
        padding: `0 ${rpxspace()}px`,
      }}
    >
      <h2 style={{ flex: 1, margin: 0, fontSize: rpxfont(16), fontWeight: 700, color: argb(dark) }}>
        {title}
      </h2>
      <button
        type="button"
        aria-label={action.label}
        onClick={action.onTap}
        style={{ ...buttonReset, width: rpx(32), height: rpx(32) }}
      >
        <Icon icon={action.icon} size={rpx(20)} color={grey} />
      </button>
    </div>
  );
}

/**
 * Each entry is its own React key, so the history must not hold the same text twice. The chip
 * shows chipText(entry), but the tooltip and the search use the whole entry; white-space "pre"
 * keeps runs of spaces visible.
 */
function RecentBlock({ state }: { state: SearchPageState }) {
  return (
    <section aria-label={lang('最近在搜')}>
      <BlockHead
        title={lang('最近在搜')}
        action={{
          label: lang('清空'),
          icon: Icons.deleteOutlined,
          onTap: () => state.clearHistory(),
        }}
      />
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          gap: rpx(10),
          padding: `0 ${rpxspace()}px ${rpx(10)}px`,
        }}
      >
        {state.history.map((entry) => (
          <button
            key={entry}
            type="button"
            title={entry}
            onClick={() => state.searchFor(entry)}
            style={{
              ...buttonReset,
              height: rpx(30),
              padding: `0 ${rpx(12)}px`,
              borderRadius: rpx(15),
              background: argb(0xfff5f5f5),
              color: argb(0xff666666),
              fontSize: rpxfont(13),
              whiteSpace: 'pre',
            }}
          >
            {chipText(entry)}
          </button>
        ))}
      </div>
    </section>
  );
}

function GuessBlock({ state }: { state: SearchPageState }) {
  const [left, right] = guessColumns(state.guesses);
  // The place in the key keeps a topic that occurs twice in one column distinct. The minWidth of 0
  // lets both columns stay equally wide when a name is long.
  const col = (topics: TopicModel[], side: string) => (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={`guess-${side}`}>
      {topics.map((topic, i) => (
        <GuessItem key={`${i}:${topic.id}`} topic={topic} state={state} />
      ))}
    </div>
  );
  return (
    <section aria-label={lang('猜你想搜')}>
      <BlockHead
        title={lang('猜你想搜')}
        action={{ label: lang('刷新'), icon: Icons.replay, onTap: () => void state.loadGuess() }}
      />
      <div style={{ display: 'flex', padding: `0 ${rpxspace()}px` }}>
        {col(left, 'left')}
        <div style={{ width: 1, background: argb(0xffeeeeee), margin: `0 ${rpx(12)}px` }} />
        {col(right, 'right')}
      </div>
    </section>
  );
}

function GuessItem({ topic, state }: { topic: TopicModel; state: SearchPageState }) {
  return (
    <div
      onClick={() => {
        // A topic without a name would start an empty search, so its tap does nothing.
        if (topic.name !== '') state.searchFor(topic.name);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: rpx(6),
        height: rpx(40),
        cursor: 'pointer',
      }}
    >
      <span style={{ ...oneLine, minWidth: 0, fontSize: rpxfont(14), color: argb(dark) }}>
        {topic.name}
      </span>
      {topic.status === 2 && (
        <span
          style={{
            flex: 'none',
            fontSize: rpxfont(10),
            lineHeight: 1,
            padding: `${rpx(2)}px ${rpx(4)}px`,
            borderRadius: rpx(3),
            color: '#fff',
            background: argb(0xfff1b144),
          }}
        >
          {lang('热')}
        </span>
      )}
    </div>
  );
}
