/*
 * Draws one wiki page from a state object that loads it, holds its cards and saves them. The outer
 * component makes that object once, starts it after the first commit and redraws on its
 * notifications, choosing between loading, failure and the page itself. The page view then shows
 * either the read-only list or the edit list, with the edit buttons above for a member the record
 * allows. Taps go straight to methods of the state, which change the cards and notify, and that
 * brings the next drawing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { TimeUtil } from '@/util/TimeUtil';
import { argb, Colors } from '@/widget/core/color';
import { NormalButton } from '@/widget/core/NormalButton';
import { StrokeButton } from '@/widget/core/StrokeButton';
import { CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import type { JsonObject } from '@/model/json/JsonCodec';
import type { WikiDetailModel } from '../data/wikiPageRecords';
import { appWikiBaseDeps } from './appWikiBaseDeps';
import { WikiBaseState, type WikiBaseDeps } from './WikiBaseState';
import { WikiCardList } from './WikiCardList';
import { WikiEditList } from './WikiEditList';
import type { WikiStateController } from './WikiStateController';

export interface WikiBaseProps {
  gameId: number;
  /** "" is the game's main page. */
  name: string;
  /** A past version shown read-only; null for the current page. */
  version: number | null;
  /**
   * Given this body's state when it starts, so its owner can reach the page from outside; null
   * when nobody needs to.
   */
  controller: WikiStateController | null;
  /** The service, session and dialogs; the app's own when absent. */
  deps?: WikiBaseDeps;
  /** The current page's reply, asked for by the opener (see `askWikiPageAhead`). */
  firstReply?: Promise<JsonObject>;
}

/**
 * Being drawn means the record allows editing, not that the session does: log-in and real-name
 * verification are checked when the edit button is tapped. Cancel and save are asynchronous, so
 * both buttons stay until the state leaves edit mode, and a refused save keeps them.
 */
function EditControls({ state }: { state: WikiBaseState }) {
  const width = getWindowSize().width - 2 * rpxspace();
  if (!state._isStartEdit) {
    return (
      <NormalButton
        title={lang('编辑')}
        fontSize={rpxfont(16)}
        textColor={Colors.white}
        backgroundColor={Colors.brand}
        width={width}
        height={rpx(50)}
        onPressed={() => state.onEditTap()}
      />
    );
  }
  // Two halves and the gap between them add up to the width of the single button.
  const half = (width - rpx(10)) / 2;
  return (
    <div style={{ display: 'flex', gap: rpx(10) }}>
      <StrokeButton
        title={lang('取消')}
        fontSize={rpxfont(16)}
        textColor={Colors.brand}
        borderColor={Colors.brand}
        size={{ width: half, height: rpx(50) }}
        onPressed={() => void state.onCancelTap()}
      />
      <NormalButton
        title={lang('确认')}
        fontSize={rpxfont(16)}
        textColor={Colors.white}
        backgroundColor={Colors.brand}
        width={half}
        height={rpx(50)}
        onPressed={() => void state.onSaveTap()}
      />
    </div>
  );
}

/**
 * Everything is read from the state at each render. The state edits its card array in place, so
 * the array's identity does not show a change; the revision number is passed to the read-only list
 * beside it.
 */
function PageView({
  state,
  record,
  revision,
}: {
  state: WikiBaseState;
  record: WikiDetailModel;
  revision: number;
}) {
  const editing = state._isStartEdit;
  // Never null: a reply without a usable game still gives one that carries this page's game id.
  const game = state.cardGame();
  const cards = state._wikiCards;
  let list;
  // In edit mode this holds just for an empty list, and the button for adding a card is still
  // drawn under the placeholder, so an empty page can get its first card.
  if (state.showsPlaceholder()) {
    list = (
      <EmptyListWidget
        text={lang('该攻略页正在等待建设中...')}
        image="assets/images/sign_login.png"
        topMargin={rpx(100)}
      />
    );
  } else {
    // The date under the cards belongs to the record; a successful save sets it to the present
    // time, so it moves on without a reload.
    list = (
      <>
        {editing ? (
          <WikiEditList state={state} stats={record.stats} game={game} />
        ) : (
          <WikiCardList
            cards={cards}
            stats={record.stats}
            name={state.fields.name}
            game={game}
            revision={revision}
          />
        )}
        <div style={{ color: argb(Colors.grey), fontSize: rpx(13), textAlign: 'right' }}>
          {lang('更新日期：')}
          {TimeUtil.getFormatYearMonthDayHourMinStamp(record.page.created_at)}
        </div>
      </>
    );
  }
  // The add button and the edit controls stand outside the keyed element, so a switch of mode
  // makes the cards anew without touching the controls' place in the tree.
  return (
    <div
      data-testid="wiki-base"
      data-editing={editing}
      style={{ display: 'flex', flexDirection: 'column', gap: rpx(10), paddingTop: rpx(10) }}
    >
      {state.showsEditControls() && <EditControls state={state} />}
      {/* Keyed by the mode: every card view is made anew at each switch. */}
      <div key={editing ? 'edit' : 'view'} style={{ display: 'contents' }}>
        {list}
      </div>
      {editing && (
        <NormalButton
          title={lang('添加新模块')}
          fontSize={rpxfont(16)}
          textColor={Colors.white}
          backgroundColor={Colors.brand}
          width={Infinity}
          height={rpx(50)}
          onPressed={() => void state.onAppend()}
        />
      )}
    </div>
  );
}

/**
 * The body of one wiki page, or of one past version: it loads the page, shows its cards and
 * the date of the last change, and for a member allowed to edit, edits and saves them. It does
 * not scroll by itself.
 */
export function WikiBase({ gameId, name, version, controller, deps, firstReply }: WikiBaseProps) {
  // The initializer runs once per mount, so later changes of these props do not reach the state. A
  // caller that shows another page or version must mount a new body, for example by a different
  // key.
  const [state] = useState(
    () =>
      new WikiBaseState({ gameId, name, version, controller, firstReply }, deps ?? appWikiBaseDeps),
  );
  // The snapshot is a number that tells React when to draw again, as the state object itself stays
  // the same throughout.
  const revision = useSyncExternalStore(state.subscribe, state.getSnapshot);
  // The request starts here and not in the constructor, so a state made for a render that is never
  // committed sends nothing. Leaving the screen releases the notifier.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const record = state.record;
  switch (state.requestState) {
    // Before the effect has run there is no notifier yet, and the state reports init, so the first
    // drawing is the loading view.
    case CommonRequestState.init:
    case CommonRequestState.netstart:
      return <NetLoadingWidget />;
    case CommonRequestState.netfail:
    case CommonRequestState.neterror:
      return (
        <div style={{ height: rpx(200), marginTop: rpx(10) }}>
          <NetErrorWidget onRetry={() => state.retry()} />
        </div>
      );
    // The record is checked here too because a load can resolve to null, as it does for a reply
    // whose code is not 0; that is shown as a failure with a retry.
    default:
      return record === null ? (
        <div style={{ height: rpx(200), marginTop: rpx(10) }}>
          <NetErrorWidget onRetry={() => state.retry()} />
        </div>
      ) : (
        <PageView state={state} record={record} revision={revision} />
      );
  }
}
