import { Fragment, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { HomeApi } from '@/http/HomeApi';
import { EventControls } from '@/manager/EventControls';
import { EventType } from '@/manager/EventManager';
import type { YarvLogin } from '@/model/YarvLogin';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { CommonNotifier, CommonRequestState } from '@/widget/notifer/CommonNotifier';
import { NetErrorWidget } from '@/widget/tips/NetErrorWidget';
import { NetLoadingWidget } from '@/widget/tips/NetLoadingWidget';
import { BlacklistPage } from './BlacklistPage';
import {
  isShowable,
  privacyRows,
  privacyValue,
  privacyValueText,
  readPrivacySettings,
  requiredPrivacyCount,
} from './privacyRules';
import { setPrivacySetting } from './setPrivacySetting';
import { SettingDivider, SettingFrame, SettingItem, SettingStrip } from './SettingItem';

export interface PrivacyPageProps {
  /** Every request of the page goes with this session, also if the session changes meanwhile. */
  login: YarvLogin;
}

function pushRight(page: ReactNode): void {
  void appNavigatorKey.currentState?.push(new SlideRightRoute(page));
}

/** "隐私设置": who sees the user's lists, who may write to them, personalised push. */
export function PrivacyPage({ login }: PrivacyPageProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const [notifier] = useState(
    () =>
      new CommonNotifier<number[]>({
        netRequest: async () => readPrivacySettings(await HomeApi.getPrivacySetting(login)),
      }),
  );

  useEffect(() => {
    mounted.current = true;
    const events = new EventControls();
    const onChange = () => {
      if (mounted.current) redraw();
    };
    notifier.addListener(onChange);
    events.addEvent(EventType.settingedit, onChange);
    void notifier.onStartRequest();
    return () => {
      mounted.current = false;
      notifier.removeListener(onChange);
      events.disposeEvent();
    };
  }, [notifier]);

  const retry = () => void notifier.onRefresh();
  const settings = notifier.result;
  let body: ReactNode;
  if (
    notifier.state === CommonRequestState.netfail ||
    notifier.state === CommonRequestState.neterror
  ) {
    body = <NetErrorWidget onRetry={retry} />;
  } else if (
    notifier.state === CommonRequestState.init ||
    notifier.state === CommonRequestState.netstart
  ) {
    body = <NetLoadingWidget />;
  } else if (!isShowable(settings)) {
    body = <NetErrorWidget onRetry={retry} />;
  } else {
    const row = (position: number) => {
      const spec = privacyRows[position];
      return (
        <SettingItem
          title={lang(spec.title)}
          right={privacyValueText(settings, position)}
          onTap={() =>
            pushRight(
              <CommonSelectPage
                title={lang(spec.selectTitle)}
                selected={privacyValue(settings, position)}
                options={spec.options.map((option) => lang(option))}
                onResult={(value) =>
                  void setPrivacySetting(login, settings, position, value).then((saved) => {
                    if (saved && mounted.current) redraw();
                  })
                }
              />,
            )
          }
        />
      );
    };
    body = (
      <>
        {Array.from({ length: requiredPrivacyCount }, (_, position) => (
          <Fragment key={position}>
            {position > 0 && <SettingDivider />}
            {row(position)}
          </Fragment>
        ))}
        <SettingStrip height={rpx(10)} />
        {row(requiredPrivacyCount)}
        <SettingStrip height={rpx(10)} />
        <SettingItem
          title={lang('黑名单列表')}
          right=""
          onTap={() => pushRight(<BlacklistPage login={login} />)}
        />
      </>
    );
  }

  return (
    <SettingFrame name="PrivacyPage" title={lang('隐私设置')}>
      {body}
    </SettingFrame>
  );
}
