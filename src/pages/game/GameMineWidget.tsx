/*
 * Draws the player's own place in one game as one of three views: a log-in prompt, a not-joined
 * notice, or a card with level, experience and any mute. The widget subscribes to the login state,
 * and mineView picks the view from the session and the record's isFans. The card takes its figures
 * and texts from mineStanding, so no level or mute rule is worked out in the markup. The
 * components fetch nothing and keep no state of their own; they redraw when the session changes or
 * the parent passes another record.
 */
import { useSyncExternalStore } from 'react';
import { appNavigatorKey, getWindowSize, lang, rpx, rpxfont, rpxspace } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import { LoginPage } from '@/pages/login/LoginPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { visibleDirectionControls } from '@/util/directionControls';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { ExpBar } from '@/widget/core/ExpBar';
import { NormalButton } from '@/widget/core/NormalButton';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { GameUserLevel } from '@/widget/game/GameUserLevel';
import { mineStanding, mineView } from './gameMineRules';

/**
 * An ARGB number, which has to pass through argb() before a style can use it; red below is already
 * a CSS string.
 */
const grey = 0xff777777;
const red = '#F44336';

function LoginGuide() {
  return (
    <div
      style={{
        paddingTop: rpx(100),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={assetUrl('assets/images/sign_login.png')} alt="" style={{ width: rpx(120) }} />
      <div style={{ margin: `${rpx(12)}px 0`, color: argb(grey), fontSize: 15 }}>
        {lang('登录后可查看游戏库信息哦~')}
      </div>
      <NormalButton
        title={lang('登录')}
        fontSize={16}
        fontWeight={400}
        textColor={Colors.white}
        width={rpx(180)}
        height={rpx(50)}
        backgroundColor={Colors.brand}
        round
        onPressed={() =>
          // The session change itself redraws the tab.
          void appNavigatorKey.currentState?.push(
            new SlideRightRoute(<LoginPage onLogin={() => {}} addMode={false} closeOnLogin />),
          )
        }
      />
    </div>
  );
}

function NotJoined() {
  return (
    <div
      style={{
        paddingTop: rpx(150),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img src={assetUrl('assets/images/sign_empty.png')} alt="" style={{ width: rpx(80) }} />
      <div style={{ marginTop: rpx(8), color: argb(Colors.grey), fontSize: 13 }}>
        {lang('还未加入游戏库')}
      </div>
    </div>
  );
}

/**
 * The mute mark, the unmute line and the next-level line are each drawn only when mineStanding
 * supplies a text, so an unmuted player's card closes up without gaps.
 */
function PlayerCard({
  detail,
  avatar,
  nickname,
}: {
  detail: GameDetailPreviewModel;
  /**
   * Avatar and nickname come from the session, while level, experience and mute come from the game
   * record.
   */
  avatar: string;
  nickname: string;
}) {
  const s = mineStanding(detail.exp, detail.banEndTime);
  // Spread first in each row's style, so the properties written after it can add to it or override
  // it.
  const centred = { display: 'flex', justifyContent: 'center', alignItems: 'center' } as const;
  return (
    <div
      data-testid="game-mine-card"
      style={{
        margin: `${rpx(14)}px ${rpxspace()}px 0`,
        width: getWindowSize().width - 2 * rpxspace(),
        boxSizing: 'border-box',
        borderRadius: rpx(8),
        background: argb(0xfff5f5f5),
        paddingBottom: rpx(12),
      }}
    >
      <div
        style={{ padding: `${rpx(6)}px ${rpx(14)}px 0`, color: argb(Colors.grey), fontSize: 15 }}
      >
        {lang('我的游戏库信息')}
      </div>
      <div style={centred}>
        <UserHeadWidget avatar={avatar} diameter={rpx(70)} />
      </div>
      <div style={{ ...centred, marginTop: rpx(8), fontSize: 16, fontWeight: 700 }}>
        <span style={{ color: '#000' }}>{visibleDirectionControls(nickname)}</span>
        {s.muteMark && <span style={{ color: red }}>{s.muteMark}</span>}
      </div>
      {s.unmuteLine && (
        <div style={{ ...centred, color: red, fontSize: 16, whiteSpace: 'pre' }}>
          {s.unmuteLine}
        </div>
      )}
      <div style={{ ...centred, marginTop: rpx(10), gap: rpx(8) }}>
        <GameUserLevel level={s.level} height={rpx(24)} fontSize={rpxfont(13)} />
        <ExpBar
          current={s.current}
          maximum={s.maximum}
          width={rpx(350)}
          height={rpx(24)}
          fontSize={15}
          textColor={0xff000000}
          label={lang('经验值')}
        />
      </div>
      {s.nextLine && (
        <div
          style={{ ...centred, margin: `${rpx(4)}px 0 0`, color: argb(Colors.grey), fontSize: 11 }}
        >
          {s.nextLine}
        </div>
      )}
    </div>
  );
}

/** "我的": the player's standing in this game, from the session and the page's record. */
export function GameMineWidget({ detail }: { detail: GameDetailPreviewModel | null }) {
  const login = AppLoginState.getInstance();
  // Reading currentLogin through the store's snapshot is what makes logging in or out switch the
  // view without a reload.
  const session = useSyncExternalStore(login.subscribe, login.getSnapshot).currentLogin;
  // While the record is missing, isFans goes in as null, which keeps "not known" apart from a real
  // answer. The card branch below tests detail and session again: PlayerCard needs both, and the
  // test narrows their types.
  const view = mineView(session !== null, detail?.isFans ?? null);
  return (
    <div data-testid="game-mine" style={{ paddingBottom: rpx(30), minHeight: '100%' }}>
      {view === 'login' && <LoginGuide />}
      {view === 'notJoined' && <NotJoined />}
      {view === 'card' && detail && session && (
        <PlayerCard detail={detail} avatar={session.avatar} nickname={session.nickname} />
      )}
    </div>
  );
}
