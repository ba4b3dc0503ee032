import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { NetCommon } from '@/http/NetCommon';
import { LevelUtil } from '@/util/LevelUtil';
import { visibleDirectionControls } from '@/util/directionControls';
import { Icon, Icons } from '@/widget/core/Icon';
import { RemoteIcon } from '@/widget/core/RemoteImage';
import { Trapezoid } from '@/widget/core/Trapezoid';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { GameUserLevel } from '@/widget/game/GameUserLevel';
import { blogCardPages } from './BlogCardPages';
import type { BlogCardState } from './BlogCardState';
import { BlogItemReadonlyType } from './BlogItemReadonlyType';
import { authorRightView } from './blogPlan';
import { toggleFollow } from './cardActions';
import { Stop, stopTap } from './Stop';
import { usePostTimeText } from './usePostTimeText';

const brand = '#002FA7';
const rankColours: [string, number][] = [
  ['#F44336', 0x14f44336],
  ['#FF9800', 0x14ff9800],
  ['#FFB74D', 0x1effeb3b],
];

function Slanted({
  color,
  text,
  children,
}: {
  color: number;
  text: string;
  children: React.ReactNode;
}) {
  return (
    <Trapezoid slant={rpx(10)} color={color}>
      <span
        style={{
          display: 'inline-block',
          padding: `${rpx(2)}px ${rpx(8)}px ${rpx(2)}px ${rpx(14)}px`,
          color: text,
          fontWeight: 700,
          fontSize: rpxfont(14),
        }}
      >
        {children}
      </span>
    </Trapezoid>
  );
}

function RankBadge({ top }: { top: number }) {
  const [text, bg] = rankColours[top] ?? ['#9E9E9E', 0x149e9e9e];
  return (
    <Slanted color={bg} text={text}>
      <i>NO.{top + 1}</i>
    </Slanted>
  );
}

function Pill({ children, onTap }: { children: React.ReactNode; onTap?: () => void }) {
  const style = {
    display: 'inline-flex',
    alignItems: 'center',
    gap: rpx(3),
    padding: `${rpx(2)}px ${rpx(8)}px`,
    borderRadius: rpx(20),
    background: '#BDBDBD',
    color: '#fff',
    fontSize: rpxfont(13),
    border: 'none',
  } as const;
  if (!onTap) return <span style={style}>{children}</span>;
  return (
    <button type="button" onClick={onTap} style={{ ...style, cursor: 'pointer' }}>
      {children}
    </button>
  );
}

function RightView({
  view,
  state,
  top,
}: {
  view: ReturnType<typeof authorRightView>;
  state: BlogCardState;
  top: number;
}) {
  const m = state.model;
  switch (view) {
    case 'rank':
      return <RankBadge top={top} />;
    case 'top':
      return (
        <Slanted color={0xffffe9df} text="#FF5722">
          {lang('置顶')}
        </Slanted>
      );
    case 'private':
      return (
        <Pill onTap={() => void NetCommon.onUserPublicButtonTapped(m).then(() => state.changed())}>
          <Icon icon={Icons.lock} size={rpx(14)} color={0xffffffff} />
          {lang('仅自己可见')}
        </Pill>
      );
    case 'viewCount':
      return (
        <Pill>
          <Icon icon={Icons.visibility} size={rpx(14)} color={0xffffffff} />
          {String(Math.max(0, Math.floor(m.viewCount) || 0))}
        </Pill>
      );
    case 'follow':
      return (
        <button
          type="button"
          onClick={() => void toggleFollow(state)}
          style={{
            border: `1px solid ${brand}`,
            borderRadius: rpx(20),
            background: '#fff',
            color: brand,
            fontSize: rpxfont(14),
            padding: `${rpx(2)}px ${rpx(10)}px`,
            cursor: 'pointer',
            whiteSpace: 'nowrap',
          }}
        >
          {'+' + lang('关注')}
        </button>
      );
    case 'none':
      return null;
  }
}

export interface BlogAuthorRowProps {
  state: BlogCardState;
  blogtype: BlogItemReadonlyType;
  top: number;
  viewerId: string | null;
}

/** Avatar, name with level and badges, time and region, and the row's right-hand view. */
export function BlogAuthorRow({ state, blogtype, top, viewerId }: BlogAuthorRowProps) {
  const m = state.model;
  const openUser = () => {
    if (m.userId !== '') blogCardPages().openUser(m.userId);
  };
  const withLevel =
    blogtype === BlogItemReadonlyType.gamedetail ||
    (blogtype === BlogItemReadonlyType.blogdetail && m.gameId > 0);
  const badgeSide = rpx(18);
  const right = authorRightView(m, blogtype, viewerId, state.isFans);
  const ownTaps = right === 'private' || right === 'follow';
  const timeText = usePostTimeText(m.timeStamp, m.timeText);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: rpx(8),
        paddingTop: rpx(12),
        paddingRight: rpxspace(),
      }}
    >
      <div
        onClick={(e) => {
          stopTap(e);
          openUser();
        }}
        aria-label={m.nickname}
        role="link"
        data-testid="blog-avatar"
        style={{ flexShrink: 0, cursor: 'pointer' }}
      >
        <UserHeadWidget avatar={m.avatar} diameter={rpx(44)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Stop>
          <div
            onClick={openUser}
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              gap: rpx(4),
              maxWidth: '100%',
              cursor: 'pointer',
            }}
          >
            <span
              data-testid="blog-nickname"
              style={{
                fontWeight: 700,
                fontSize: rpxfont(16),
                minWidth: 0,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                unicodeBidi: 'isolate',
              }}
            >
              {visibleDirectionControls(m.nickname)}
            </span>
            {withLevel && (
              <GameUserLevel
                level={LevelUtil.getLevel(m.gameExp).level}
                height={badgeSide}
                fontSize={rpxfont(10)}
              />
            )}
            {m.badges
              .filter((b) => b.icon !== '')
              .map((b, i) => (
                <RemoteIcon
                  key={`${i}:${b.icon}`}
                  url={b.icon + '?x-oss-process=image/resize,w_32'}
                  side={badgeSide}
                  fit="contain"
                />
              ))}
          </div>
        </Stop>
        <div style={{ color: '#999', fontSize: rpxfont(13), marginTop: rpx(2) }}>
          {timeText}·{m.ip}
        </div>
      </div>
      <div onClick={ownTaps ? stopTap : undefined} style={{ flexShrink: 0 }}>
        <RightView view={right} state={state} top={top} />
      </div>
    </div>
  );
}
