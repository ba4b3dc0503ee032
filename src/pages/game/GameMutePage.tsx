/*
 * Collects a mute's duration, push choice and reason, and sends them for one player in one game.
 * The two choices are kept as indexes into their option lists and are changed through a pushed
 * selection page. The reason lives in a text controller, which the page subscribes to so that the
 * submit button follows the typing. On success the page closes itself; on failure it stays open
 * with everything as entered.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { YarvLogin } from '@/model/YarvLogin';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { muteDayCode, muteDayOptions, muteFailureText } from './gameMuteRules';
import { blurOutside, MuteReasonBox, ReasonSubmitButton } from './MuteReasonBox';
import { RowLine, SettingRow } from './SettingRow';

export interface GameMutePageProps {
  /**
   * The account the mute is sent under, fixed by whoever opens the page; the session is not looked
   * up again on submitting.
   */
  login: YarvLogin;
  targetUserId: string;
  targetNickname: string;
  gameId: number;
  gameName: string;
}

/**
 * Opens the selection page on top of this one and returns at once; the chosen index arrives later
 * through done.
 */
function choose(
  title: string,
  selected: number,
  options: readonly string[],
  done: (i: number) => void,
) {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(
      <CommonSelectPage title={title} selected={selected} options={options} onResult={done} />,
    ),
  );
}

/** "设置禁言": a manager mutes a player in one game, with a duration, a push choice and a reason. */
export function GameMutePage(p: GameMutePageProps) {
  const route = useRouteScope();
  const [text] = useState(() => new TextEditingController());
  const [dayOptions] = useState(muteDayOptions);
  // The order matters: sendLimit takes index 0 as "push the reason", so the yes label has to stay
  // first.
  const [pushOptions] = useState(() => [lang('是'), lang('否')]);
  const [dayIndex, setDayIndex] = useState(0);
  const [pushIndex, setPushIndex] = useState(0);
  const reason = useSyncExternalStore(text.subscribe, text.getSnapshot);
  const field = useRef<HTMLDivElement>(null);
  // Guards the work that finishes later, namely the mute reply and the two selection results,
  // against a page that is gone.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The text is not trimmed, so just the empty string keeps the button disabled.
  const canSubmit = reason !== '';

  // The day index and the reason are passed in as they stood at the tap, so edits made while the
  // request runs do not alter it.
  const sendLimit = async (index: number, said: string) => {
    const host = getWidgetHost();
    host.showNetLoading();
    // Action 1 sets a mute. The index is turned into the service's duration code by muteDayCode,
    // so the position in the list is never sent itself.
    const reply = await HomeApi.gameMuteUser(
      p.login,
      p.targetUserId,
      p.gameId,
      1,
      muteDayCode(index),
      pushIndex === 0,
      said,
    );
    host.dismissNetLoading();
    if (reply.code === 0) {
      DialogUtil.toastSuc(lang('封禁成功'));
      // If the user has already left, popping now would close whatever page is on top instead; the
      // success toast appears either way.
      if (shown.current) {
        // Inside a route scope the page pops its own route; without one it asks the widget host to
        // do it.
        if (route) route.pop();
        else host.popRoute();
      }
      return;
    }
    // A null text means there is nothing to tell the user here, so no toast is shown.
    const failure = muteFailureText(reply);
    if (failure !== null) DialogUtil.toastError(failure);
  };

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: rpx(10),
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('设置禁言')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <ReasonSubmitButton
            enabled={canSubmit}
            onPressed={() => {
              // Reads the controller itself, not the rendered copy, so the text sent is the one
              // present at the tap.
              if (text.text !== '') void sendLimit(dayIndex, text.text);
            }}
          />
        }
      />
      <div
        onClick={(e) => blurOutside(e, field)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          background: argb(Colors.pageBackground),
        }}
      >
        <div
          style={{
            background: '#fff',
            margin: `${rpx(10)}px 0 ${rpx(20)}px`,
            padding: `0 ${rpxspace()}px ${rpx(16)}px`,
          }}
        >
          <SettingRow label={lang('游戏库')} value={p.gameName} />
          <RowLine />
          <SettingRow label={lang('禁言账户')} value={p.targetNickname} />
          <RowLine />
          <SettingRow
            label={lang('禁言时间')}
            value={dayOptions[dayIndex]}
            onTap={() =>
              choose(lang('禁言时间'), dayIndex, dayOptions, (i) => shown.current && setDayIndex(i))
            }
          />
          <RowLine />
          <SettingRow
            label={lang('推送禁言原因给玩家')}
            value={pushOptions[pushIndex]}
            onTap={() =>
              choose(
                lang('推送禁言原因给玩家'),
                pushIndex,
                pushOptions,
                (i) => shown.current && setPushIndex(i),
              )
            }
          />
          <MuteReasonBox text={text} hint={lang('请输入禁言原因')} field={field} />
        </div>
      </div>
    </div>
  );
}
