/*
 * Draws the settings of one conversation and carries out its taps: the switch pins through
 * pinChat, the clearing row asks in a dialog before clearChat runs, and the report row pops the
 * route with true. The peer is a mutable object and not React state, so the page forces its own
 * redraw after a pin. For the system account the header is no button and the report row is left
 * out.
 */
import { useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import type { BaseUser } from '@/model/BaseUser';
import type { YarvLogin } from '@/model/YarvLogin';
import { SYSTEM_USER_ID } from '@/manager/chatPush';
import { debugLog, failureText } from '@/util/debugLog';
import { DialogUtil } from '@/util/DialogUtil';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { useRouteScope } from '@/widget/core/RouteScope';
import { UserHeadWidget } from '@/widget/core/UserHeadWidget';
import { blogCardPages } from '@/widget/blogitem/BlogCardPages';
import { clearChat, pinChat } from './chatSettingActions';

export interface ChatSettingProps {
  login: YarvLogin;
  /** Shared with the chat page, which sees the pin changed in place. */
  peer: BaseUser;
}

const gap = () => <div style={{ height: rpx(10), background: argb(0x10666666) }} />;

/**
 * minHeight is a floor, not a fixed height, so taller content stretches the band instead of being
 * cut.
 */
function Band({ minHeight, children }: { minHeight: number; children: ReactNode }) {
  return (
    <div
      style={{
        background: '#fff',
        minHeight,
        padding: `0 ${rpxspace()}px`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A function rather than a constant, so rpxfont is evaluated while rendering and not once at
 * module load. The flex of 1 takes the free width and pushes a switch to the far edge.
 */
const label = () => ({ color: '#000', fontSize: rpxfont(20), flex: 1 }) as const;

/**
 * The band sits inside the button, so a tap anywhere across the full width counts, not just one on
 * the text.
 */
function TapRow({ text, onTap }: { text: string; onTap(): void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        ...buttonReset,
        width: '100%',
        display: 'block',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <Band minHeight={rpx(60)}>
        <span style={label()}>{text}</span>
      </Band>
    </button>
  );
}

/**
 * The settings of one conversation: the peer, the pin, the report (which closes the page with
 * yes) and the clearing of the stored history. Nothing goes to the server.
 */
export function ChatSetting({ login, peer }: ChatSettingProps) {
  // May be absent, hence the optional call on pop below; the report row then does nothing.
  const route = useRouteScope();
  // The setter alone is kept: a changed number makes React render again after peer was mutated in
  // place, which React cannot notice by itself.
  const [, redraw] = useState(0);
  const system = peer.id === SYSTEM_USER_ID;

  // The redraw waits for pinChat, because the controlled Switch takes its position from peer.top
  // and could otherwise be drawn with the value from before the change.
  const onPin = async (on: boolean) => {
    await pinChat(peer, on);
    redraw((n) => n + 1);
  };
  // clearChat is called from the confirm callback, so a cancel leaves the history alone. Its
  // failure is caught there and goes to the log, not to the user.
  const onClear = () =>
    DialogUtil.showDialog(
      lang('温馨提示'),
      lang('你是否确认清空聊天记录？'),
      lang('确认'),
      () =>
        void clearChat(login, peer).catch((error: unknown) =>
          debugLog(`清空聊天记录失败: ${failureText(error)}`),
        ),
      { cancel_btn: lang('取消') },
    );

  const head = (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: rpx(6) }}>
      <UserHeadWidget avatar={system ? 'system' : peer.avatar} diameter={rpx(60)} />
      <span
        style={{
          width: rpx(70),
          textAlign: 'center',
          color: '#000',
          fontSize: rpxfont(14),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {peer.nickname}
      </span>
    </div>
  );

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(env(safe-area-inset-top, 0px), ${rpx(10)}px)`,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          background: argb(0xfff5f4f9),
        }}
      >
        <CommonHeadWidget
          title={lang('聊天详情')}
          leftButton={HeadLeftButton.back}
          showLine={false}
          copyTitle={false}
        />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <Band minHeight={rpx(120)}>
            {system ? (
              head
            ) : (
              <button
                type="button"
                aria-label={peer.nickname}
                onClick={() => blogCardPages().openUser(peer.id)}
                style={{ ...buttonReset, cursor: 'pointer' }}
              >
                {head}
              </button>
            )}
          </Band>
          {gap()}
          <Band minHeight={rpx(60)}>
            <span style={label()}>{lang('置顶聊天')}</span>
            <Switch
              checked={peer.top === 1}
              onChange={(on) => void onPin(on)}
              aria-label={lang('置顶聊天')}
            />
          </Band>
          {gap()}
          {system ? null : (
            <>
              <TapRow text={lang('举报聊天记录')} onTap={() => route?.pop(true)} />
              {gap()}
            </>
          )}
          <TapRow text={lang('清空聊天记录')} onTap={onClear} />
        </div>
      </div>
    </div>
  );
}
