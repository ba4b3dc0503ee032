/*
 * Shows a game's manager the pages open to them and lets a manager who is not the chief resign.
 * The rows depend on the shared game record and the current login, both read at each render. A
 * resignation goes through in a fixed order: the server first, then the shared record, then the
 * message and the closing of this page, and last an event for other parts of the app. A failure at
 * the server stops it before anything local has changed.
 */
import { useEffect, useRef } from 'react';
import { lang, rpx } from '@/global';
import { AppLoginState } from '@/data/AppLoginState';
import { HomeApi } from '@/http/HomeApi';
import { EventManager, EventType } from '@/manager/EventManager';
import type { GameDetailPreviewModel } from '@/model/GameDetailPreviewModel';
import type { YarvLogin } from '@/model/YarvLogin';
import { DialogUtil } from '@/util/DialogUtil';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { EditManagerPage } from './EditManagerPage';
import { GameMuteList } from './GameMuteList';
import { managementFailureText } from './gameMuteRules';
import { pushRight } from './gamePages';
import { isBigManager, removeResigned } from './gameRegulationRules';
import { RowLine, SettingRow } from './SettingRow';

export interface GameManagerSettingProps {
  login: YarvLogin;
  gameId: number;
  /** The game page's own record: a resignation edits its managers in place. */
  gameDetail: GameDetailPreviewModel;
}

/**
 * Reduces the current login, not the one passed as a prop, to the two fields isBigManager is
 * given. A user type of 1 counts as admin, and null stands for nobody logged in.
 */
function viewer() {
  const login = AppLoginState.getInstance().currentLogin;
  return login === null ? null : { userId: login.userId, isAdmin: login.uType === 1 };
}

/** "管理员后台": the chief edits the managers, every manager reaches the muted list. */
export function GameManagerSetting({ login, gameId, gameDetail }: GameManagerSettingProps) {
  const route = useRouteScope();
  const shown = useRef(true);
  // Setting the flag again on mount matters under React's strict mode, which in development runs
  // the cleanup and the effect once more on the same refs; the flag would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const resignManager = async () => {
    const reply = await HomeApi.resignGameManager(login, gameId);
    // Any code but 0 is a refusal: its text is shown and the page stays open with the record
    // untouched.
    if (reply.code !== 0) {
      DialogUtil.toastError(managementFailureText(reply));
      return;
    }
    // Done before the event is fired, so that a listener reading the shared record finds the
    // manager already gone.
    removeResigned(gameDetail, login.userId);
    DialogUtil.toastSuc(login.nickname + lang('卸任管理员'));
    // The user may have left during the request, and a pop would then close some other page. The
    // route scope is preferred because it belongs to this page; the host's pop is the fallback
    // without one.
    if (shown.current) {
      if (route) route.pop();
      else getWidgetHost().popRoute();
    }
    // Fired even if this page has been closed meanwhile, since the resignation holds all the same.
    EventManager.instance.fire(EventType.changemanager, {});
  };

  // Built once and placed in whichever of the two layouts is drawn, so both lead to the same list.
  const muteList = (
    <SettingRow
      label={lang('禁言玩家列表')}
      onTap={() => pushRight(<GameMuteList gameId={gameId} />)}
    />
  );
  const big = isBigManager(gameDetail, viewer());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonHeadWidget
        title={lang('管理员后台')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: argb(Colors.pageBackground),
          paddingTop: rpx(5),
        }}
      >
        {big ? (
          <div style={{ background: '#fff', padding: `0 ${rpx(16)}px` }}>
            <SettingRow
              label={lang('管理员设置')}
              onTap={() =>
                pushRight(<EditManagerPage login={login} gameId={gameId} gameDetail={gameDetail} />)
              }
            />
            <RowLine />
            {muteList}
          </div>
        ) : (
          <>
            <div style={{ background: '#fff', padding: `0 ${rpx(16)}px` }}>{muteList}</div>
            <div style={{ height: rpx(10) }} />
            <div style={{ background: '#fff', padding: `0 ${rpx(16)}px` }}>
              <SettingRow
                label={lang('辞职')}
                onTap={() =>
                  DialogUtil.showDialog(
                    lang('温馨提示'),
                    lang('你是否确认辞职管理员？管理员一旦辞职后无法恢复！！！'),
                    lang('辞职'),
                    () => void resignManager(),
                    { cancel_btn: lang('取消') },
                  )
                }
              />
            </div>
          </>
        )}
      </div>
    </div>
  );
}
