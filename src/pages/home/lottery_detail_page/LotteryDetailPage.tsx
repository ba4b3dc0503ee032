/*
 * Draws the result of a post's lottery from a `LotteryDetailState` that it creates once and
 * subscribes to. The state loads the record and decides what `body` and `row` are; the components
 * here read those values on each render and send taps back to it. Dialogs, toasts and navigation
 * go the other way, through the `LotteryView` built in the page, so the state needs no widgets.
 * Mounting starts the load and unmounting disposes the state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import type { YarvLogin } from '@/model/YarvLogin';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { BlogItemEasy } from '@/widget/blogitem/BlogItemEasy';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icons } from '@/widget/core/Icon';
import { IconBoxButton } from '@/widget/core/IconBoxButton';
import { NormalButton } from '@/widget/core/NormalButton';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { UserCardWidget } from '@/widget/user_card/UserCardWidget';
import { UserCardType } from '@/widget/user_card/userCardRules';
import { AddressPage } from '../../user/AddressPage';
import { LotteryDetailState, type LotteryView } from './LotteryDetailState';

export interface LotteryDetailPageProps {
  /** Not sent: the requests name the post. */
  lotteryId: number;
  /**
   * Whose result is shown; it is also handed to the address page.
   */
  login: YarvLogin;
  postId: string;
  /**
   * Given to the state, which works out from it whether the reader is the author and sees the link
   * to the winners' addresses.
   */
  authorId: string;
  /** The author, content and pictures make up the quoted post. */
  author: BaseUser;
  content: string;
  pictures: readonly string[];
}

/**
 * A number, because `Link` passes its colour through `argb`; `orange` below is a CSS string used
 * directly.
 */
const linkBlue = 0xff406ce3;
const orange = '#FF9800';

/**
 * A function and not a constant, so the scaled sizes are worked out at render time and not when
 * the module loads. The bottom margin is 0: boxes are spaced by the top margin of the next one.
 */
const whiteBox = () =>
  ({
    background: '#fff',
    borderRadius: rpx(10),
    margin: `${rpx(10)}px ${rpxspace()}px 0`,
    padding: rpx(14),
  }) as const;

/**
 * An underlined text button on the right, used for the winner's address link and for the author's.
 * The colour is all that marks a sent address; the button stays tappable, so the address can be
 * changed later.
 */
function Link({ text, color, onTap }: { text: string; color: number; onTap: () => void }) {
  return (
    <div style={{ textAlign: 'right', margin: `${rpx(10)}px ${rpxspace()}px 0` }}>
      <button
        type="button"
        onClick={onTap}
        style={{
          border: 'none',
          background: 'none',
          padding: 0,
          color: argb(color),
          textDecoration: 'underline',
          fontSize: rpxfont(15),
          cursor: 'pointer',
        }}
      >
        {text}
      </button>
    </div>
  );
}

/**
 * The chosen address with its two actions: the round icon picks another, the button sends this
 * one. The button's text comes from the row, so a first send and a later change are worded by the
 * state.
 */
function AddressCard({ state }: { state: LotteryDetailState }) {
  const row = state.row;
  // A missing row or a link row draws nothing here, as `Result` draws the link itself. The check
  // also narrows the type, so `address` and `button` can be read below.
  if (row?.kind !== 'card') return null;
  const a = row.address;
  // Keeps name and phone on one line, cut with an ellipsis; the street address above may wrap.
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <section aria-label={lang('收货地址')} style={whiteBox()}>
      <div style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            background: '#F5F5F5',
            borderRadius: rpx(8),
            padding: rpx(10),
          }}
        >
          <div style={{ color: '#999', fontSize: rpxfont(13) }}>
            {[a.province, a.city, a.district].join(' ')}
          </div>
          <div style={{ fontWeight: 700, fontSize: rpxfont(16), margin: `${rpx(4)}px 0` }}>
            {a.detailedAddress}
          </div>
          <div style={{ ...oneLine, fontSize: rpxfont(14) }}>
            {a.name}
            <span style={{ marginLeft: rpx(10), color: '#666' }}>{a.phone}</span>
          </div>
        </div>
        <IconBoxButton
          icon={Icons.changeCircle}
          iconSize={rpx(30)}
          boxSize={rpx(40)}
          iconColor={Colors.grey}
          onPressed={() => state.changeAddress()}
        />
      </div>
      <div style={{ marginTop: rpx(12) }}>
        <NormalButton
          title={row.button}
          fontSize={rpxfont(16)}
          textColor={Colors.white}
          backgroundColor={Colors.brand}
          width={Infinity}
          height={rpx(44)}
          round
          throttle
          onPressed={() => void state.setLotteryAddress(a)}
        />
      </div>
    </section>
  );
}

/**
 * The scrolling content once the record is there: the verdict, the winner's address link or card,
 * the author's link, the quoted post and the winners. The author's link does not depend on having
 * won, so an author who also won sees both.
 */
function Result({ state, props }: { state: LotteryDetailState; props: LotteryDetailPageProps }) {
  const won = state.won;
  // Either the link or the card, as one row has one kind; a loser has null and sees neither.
  const row = state.row;
  // No record counts as no winners, which shows the empty notice. In the list below the key joins
  // position and id, so a user who appears twice, say as "0:101" and "3:101", still gives two
  // distinct keys.
  const winners = state.record?.winners ?? [];
  return (
    <div style={{ height: '100%', overflowY: 'auto', paddingBottom: rpx(20) }}>
      <div style={{ ...whiteBox(), textAlign: 'center' }}>
        <img
          alt=""
          src={assetUrl(`assets/images/smiles/1/${won ? 'smile028' : 'smile014'}.png`)}
          style={{ width: rpx(80), height: rpx(80) }}
        />
        <div style={{ color: orange, fontWeight: 700, fontSize: rpxfont(24), marginTop: rpx(8) }}>
          {won ? lang('恭喜中奖~') : lang('很抱歉，你未中奖')}
        </div>
      </div>
      {row?.kind === 'link' && (
        <Link
          text={row.text}
          color={row.sent ? Colors.grey : linkBlue}
          onTap={() => state.tapAddressLink()}
        />
      )}
      <AddressCard state={state} />
      {state.isAuthor && (
        <Link
          text={lang('查看收货地址')}
          color={linkBlue}
          onTap={() => state.showAuthorAddresses()}
        />
      )}
      <div style={{ ...whiteBox(), padding: `${rpx(14)}px 0` }}>
        <div style={{ margin: `0 ${rpx(14)}px` }}>
          <BlogItemEasy
            user={props.author}
            content={props.content}
            pictures={props.pictures}
            background={0xfff5f5f5}
          />
        </div>
        <div
          style={{ fontWeight: 700, fontSize: rpxfont(17), margin: `${rpx(14)}px ${rpx(14)}px` }}
        >
          {lang('中奖名单')}
        </div>
        <div style={{ height: 1, background: argb(Colors.divider) }} />
        {winners.length === 0 ? (
          <EmptyListWidget text={lang('无人中奖~')} />
        ) : (
          winners.map((w, i) => (
            <UserCardWidget
              key={`${i}:${w.id}`}
              user={w}
              type={UserCardType.lottery}
              newTag={false}
              divider={false}
            />
          ))
        )}
      </div>
    </div>
  );
}

/** "抽奖公示": whether the reader won, the winners, the post, and a winner's address. */
export function LotteryDetailPage(props: LotteryDetailPageProps) {
  // The initialiser runs when the page mounts, so the state outlives redraws and keeps its record
  // and chosen card. Props that change later do not reach it: showing another post needs a new
  // mount.
  const [state] = useState(() => {
    // What the state may do to the screen. The tests hand it mocks with the same members.
    const view: LotteryView = {
      showNetLoading: () => DialogUtil.showNetLoading(),
      dismissNetLoading: () => DialogUtil.dismissNetLoading(),
      toastSuc: (text) => DialogUtil.toastSuc(text),
      toastError: (text) => DialogUtil.toastError(text),
      toastNoraml: (text) => DialogUtil.toastNoraml(text),
      // An id of 0 preselects nothing. The picked address comes back through `onSelect`, which the
      // state supplies. Without a mounted navigator the push is skipped.
      openAddressPage: (selectedId, onSelect) =>
        void appNavigatorKey.currentState?.push(
          new SlideRightRoute(
            <AddressPage login={props.login} onSelect={onSelect} selectedId={selectedId} />,
          ),
        ),
    };
    return new LotteryDetailState(props.login, props.postId, props.authorId, view);
  });
  // Redraws when the snapshot changes; the value itself is not used, since the render reads the
  // state's getters. Both functions are passed without their object, so they must work when called
  // without `this`.
  useSyncExternalStore(state.subscribe, state.getSnapshot);
  useEffect(() => {
    void state.start();
    // After disposal a reply still on its way must not act on the closed page, for example by
    // opening the address page.
    return () => state.dispose();
  }, [state]);
  // One of three values, so one of the three views below is drawn. During a retry it stays
  // "failed", which keeps the error box in place and does not flash the spinner.
  const body = state.body;
  return (
    <div
      data-page="LotteryDetailPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: argb(Colors.pageBackground),
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('抽奖公示')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {body === 'loading' && <NetLoadingWidget />}
        {body === 'failed' && <NetErrorWidget onRetry={() => void state.retry()} showText />}
        {body === 'result' && <Result state={state} props={props} />}
      </div>
    </div>
  );
}
