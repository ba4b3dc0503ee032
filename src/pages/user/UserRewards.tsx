/*
 * Shows the rewards of the logged-in user as a paged list, with an action on each row that depends
 * on the reward's kind. UserRewards owns the notifier and passes a redraw function down through
 * RewardRow and RewardButton to chooseAddress. When an address has been saved, that function
 * renders the rows again without a new request, so what the row shows comes from the same reward
 * object. The list loads with the login given as a prop, whereas saving an address uses the
 * session found at the time of the tap.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { AddressModel } from '@/model/AddressModel';
import { GameModel } from '@/model/GameModel';
import type { MineRewardModel } from '@/model/MineRewardModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { copyWithToast } from '@/pages/game/copyWithToast';
import { LoginPage } from '@/pages/login/LoginPage';
import { lazyPage } from '@/routers/lazyPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { TimeUtil } from '@/util/TimeUtil';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { NormalButton } from '@/widget/core/NormalButton';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { RowErrorBoundary } from '@/widget/core/RowErrorBoundary';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { GameIconWidget } from '@/widget/icon/GameIconWidget';
import { DBListNotifier } from '@/widget/notifer/DBListNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { addressLine, loadRewards, rewardKind, rewardsBody, setRewardAddress } from './rewardRules';
import { loadMoreResult } from './userBlogsRules';

/**
 * Declared at module level so the component keeps one identity; made during a render, it would be
 * a new type each time and lose its state.
 */
const AddressPage = lazyPage('AddressPage', () =>
  import('./AddressPage').then((m) => m.AddressPage),
);

export interface UserRewardsProps {
  /** The session the list is loaded with. */
  login: YarvLogin;
}

/**
 * Opens the address page for one reward and saves the address picked there. It is a plain function
 * and not a component, so it reads the navigator and the session directly when tapped.
 */
function chooseAddress(reward: MineRewardModel, redraw: () => void): void {
  const navigator = appNavigatorKey.currentState;
  const login = AppLoginState.getInstance().currentLogin;
  // Without a session there is nothing to save with, so the login page opens instead. The address
  // page does not follow by itself; the user taps the button again afterwards.
  if (login === null) {
    void navigator?.push(new SlideRightRoute(<LoginPage addMode={false} closeOnLogin />));
    return;
  }
  // The login and the reward are those of the tap that opened the address page, even if the
  // session changes while it is open.
  const onSelect = async (address: AddressModel) => {
    DialogUtil.showNetLoading();
    const ok = await setRewardAddress(login, reward, address);
    DialogUtil.dismissNetLoading();
    // A false result ends here with no success toast and no redraw, so the row stays as it was.
    if (!ok) return;
    DialogUtil.toastSuc(lang('地址填写成功'));
    // Only renders again. The row's kind and address line are worked out anew from the reward, so
    // a row that asked for an address can change to one that shows it.
    redraw();
  };
  // The first address starts selected, also when a chosen one is being changed.
  void navigator?.push(
    new SlideRightRoute(
      <AddressPage login={login} onSelect={(a) => void onSelect(a)} selectedId={0} />,
    ),
  );
}

/**
 * Picks the action from the same rewardKind that RewardRow uses for its extra line, so the text
 * and the button agree. The kind "other" has no button.
 */
function RewardButton({ reward, redraw }: { reward: MineRewardModel; redraw: () => void }) {
  const kind = rewardKind(reward);
  if (kind === 'other') return null;
  // The title goes through lang here, so callers pass the untranslated text; width and colour are
  // the only looks that vary.
  const button = (title: string, width: number, color: number, onPressed: () => void) => (
    <NormalButton
      title={lang(title)}
      fontSize={rpxfont(16)}
      fontWeight={400}
      textColor={Colors.white}
      width={width}
      height={rpx(35)}
      backgroundColor={color}
      round
      onPressed={onPressed}
    />
  );
  // A code is handed out as text, so this button copies it and needs no redraw.
  if (kind === 'code')
    return button('拷贝', rpx(70), Colors.brand, () => {
      void copyWithToast(reward.cdk, '兑换码已复制到粘贴板');
    });
  // Changing an address takes the same path as entering the first one; only the label, width and
  // colour differ from the button below.
  if (kind === 'withAddress')
    return button('修改', rpx(70), Colors.brand, () => chooseAddress(reward, redraw));
  // Reached by the kinds not returned above, such as "noAddress", where the address is still to be
  // filled in.
  return button('填写地址', rpx(100), 0xfffd742e, () => chooseAddress(reward, redraw));
}

function RewardRow({ reward, redraw }: { reward: MineRewardModel; redraw: () => void }) {
  const kind = rewardKind(reward);
  // The icon widget takes a game model, so one is built from the id, name and icon that the reward
  // carries; no game is fetched.
  const game = GameModel.chatModel(reward.gameId, reward.gameName, reward.gameIcon, 0, 0);
  // Stays null for the kind "other", whose row then shows just the names and the time.
  let extra: ReactNode = null;
  if (kind === 'noAddress')
    extra = <div style={{ fontSize: rpxfont(14) }}>{lang('请填写快递地址！')}</div>;
  else if (kind === 'withAddress')
    extra = (
      <div
        style={{
          fontSize: rpxfont(12),
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {addressLine(reward.address)}
      </div>
    );
  else if (kind === 'code')
    extra = <div style={{ fontSize: rpxfont(14) }}>{`${lang('兑换码：')}${reward.cdk}`}</div>;
  // The one pixel of bottom padding lets the page's grey background show through as a line between
  // the white rows.
  return (
    <div style={{ paddingBottom: rpx(1) }}>
      <div
        data-testid="reward-row"
        style={{
          background: '#fff',
          padding: `${rpx(10)}px ${rpxspace()}px`,
          display: 'flex',
          alignItems: 'center',
          gap: rpx(10),
          color: '#000',
        }}
      >
        <div
          style={{
            width: rpx(80),
            height: rpx(80),
            flex: 'none',
            borderRadius: rpx(12),
            overflow: 'hidden',
            background: 'rgba(218, 218, 218, 0.4)',
          }}
        >
          {reward.itemImage !== '' && (
            <RemoteImage
              url={reward.itemImage}
              width={rpx(80)}
              height={rpx(80)}
              fit="cover"
              alignment="center"
              placeholder={null}
            />
          )}
        </div>
        <div
          style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(2) }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: rpx(4), minWidth: 0 }}>
            <GameIconWidget game={game} size={rpx(20)} />
            <span
              style={{
                fontWeight: 700,
                fontSize: rpxfont(16),
                lineHeight: 1.2,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {`${reward.gameName}  ${reward.activityName}`}
            </span>
          </div>
          <div style={{ fontSize: rpxfont(14) }}>{reward.itemName}</div>
          {extra}
          <div style={{ fontSize: rpxfont(14), color: argb(0xff777777) }}>
            {`${lang('领取时间：')}${TimeUtil.getFormatYearMonthDayHourMinStamp(reward.createdAt)}`}
          </div>
        </div>
        <RewardButton reward={reward} redraw={redraw} />
      </div>
    </div>
  );
}

/** "我的礼包": the rewards won in game activities, 15 at a time. */
export function UserRewards({ login }: UserRewardsProps) {
  // The state initialiser keeps one notifier for the life of the page; one made on each render
  // would lose the loaded rows.
  const [notifier] = useState(
    () =>
      new DBListNotifier<MineRewardModel>({
        netRequest: (page) => loadRewards(login, page),
        pageSize: 15,
      }),
  );
  useNotifier(notifier);
  // The count itself is never read; raising it is what makes React render again after a reward was
  // changed in place.
  const [, bump] = useState(0);
  // The outer arrow is the state initialiser and the inner one the stored function, so rows get
  // the same redraw on each render. It adds to the latest count, so two calls in a row raise 0 to
  // 2 and neither is lost.
  const [redraw] = useState(() => () => bump((n) => n + 1));
  // The first load starts after mounting, and the cleanup disposes the notifier together with the
  // page that made it.
  useEffect(() => {
    void notifier.onRefresh();
    return () => notifier.dispose();
  }, [notifier]);

  const rows = notifier.items;
  let body: ReactNode;
  // The choice depends on the row count as well as the state. Each case sets body, which has no
  // default value, so a new result of rewardsBody needs a case of its own here.
  switch (rewardsBody(notifier.state, rows.length)) {
    case 'error':
      body = <NetErrorWidget onRetry={() => void notifier.onRefresh()} />;
      break;
    case 'empty':
      body = (
        <EmptyListWidget
          text={lang('列表内暂无数据~')}
          topMargin={rpx(200)}
          onRefresh={() => notifier.onRefresh()}
        />
      );
      break;
    case 'loading':
      body = <NetLoadingWidget />;
      break;
    case 'list':
      // The footer is derived from the notifier's state on each render, with "idle" when there is
      // no result to show, so no separate footer state has to be kept in step. Item keys join
      // index and recordId, which keeps them unique even if a record turns up twice: rows 3 and 18
      // with the same id still differ.
      body = (
        <PrimaryScrollView data-testid="rewards-list">
          <RefreshListView
            footer={loadMoreResult(notifier.state) ?? 'idle'}
            showFooter={rows.length > 0}
            onRefresh={() => notifier.onRefresh()}
            onLoadMore={() => notifier.onLoadMore()}
            attach={() => {}}
          >
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              <VirtualList
                count={rows.length}
                estimateSize={() => rpx(110)}
                itemKey={(i) => `${i}:${rows[i].recordId}`}
                renderItem={(i) => (
                  <RowErrorBoundary listName="UserRewards" rowKey={String(i)}>
                    <RewardRow reward={rows[i]} redraw={redraw} />
                  </RowErrorBoundary>
                )}
              />
            </div>
          </RefreshListView>
        </PrimaryScrollView>
      );
      break;
  }
  return (
    <div
      data-page="UserRewards"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('我的礼包')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative', background: argb(0xfff5f4f9) }}>
        {body}
      </div>
    </div>
  );
}
