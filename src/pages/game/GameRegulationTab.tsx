/*
 * Draws the rules tab of a game's detail page: a management button for those entitled to it, the
 * managers, a link to the ranking and the rule cards. Everything is read from the shared
 * GameDetailPageState at render or tap time, and the tab keeps no state of its own. The regulation
 * data decides the rules and the button, while the game detail decides the managers. Pulling down
 * hands the reload to the state object, and taps leave through pushRight.
 */
import type { CSSProperties, ReactNode } from 'react';
import { lang, rpxspace } from '@/global';
import type { BBSManagerPreviewModel } from '@/model/GameDetailPreviewModel';
import { DialogUtil } from '@/util/DialogUtil';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { RemoteImage } from '@/widget/core/RemoteImage';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { GameRegulationCard } from '@/widget/gameitem/GameRegulationCard';
import type { RefreshHandle } from '@/widget/refresh/PagedListModel';
import { RefreshListView } from '@/widget/refresh/RefreshListView';
import type { GameDetailPageState } from './GameDetailPageState';
import { CommunityRankPage, GameManagerSetting, pushRight, UserDetailPage } from './gamePages';
import { isRegulationManager, regulationManagers, regulationRules } from './gameRegulationRules';

/**
 * Colours here are 0xAARRGGBB numbers, so they must pass through argb before CSS can use them.
 */
const grey = 0xfff5f5f5;
/**
 * The list offers its refresh handle through attach, and this tab drops it because nothing here
 * starts a refresh from code.
 */
const noAttach = (_handle: RefreshHandle | null) => {};

/**
 * There is no bottom margin, so the gap between two boxes is exactly the top value of the lower
 * one. The padding is a bare number, which React writes as pixels.
 */
function box(top: number, padding: number): CSSProperties {
  return {
    margin: `${top}px ${rpxspace()}px 0`,
    padding,
    background: argb(grey),
    borderRadius: 8,
  };
}

/**
 * The alpha byte 0x1f is 31 of 255, so the disc is a tint of about 12 percent that lets the box
 * colour through.
 */
function managerPlaceholder(size: number) {
  return (
    <span
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: size / 2,
        background: argb(0x1f0b3289),
      }}
    />
  );
}

/**
 * An empty url never reaches RemoteImage and the disc is drawn alone. Otherwise the same disc is
 * passed as the placeholder, at the same size, so swapping it for the picture doesn't move the
 * row.
 */
function ManagerAvatar({ url, size }: { url: string; size: number }) {
  if (url === '') return managerPlaceholder(size);
  return (
    <span
      style={{
        display: 'block',
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
      }}
    >
      <RemoteImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        placeholder={managerPlaceholder(size)}
      />
    </span>
  );
}

function ManagerItem({
  children,
  onTap,
  label,
}: {
  children: ReactNode;
  onTap?: () => void;
  label: string;
}) {
  const style = {
    width: 60,
    marginLeft: 14,
    padding: '2px 0 6px',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    flex: 'none',
  } as const;
  // The label is applied only when there is a tap handler, since the plain div shows its children
  // as ordinary text. The reset is spread first so that the width, margin and padding above win
  // over it.
  return onTap ? (
    <button type="button" aria-label={label} onClick={onTap} style={{ ...buttonReset, ...style }}>
      {children}
    </button>
  ) : (
    <div style={style}>{children}</div>
  );
}

/**
 * A long nickname is cut with an ellipsis at the width of the item, which keeps each name to one
 * line and the row height fixed.
 */
function Name({ text }: { text: string }) {
  return (
    <span
      style={{
        marginTop: 2,
        maxWidth: '100%',
        color: argb(Colors.grey),
        fontSize: 11,
        lineHeight: 1.5,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The height of 69 leaves room for the larger avatar: 2 padding + 40 avatar + 2 margin + 16.5 text
 * line + 6 padding = 66.5. The index in the key keeps keys unique if one id is listed twice.
 */
function ManagerRow({ list, size }: { list: BBSManagerPreviewModel[]; size: number }) {
  return (
    <div style={{ display: 'flex', overflowX: 'auto', height: 69, alignItems: 'flex-start' }}>
      {list.map((m, i) => (
        <ManagerItem
          key={`${m.id}:${i}`}
          label={m.nickname}
          onTap={() => pushRight(<UserDetailPage userId={m.id} />)}
        >
          <ManagerAvatar url={m.avatar} size={size} />
          <Name text={m.nickname} />
        </ManagerItem>
      ))}
    </div>
  );
}

function Heading({
  image,
  height,
  text,
  size,
  lineHeight,
}: {
  image: string;
  height: number;
  text: string;
  size: number;
  lineHeight: number;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, padding: '6px 10px' }}>
      <img src={assetUrl(image)} alt="" style={{ height }} />
      <span style={{ color: '#000', fontSize: size, lineHeight }}>{text}</span>
    </div>
  );
}

function ManagerSection({ state }: { state: GameDetailPageState }) {
  const { chiefs, managers } = regulationManagers(state._gameDetail);
  return (
    <section aria-label={lang('官方运营')} style={box(14, 0)}>
      <div style={{ paddingTop: 4 }}>
        <Heading
          image="assets/images/master1.png"
          height={18}
          text={lang('官方运营')}
          size={15}
          lineHeight={1.3}
        />
      </div>
      {chiefs.length > 0 ? (
        <ManagerRow list={chiefs} size={40} />
      ) : (
        <div style={{ display: 'flex', height: 69 }}>
          <ManagerItem label={lang('暂无')}>
            <UserHeadWidget avatar="" diameter={40} />
            <Name text={lang('暂无')} />
          </ManagerItem>
        </div>
      )}
      {managers.length > 0 && (
        <>
          <div
            aria-hidden
            style={{ height: 0.5, margin: '0 15px', background: argb(Colors.divider) }}
          />
          <Heading
            image="assets/images/master2.png"
            height={16}
            text={lang('管理员')}
            size={13}
            lineHeight={1.2}
          />
          <ManagerRow list={managers} size={30} />
        </>
      )}
    </section>
  );
}

/**
 * Both values are read at the moment of the tap, because GameManagerSetting needs a login and a
 * loaded detail. The login is tested first, so when both are null only the login message appears.
 */
function onManagerEntry(state: GameDetailPageState): void {
  const login = state.currentLogin;
  if (login === null) {
    DialogUtil.toastError(lang('登录已失效，请重新登录'));
    return;
  }
  const detail = state._gameDetail;
  if (detail === null) {
    DialogUtil.toastError(lang('网络连接失败，请刷新后重试'));
    return;
  }
  pushRight(<GameManagerSetting login={login} gameId={state.gameId} gameDetail={detail} />);
}

/** "版规": the way into the management pages, the managers, the ranking link and the rules. */
export function GameRegulationTab({ state }: { state: GameDetailPageState }) {
  // Rule cards are keyed by index and content: equal texts stay distinct, and a changed text gets
  // a fresh card.
  const rules = regulationRules(state._gameRegulation);
  // The extra pixel in minHeight makes the content slightly taller than its container, so even a
  // short tab can scroll. Loading more resolves at once because the rules come in one piece. The
  // button's width subtracts both side margins: with a spacing of 12 it is 100% minus 24px.
  return (
    <PrimaryScrollView style={{ background: '#fff' }}>
      <RefreshListView
        footer="idle"
        showFooter={false}
        onRefresh={() => state.onRegulationRefresh()}
        onLoadMore={() => Promise.resolve()}
        attach={noAttach}
      >
        <div
          style={{ minHeight: 'calc(100% + 1px)', paddingBottom: 30 }}
          data-testid="game-regulation-tab"
        >
          {isRegulationManager(state._gameRegulation, state.viewer) && (
            <button
              type="button"
              onClick={() => onManagerEntry(state)}
              style={{
                ...buttonReset,
                display: 'flex',
                margin: `14px ${rpxspace()}px 0`,
                width: `calc(100% - ${2 * rpxspace()}px)`,
                height: 50,
                borderRadius: 25,
                background: argb(Colors.brand),
                color: '#fff',
                fontSize: 16,
              }}
            >
              {lang('管理员后台')}
            </button>
          )}
          <ManagerSection state={state} />
          <div style={box(14, 14)}>
            <button
              type="button"
              onClick={() =>
                pushRight(
                  <CommunityRankPage gameId={state.gameId} gameIcon={state._displayGameIcon} />,
                )
              }
              style={{
                ...buttonReset,
                border: `1px solid ${argb(Colors.brand)}`,
                borderRadius: 4,
                padding: '8px 16px',
                color: argb(Colors.brand),
                fontSize: 14,
              }}
            >
              {lang('社区风云榜')}
            </button>
          </div>
          <div style={box(14, 6)} data-testid="game-rules">
            {rules.map((rule, i) => (
              <GameRegulationCard key={`${i}:${rule.content}`} rule={rule} />
            ))}
          </div>
        </div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}
