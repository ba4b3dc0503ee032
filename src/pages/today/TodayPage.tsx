import { lang, rpx, rpxfont } from '@/global';
import type { HomeController } from '@/widget/core/HomeController';

export interface TodayPageProps {
  /** Lets the home shell refresh the wall or scroll it up when its tab is tapped again. */
  homeController: HomeController;
}

/** The "安利墙" tab: the daily recommendation wall. */
export function TodayPage(_props: TodayPageProps) {
  return (
    <div
      role="status"
      style={{ paddingTop: rpx(200), textAlign: 'center', fontSize: rpxfont(12), color: '#777' }}
    >
      {lang('加载中...')}
    </div>
  );
}
