/*
 * Loads one player's badges and shows them in three tabs below a summary card, opening a dialog
 * for a tapped badge. UserBadgePage owns the request notifier and the tab controller, and the
 * notifier's state picks the loading, error or main body. A loaded model passes through Main to
 * the tab pages, which lay out their cards with one virtualised Grid. Tab titles, counts and pages
 * are matched by position, so their order has to stay the same. The dialog of an achievement gets
 * a redraw callback, which draws the page again from the model already held, with no new request.
 */
import { useEffect, useState, type ReactNode } from 'react';
import closeSvg from '@material-design-icons/svg/round/close.svg';
import medalSvg from '@material-design-icons/svg/round/military_tech.svg';
import { appNavigatorKey, getWindowSize, isMultiColumn, lang, rpx, rpxfont } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import type { BadgeGameModel } from '@/model/BadgeGameModel';
import type { AchieveModel, UserBadgeModel } from '@/model/UserBadgeModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { openDialog } from '@/util/dialog/dialogs';
import { AlignLayer, DialogPopScale } from '@/util/dialog/DialogPop';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { GreyImage } from '@/widget/core/GreyImage';
import { Icon } from '@/widget/core/Icon';
import { TabBarRow } from '@/widget/core/TabBarRow';
import { TabBarView } from '@/widget/core/TabBarView';
import { TabController } from '@/widget/core/TabController';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { useNotifier } from '@/widget/notifer/useNotifier';
import { EmptyListWidget } from '@/widget/tips/EmptyListWidget';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { VirtualList } from '@/widget/virtual/VirtualList';
import { useWindowSize } from '@/windowSize';
import {
  achieveCountText,
  achieveProgress,
  badgeColumns,
  headCount,
  percentText,
  wornFirst,
} from './badge/badgeRules';
import { BadgeIcon } from './badge/BadgeIcon';
import { BadgeProgress } from './badge/BadgeProgress';
import { UserAchieveDetail } from './badge/UserAchieveDetail';
import { UserBadgeInfo } from './badge/UserBadgeInfo';
import { getDuanwei } from './getDuanwei';

export interface UserBadgePageProps {
  /** The logged-in player's session record. */
  login: YarvLogin;
}

const purple = 0xff6c29d9;
const orange = '#FB923C';
const medalIcon = { name: 'military_tech', src: medalSvg };
const closeIcon = { name: 'close', src: closeSvg };

/** The session of the page's user as it is now: a refresh may have replaced the record. */
function sessionOf(login: YarvLogin): YarvLogin {
  const current = AppLoginState.getInstance().currentLogin;
  // The id check keeps the page on its own player: when nobody is logged in, or another account
  // has become current, the record given to the page is used.
  return current !== null && current.userId === login.userId ? current : login;
}

/**
 * Handed to the notifier as its request, so the session is looked up when a request is made and
 * not when the page opens.
 */
async function getUserBadgeModel(login: YarvLogin): Promise<UserBadgeModel | null> {
  const model = await HomeApi.getUserBadge(sessionOf(login));
  // The call's result is dropped, so the model is changed in place. This has to come before the
  // return, because the grids draw the lists in the order they find them. A null model skips the
  // step and ends in the page's error body.
  if (model !== null) wornFirst(model);
  return model;
}

/**
 * Frame shared by the achievement dialog and the plain badge dialog: the title, the white panel
 * and the close button are drawn here, and the caller supplies only what stands between them.
 */
function showBadgeDialog(content: ReactNode): void {
  // With no navigator state a tap on a card does nothing.
  if (!appNavigatorKey.currentState) return;
  // Nothing waits for the dialog to close. Content that changes something reports it through its
  // own callback, as UserAchieveDetail does with onRefresh.
  void openDialog<void>((close) => (
    <AlignLayer y={-0.1}>
      <DialogPopScale>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={lang('徽章')}
          style={{
            position: 'relative',
            width: rpx(340),
            boxSizing: 'border-box',
            background: '#fff',
            borderRadius: rpx(20),
            padding: `${rpx(16)}px ${rpx(16)}px ${rpx(24)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: rpx(12),
          }}
        >
          <div style={{ color: '#000', fontWeight: 700, fontSize: rpxfont(18) }}>
            {lang('徽章')}
          </div>
          {content}
          <button
            type="button"
            aria-label={lang('关闭')}
            onClick={() => close()}
            style={{
              ...buttonReset,
              position: 'absolute',
              top: rpx(10),
              right: rpx(10),
              width: rpx(28),
              height: rpx(28),
              borderRadius: '50%',
              background: 'rgba(0, 0, 0, 0.3)',
            }}
          >
            <Icon icon={closeIcon} size={rpx(18)} color={0xffffffff} />
          </button>
        </div>
      </DialogPopScale>
    </AlignLayer>
  ));
}

/**
 * The level and the "ahead of" line both derive from model.percent, through getDuanwei and
 * percentText, so they move together. The card does not shrink in Main's column, and minWidth 0 on
 * the text side lets long text wrap beside the fixed-width picture.
 */
function HeadCard({ model }: { model: UserBadgeModel }) {
  const big = { fontSize: rpxfont(20), fontWeight: 700, color: '#fff' } as const;
  return (
    <div
      data-testid="badge-head"
      style={{
        position: 'relative',
        margin: rpx(12),
        padding: rpx(14),
        borderRadius: rpx(16),
        background: 'linear-gradient(to right, #5A3AE0, #5A3AE0, #6C29D9)',
        display: 'flex',
        alignItems: 'center',
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: rpx(6) }}>
        <span
          style={{
            alignSelf: 'flex-start',
            display: 'flex',
            alignItems: 'center',
            gap: rpx(4),
            background: 'rgba(255, 255, 255, 0.2)',
            borderRadius: rpx(12),
            padding: `${rpx(2)}px ${rpx(8)}px`,
            color: '#fff',
            fontSize: rpxfont(12),
          }}
        >
          <Icon icon={medalIcon} size={rpx(16)} color={0xffffffff} />
          {lang('徽章等级：')}
          {getDuanwei(model.percent)}
        </span>
        <span style={big}>
          {lang('已获得 ')}
          <span style={{ color: orange }}>{headCount(model)}</span>
          {lang(' 枚徽章')}
        </span>
        <span style={big}>
          {lang('超过全国 ')}
          <span style={{ color: orange }}>{percentText(model.percent)}</span>
          {lang('% 的玩家')}
        </span>
        <span
          style={{
            color: '#fff',
            fontSize: rpxfont(12),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {lang('你在青柚集的每一笔记录都在铸就非凡，继续保持解锁更多专属徽章。')}
        </span>
      </div>
      <img
        src={assetUrl('assets/images/sign_happy.png')}
        alt=""
        style={{ width: rpx(90), opacity: 0.5, flex: 'none' }}
      />
    </div>
  );
}

function CountPill({ count }: { count: number }) {
  // An empty tab shows its bare title with no pill, so a 0 is not drawn.
  if (count <= 0) return null;
  return (
    <span
      data-testid="tab-count"
      style={{
        marginLeft: rpx(4),
        background: '#4285F4',
        color: '#fff',
        fontSize: rpxfont(11),
        fontWeight: 400,
        lineHeight: 1.4,
        borderRadius: rpx(8),
        padding: `0 ${rpx(5)}px`,
        verticalAlign: 'middle',
      }}
    >
      {count}
    </span>
  );
}

/**
 * Hangs 5 units outside the top right corner of the nearest positioned ancestor. A card that shows
 * it therefore needs a wrapper with position relative, and the tag sits beside the card in that
 * wrapper, not inside the button.
 */
function NewTag() {
  return (
    <span
      style={{
        position: 'absolute',
        top: -rpx(5),
        right: -rpx(5),
        background: '#F44336',
        color: '#fff',
        fontSize: rpxfont(11),
        borderRadius: rpx(6),
        padding: `0 ${rpx(5)}px`,
      }}
    >
      {lang('新')}
    </span>
  );
}

/** The worn ribbon across the card's top-start corner, between 30 and 60 from it. */
function CardIsEquipedShow({ equipped, children }: { equipped: boolean; children: ReactNode }) {
  // A card that is not worn gets no extra wrapper element, so its layout stays that of the plain
  // Card.
  if (!equipped) return <>{children}</>;
  // The polygon is the band between the diagonals x + y = near and x + y = far. With rpx(30) = 30
  // and rpx(60) = 60 the label's centre is at (30 + 60) / 4 = 22.5 on both axes; 22.5 + 22.5 = 45
  // lies midway between 30 and 60, so the text runs along the middle of the band.
  const near = rpx(30);
  const far = rpx(60);
  // The ribbon is drawn after the card and so lies over it; pointerEvents none lets a tap on the
  // ribbon reach the button below. It is also hidden from assistive technology, which reads the
  // card's own label.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <div
        data-testid="worn-ribbon"
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width: far,
          height: far,
          background: argb(purple),
          clipPath: `polygon(${near}px 0, ${far}px 0, 0 ${far}px, 0 ${near}px)`,
          borderTopLeftRadius: rpx(10),
          pointerEvents: 'none',
        }}
      >
        <span
          style={{
            position: 'absolute',
            left: (near + far) / 4,
            top: (near + far) / 4,
            translate: '-50% -50%',
            rotate: '-45deg',
            color: '#fff',
            fontWeight: 700,
            fontSize: rpx(12) * 0.8,
            whiteSpace: 'nowrap',
          }}
        >
          {lang('已佩戴')}
        </span>
      </div>
    </div>
  );
}

/**
 * Only the background follows grey here. A caller that wants a grey picture and a grey name, as
 * the pending achievements do, has to style those children itself.
 */
function Card({
  grey,
  label,
  onTap,
  children,
}: {
  grey: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
}) {
  // The aspect ratio 0.88 is width over height, and Grid divides by the same figure to estimate
  // its row height. Change the two together, or the estimates drift away from the drawn rows.
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        ...buttonReset,
        position: 'relative',
        width: '100%',
        aspectRatio: 0.88,
        borderRadius: rpx(10),
        background: grey ? argb(0xfff4f4f6) : '#fff',
        flexDirection: 'column',
        gap: rpx(4),
        padding: rpx(6),
        boxSizing: 'border-box',
      }}
    >
      {children}
    </button>
  );
}

/**
 * Keeps a name on one line and cuts it with an ellipsis. The cut needs maxWidth, since without it
 * a long name would grow past the card instead of being clipped.
 */
const nameStyle = (color: string) =>
  ({
    color,
    fontSize: rpxfont(13),
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    maxWidth: '100%',
  }) as const;

/**
 * A function and not a constant, so rpx is evaluated on each draw of Grid instead of once when the
 * module loads.
 */
const gridPad = () => rpx(12);
const gridGap = () => rpx(10);

/**
 * Cards in rows of `columns` in a scroller of their own; only the rows in and near the view are
 * built, so a collection of thousands costs a screenful.
 */
function Grid({
  columns,
  count,
  cell,
}: {
  columns: number;
  count: number;
  /**
   * Receives the flat position in the whole collection, from 0 to count - 1, and not a row and
   * column pair.
   */
  cell: (index: number) => ReactNode;
}) {
  const pad = gridPad();
  const gap = gridGap();
  // Window width less both side paddings and the gaps between columns, shared among the columns.
  // At width 390 with 3 columns, padding 12 and gap 10 this is (390 - 24 - 20) / 3, about 115.3.
  // The estimated row is then 115.3 / 0.88 + 10, about 141. It assumes the grid spans the full
  // window width.
  const cellWidth = (getWindowSize().width - 2 * pad - (columns - 1) * gap) / columns;
  // Rounds up so that a partly filled last row is counted: 7 cards in 3 columns give 3 rows, and
  // the last one builds min(3, 7 - 6) = 1 cell. Without that limit, cell would be called with
  // positions past the end.
  const rows = Math.ceil(count / columns);
  // Each row carries its gap as bottom padding, the last one too, so the container adds only pad -
  // gap below. With 12 and 10 that is 2 + 10 = 12, equal to the other sides.
  return (
    <PrimaryScrollView data-testid="badge-grid">
      <div
        role="list"
        data-columns={columns}
        style={{ padding: `${pad}px ${pad}px ${pad - gap}px` }}
      >
        <VirtualList
          count={rows}
          estimateSize={() => cellWidth / 0.88 + gap}
          // A turn that changes the columns changes every row's content and height.
          itemKey={(row) => `${columns}:${row}`}
          renderItem={(row) => (
            <div
              style={{
                display: 'grid',
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                gap,
                paddingBottom: gap,
              }}
            >
              {Array.from({ length: Math.min(columns, count - row * columns) }, (_, i) =>
                cell(row * columns + i),
              )}
            </div>
          )}
        />
      </div>
    </PrimaryScrollView>
  );
}

/**
 * Shows obtained achievements first and pending ones after them in one continuous grid, so the
 * first pending card may share a row with the last obtained one.
 */
function AchieveGrid({
  login,
  model,
  columns,
  redraw,
}: {
  login: YarvLogin;
  model: UserBadgeModel;
  columns: number;
  redraw: () => void;
}) {
  // The session is looked up at the moment of the tap, so the dialog gets the current record even
  // if it was replaced after the grid was drawn.
  const show = (achieve: AchieveModel, obtained: boolean) =>
    showBadgeDialog(
      <UserAchieveDetail
        login={sessionOf(login)}
        achieve={achieve}
        obtained={obtained}
        onRefresh={redraw}
      />,
    );
  const { completed, uncompleted } = model.achievement;
  // The key prefixes c and u keep the two lists apart, since both count from 0 and can meet in one
  // row. The outer element is positioned because NewTag anchors to it, with or without a ribbon in
  // between.
  const obtainedCard = (a: AchieveModel, i: number) => (
    <div role="listitem" key={`c${i}`} style={{ position: 'relative' }}>
      <CardIsEquipedShow equipped={a.isEquipped === 1}>
        <Card grey={false} label={a.badge.name} onTap={() => show(a, true)}>
          <BadgeIcon url={a.badge.icon} size={rpx(70)} />
          <span style={nameStyle('#000')}>{a.badge.name}</span>
        </Card>
      </CardIsEquipedShow>
      {a.isNew === 1 && <NewTag />}
    </div>
  );
  // Pending cards add a progress bar and a count text, both worked out from the same achievement,
  // and carry neither ribbon nor new tag.
  const pendingCard = (a: AchieveModel, i: number) => (
    <div role="listitem" key={`u${i}`}>
      <Card grey label={a.badge.name} onTap={() => show(a, false)}>
        <GreyImage grey>
          <BadgeIcon url={a.badge.icon} size={rpx(70)} />
        </GreyImage>
        <span style={nameStyle('#999')}>{a.badge.name}</span>
        <BadgeProgress value={achieveProgress(a)} />
        <span style={{ color: '#999', fontSize: rpxfont(10) }}>{achieveCountText(a)}</span>
      </Card>
    </div>
  );
  // Positions below completed.length read the first list, and the rest are shifted back by that
  // length. With 3 completed, position 2 is completed[2] and position 4 is uncompleted[1].
  return (
    <Grid
      columns={columns}
      count={completed.length + uncompleted.length}
      cell={(i) =>
        i < completed.length
          ? obtainedCard(completed[i], i)
          : pendingCard(uncompleted[i - completed.length], i - completed.length)
      }
    />
  );
}

function BadgeGrid({ badges, columns }: { badges: readonly BadgeGameModel[]; columns: number }) {
  // The message replaces the whole grid, so the virtual list is not built for an empty category.
  if (badges.length === 0) {
    return <EmptyListWidget text={lang('暂无该类目徽章~')} topMargin={rpx(100)} />;
  }
  return (
    <Grid
      columns={columns}
      count={badges.length}
      cell={(i) => {
        const b = badges[i];
        // The small game icon is drawn only for a game id above 0; otherwise the name stands alone
        // and is centred by itself. The wrapper is positioned for NewTag, as in the achievement
        // grid.
        return (
          <div role="listitem" key={i} style={{ position: 'relative' }}>
            <Card
              grey={false}
              label={b.name}
              onTap={() => showBadgeDialog(<UserBadgeInfo badge={b} />)}
            >
              <BadgeIcon url={b.icon} size={rpx(70)} />
              <span
                style={{ display: 'flex', alignItems: 'center', gap: rpx(3), maxWidth: '100%' }}
              >
                {b.game.id > 0 && <BadgeIcon url={b.game.icon} size={18} />}
                <span style={nameStyle('#000')}>{b.name}</span>
              </span>
            </Card>
            {b.isNew === 1 && <NewTag />}
          </div>
        );
      }}
    />
  );
}

/**
 * The order is shared by position with counts and pages in Main, and the length with the 3 given
 * to TabController. Adding or moving a tab means changing all of them. The texts go through lang
 * at each draw, not here.
 */
const tabTitles = ['身份徽章', '成就徽章', '限定徽章'];

function Main({
  login,
  model,
  tabs,
  redraw,
}: {
  login: YarvLogin;
  model: UserBadgeModel;
  tabs: TabController;
  redraw: () => void;
}) {
  // Read at every draw, so a turned device gets its column count at the next redraw.
  useWindowSize();
  const size = getWindowSize();
  // One column count serves all three tabs, so the cards keep their size when the user switches
  // between them.
  const columns = badgeColumns(isMultiColumn(), size.width, size.height);
  // The middle figure counts completed achievements only, so it can be lower than the number of
  // cards in that tab, which lists pending ones as well.
  const counts = [model.identity.length, model.achievement.completed.length, model.temp.length];
  // The head card and tab bar keep their own height and the tab area takes the rest. Its minHeight
  // 0 lets it be smaller than its content, so the grids scroll inside it instead of stretching the
  // page.
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeadCard model={model} />
      <TabBarRow
        controller={tabs}
        titles={tabTitles.map((t) => lang(t))}
        trailing={(i) => <CountPill count={counts[i]} />}
        height={rpx(44)}
        fontSize={rpxfont(16)}
        selectedColor={0xff333333}
        unselectedColor={0xff666666}
        indicatorColor={Colors.brand}
        indicatorHeight={3}
        labelPadding={rpx(12)}
        centered
      />
      <div style={{ flex: 1, minHeight: 0, background: argb(0xfff9fafb) }}>
        <TabBarView
          controller={tabs}
          pages={[
            () => <BadgeGrid badges={model.identity} columns={columns} />,
            () => <AchieveGrid login={login} model={model} columns={columns} redraw={redraw} />,
            () => <BadgeGrid badges={model.temp} columns={columns} />,
          ]}
        />
      </div>
    </div>
  );
}

/** "我的徽章": the badge level, then identity badges, achievements and limited badges. */
export function UserBadgePage({ login }: UserBadgePageProps) {
  const [tabs] = useState(() => new TabController(3, 1));
  // The lazy initialiser creates one notifier for the life of the page; building it in the body
  // would start afresh on every draw. The closure keeps the login of the first draw, and sessionOf
  // exchanges it for the current record at request time.
  const [notifier] = useState(
    () => new CommonNotifier<UserBadgeModel>({ netRequest: () => getUserBadgeModel(login) }),
  );
  // The number itself is never read. Raising it is just the way to make React draw again after
  // data inside the model has changed, which React can't notice by itself.
  const [, setRedraws] = useState(0);
  useNotifier(notifier);
  // Both objects stay the same between draws, so the effect does not run again on a redraw.
  // Leaving the page disposes of the notifier and the tab controller together.
  useEffect(() => {
    void notifier.onStartRequest();
    return () => {
      notifier.dispose();
      tabs.dispose();
    };
  }, [notifier, tabs]);
  const redraw = () => setRedraws((n) => n + 1);
  const state = notifier.state;
  let body: ReactNode;
  // The loading states are tested first, so the loader wins over any result still held from an
  // earlier request.
  if (
    state === CommonRequestState.init ||
    state === CommonRequestState.dbstart ||
    state === CommonRequestState.netstart
  ) {
    body = <NetLoadingWidget />;
  } else if (
    state === CommonRequestState.netfail ||
    state === CommonRequestState.neterror ||
    state === CommonRequestState.dbfail ||
    notifier.result === null
  ) {
    // A missing result counts as a failure even when the state reports none. This test also
    // narrows the type, so Main can take a model that is not null.
    body = <NetErrorWidget onRetry={() => void notifier.onRefresh()} showText />;
  } else {
    body = <Main login={login} model={notifier.result} tabs={tabs} redraw={redraw} />;
  }
  return (
    <div
      data-page="UserBadgePage"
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
        title={lang('我的徽章')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}
