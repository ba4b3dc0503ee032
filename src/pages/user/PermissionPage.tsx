import { appNavigatorKey, lang } from '@/global';
import { SlideRightRoute } from '@/routers/AppRoute';
import { PermissionDetail } from './PermissionDetail';
import { SettingFrame, SettingItem } from './SettingItem';

/** "个人信息与权限": what the client asks of the system, one entry deep. */
export function PermissionPage() {
  return (
    <SettingFrame name="PermissionPage" title={lang('个人信息与权限')}>
      <SettingItem
        title={lang('系统权限管理')}
        onTap={() =>
          void appNavigatorKey.currentState?.push(new SlideRightRoute(<PermissionDetail />))
        }
      />
    </SettingFrame>
  );
}
