import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { excel_report } from '@/excel/excel_report';
import { HomeApi } from '@/http/HomeApi';
import type { UserBaseInfo } from '@/model/UserBaseInfo';
import type { YarvLogin } from '@/model/YarvLogin';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { RowLine, SettingRow } from '@/pages/game/SettingRow';
import {
  muteCounterText,
  muteDayCode,
  muteDayOptions,
  muteReasonFormatters,
} from '@/pages/game/gameMuteRules';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { NormalButton } from '@/widget/core/NormalButton';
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
    const failure = forbidFailureText(reply.msg);
    if (failure !== null) DialogUtil.toastError(failure);
  };

  const hideKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && field.current?.contains(active)) active.blur();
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
          <NormalButton
            title={lang('提交')}
            fontSize={rpxfont(16)}
            textColor={canSubmit ? Colors.white : Colors.grey}
            backgroundColor={canSubmit ? Colors.brand : 0xfff5f5f7}
            width={rpx(70)}
            height={rpx(35)}
            round
            onPressed={() => {
              if (text.text !== '') void sendLimit(dayIndex, text.text);
            }}
          />
        }
      />
      <div
        onClick={(e) => {
          if (!field.current?.contains(e.target as Node)) hideKeyboard();
        }}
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
          <div
            ref={field}
            style={{
              position: 'relative',
              marginTop: rpx(10),
              background: argb(0xfff7f7f7),
              borderRadius: rpx(10),
              padding: `${rpx(10)}px ${rpx(40)}px ${rpx(10)}px ${rpx(8)}px`,
            }}
          >
            <FilteredTextField
              controller={text}
              formatters={muteReasonFormatters}
              hint={lang('请输入封禁原因')}
              fontSize={rpxfont(19)}
              multiline
              style={{ minHeight: rpx(120), width: '100%', background: 'transparent' }}
            />
            {reason !== '' && (
              <button
                type="button"
                aria-label={lang('清除')}
                onClick={() => text.clear()}
                style={{
                  ...buttonReset,
                  position: 'absolute',
                  right: rpx(6),
                  top: rpx(8),
                  width: rpx(30),
                  height: rpx(30),
                }}
              >
                <img
                  src={assetUrl('assets/images/edit_delete.png')}
                  alt=""
                  style={{ width: rpx(24) }}
                />
              </button>
            )}
          </div>
          <div
            data-testid="forbid-counter"
            style={{
              textAlign: 'right',
              marginTop: rpx(5),
              color: argb(Colors.grey),
              fontSize: rpxfont(14),
            }}
          >
            {muteCounterText(reason)}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: rpx(8), marginTop: rpx(10) }}>
            {excel_report().map((row) => (
              <button
                key={row.id}
                type="button"
                onClick={() => text.setText(row.desc)}
                style={{
                  ...buttonReset,
                  padding: `${rpx(4)}px ${rpx(10)}px`,
                  borderRadius: rpx(8),
                  background: argb(0xfff7f7f7),
                  color: argb(Colors.grey),
                  fontSize: rpxfont(14),
                }}
              >
                {`<${row.desc}>`}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  );
}
