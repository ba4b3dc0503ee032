import { useEffect, useRef, useState } from 'react';
import { appNavigatorKey, lang, rpx } from '@/global';
import { Language } from '@/language';
import { CommonSelectPage } from '@/pages/other/CommonSelectPage';
import { SlideRightRoute } from '@/routers/AppRoute';
import { applyLanguage } from './applyLanguage';
import { languageIndexOf, languageOptions } from './languageOptions';
import { SettingFrame, SettingItem, SettingStrip } from './SettingItem';

/** "通用": the interface language. */
export function NormalSetting() {
  const [languageIndex, setLanguageIndex] = useState(() =>
    languageIndexOf(Language.getInstance().currentLanguage),
  );
  const [, setDrawn] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const choose = (index: number) => {
    setLanguageIndex(index);
    void applyLanguage(
      languageOptions[index].id,
      () => mounted.current,
      () => setDrawn((n) => n + 1),
    );
  };

  return (
    <SettingFrame name="NormalSetting" title={lang('通用')}>
      <SettingStrip height={rpx(5)} />
      <SettingItem
        title={lang('多语言')}
        onTap={() =>
          void appNavigatorKey.currentState?.push(
            new SlideRightRoute(
              <CommonSelectPage
                title={lang('设置语言')}
                selected={languageIndex}
                options={languageOptions.map((option) => option.value)}
                onResult={choose}
              />,
            ),
          )
        }
      />
    </SettingFrame>
  );
}
