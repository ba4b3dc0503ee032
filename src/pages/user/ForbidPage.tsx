import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { blurOutside, MuteReasonBox, ReasonSubmitButton } from '@/pages/game/MuteReasonBox';
import { RowLine, SettingRow } from '@/pages/game/SettingRow';
import { muteDayCode, muteDayOptions } from '@/pages/game/gameMuteRules';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { argb } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import { forbidFailureText, markBanned } from './detail/userDetailRules';

export interface ForbidPageProps {
  /** The administrator's session. */
  login: YarvLogin;
  /** Its "status" becomes 3 once the ban succeeds. */
  user: UserBaseInfo;
  /** Runs after a successful ban, before the page closes. */
  callback: () => void;
}

/** "封禁账户": an administrator bans a player for a chosen time with a written reason. */
export function ForbidPage({ login, user, callback }: ForbidPageProps) {
  const route = useRouteScope();
  const [text] = useState(() => new TextEditingController());
  const [dayOptions] = useState(muteDayOptions);
  const [dayIndex, setDayIndex] = useState(0);
  const reason = useSyncExternalStore(text.subscribe, text.getSnapshot);
  const field = useRef<HTMLDivElement>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const canSubmit = reason !== '';

  const sendLimit = async (index: number, said: string) => {
    const host = getWidgetHost();
    host.showNetLoading();
    const reply = await HomeApi.forbidUser(login, user.id, 1, muteDayCode(index), said);
    host.dismissNetLoading();
    if (reply.code === 0) {
      markBanned(user);
      DialogUtil.toastSuc(lang('封禁成功'));
      callback();
      if (shown.current) {
        if (route) route.pop();
        else host.popRoute();
      }
      return;
    }
    // The request path has already shown any message the server sent.
    const failure = forbidFailureText(reply);
    if (failure !== null) DialogUtil.toastError(failure);
  };

  return (
    <div
      data-page="ForbidPage"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: `max(${rpx(10)}px, env(safe-area-inset-top, 0px))`,
        boxSizing: 'border-box',
      }}
    >
      <CommonHeadWidget
        title={lang('封禁账户')}
        leftButton={HeadLeftButton.back}
        showLine
        copyTitle={false}
        rightWidget={
          <ReasonSubmitButton
            enabled={canSubmit}
            onPressed={() => {
              if (text.text !== '') void sendLimit(dayIndex, text.text);
            }}
          />
        }
      />
      <div
        onClick={(e) => blurOutside(e, field)}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: argb(0xfff5f4f9) }}
      >
        <div
          style={{
            background: '#fff',
            margin: `${rpx(10)}px 0 ${rpx(20)}px`,
            padding: `0 ${rpxspace()}px ${rpx(16)}px`,
          }}
        >
          <SettingRow label={lang('封禁账户')} value={user.nickname} />
          <RowLine />
          <SettingRow
            label={lang('封禁时间')}
            value={dayOptions[dayIndex] ?? dayOptions[0]}
            onTap={() =>
              void appNavigatorKey.currentState?.push(
                new SlideRightRoute(
                  <CommonSelectPage
                    title={lang('封禁时间')}
                    selected={dayIndex}
                    options={dayOptions}
                    onResult={(i) => shown.current && setDayIndex(i)}
                  />,
                ),
              )
            }
          />
          <RowLine />
          <MuteReasonBox text={text} hint={lang('请输入封禁原因')} field={field} />
        </div>
      </div>
    </div>
  );
}
