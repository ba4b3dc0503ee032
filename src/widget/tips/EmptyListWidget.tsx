import { PullToRefresh } from 'antd-mobile';
import { lang, rpx, rpxfont } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';

export interface EmptyListWidgetProps {
  /** The caller's message, e.g. "列表内暂无数据~". */
  text: string;
  image?: string;
  topMargin?: number;
  /** With it, the empty list can still be pulled down to reload. */
  onRefresh?: () => Promise<unknown> | void;
}

/** The texts of the one pull-to-refresh header every list shares. */
export function pullHeaderTexts() {
  return {
    pullingText: lang('下拉刷新'),
    canReleaseText: lang('释放开始'),
    refreshingText: lang('刷新中...'),
    completeText: lang('成功了'),
  };
}

/** What a list shows instead of its rows when it has none. */
export function EmptyListWidget({
  text,
  image = 'assets/images/sign_empty.png',
  topMargin = 0,
  onRefresh,
}: EmptyListWidgetProps) {
  const column = (
    <div
      style={{
        width: '100%',
        paddingTop: topMargin,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <img alt="" src={assetUrl(image)} style={{ width: rpx(120) }} />
      <div style={{ margin: `${rpx(5)}px 0`, color: argb(Colors.grey), fontSize: rpxfont(15) }}>
        {text}
      </div>
    </div>
  );
  if (!onRefresh) return column;
  return (
    <PullToRefresh {...pullHeaderTexts()} onRefresh={async () => void (await onRefresh())}>
      <div style={{ minHeight: '100%' }}>{column}</div>
    </PullToRefresh>
  );
}
