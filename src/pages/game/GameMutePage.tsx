import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { appNavigatorKey, lang, rpx, rpxfont, rpxspace } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { excel_report } from '@/excel/excel_report';
import type { YarvLogin } from '@/model/YarvLogin';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { buttonReset } from '@/widget/core/buttonReset';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { FilteredTextField } from '@/widget/core/FilteredTextField';
import { NormalButton } from '@/widget/core/NormalButton';
import { useRouteScope } from '@/widget/core/RouteScope';
import { getWidgetHost } from '@/widget/core/WidgetHost';
import {
  muteCounterText,
  muteDayCode,
  muteDayOptions,
  muteFailureText,
  muteReasonFormatters,
} from './gameMuteRules';
import { RowLine, SettingRow } from './SettingRow';

export interface GameMutePageProps {
  login: YarvLogin;
  targetUserId: string;
  targetNickname: string;
  gameId: number;
  gameName: string;
}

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
  const [pushOptions] = useState(() => [lang('是'), lang('否')]);
  const [dayIndex, setDayIndex] = useState(0);
  const [pushIndex, setPushIndex] = useState(0);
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

  const hideKeyboard = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && field.current?.contains(active)) active.blur();
  };

  const sendLimit = async (index: number, said: string) => {
    const host = getWidgetHost();
    host.showNetLoading();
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
      if (shown.current) {
        if (route) route.pop();
        else host.popRoute();
      }
      return;
    }
    DialogUtil.toastError(muteFailureText(reply));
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
          <div
            ref={field}
            style={{
              position: 'relative',
              marginTop: rpx(10),
              background: argb(0xfff7f7f7),
              borderRadius: rpx(10),
              padding: `${rpx(10)}px ${rpx(40)}px ${rpx(10)}px ${rpx(12)}px`,
            }}
          >
            <FilteredTextField
              controller={text}
              formatters={muteReasonFormatters}
              hint={lang('请输入禁言原因')}
              fontSize={rpxfont(19)}
              multiline
              style={{ minHeight: rpx(120), width: '100%', background: 'transparent' }}
            />
            {reason !== '' && (
              <button
                type="button"
                aria-label={lang('清除')}
                onClick={() => text.clear()}
                style={{ ...buttonReset, position: 'absolute', right: rpx(10), top: rpx(12) }}
              >
                <img
                  src={assetUrl('assets/images/edit_delete.png')}
                  alt=""
                  style={{ width: rpx(22) }}
                />
              </button>
            )}
          </div>
          <div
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
                  padding: `${rpx(6)}px ${rpx(10)}px`,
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
