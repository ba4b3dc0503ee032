import { PullToRefresh } from 'antd-mobile';
import { rpx, rpxfont } from '@/global';
import { OtherUtil } from '@/util/OtherUtil';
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

/** The shared pull-to-refresh header's texts and distances, on the ready-made pull view. */
function pullHeaderProps() {
  const header = OtherUtil.ListClassicHeader();
  return {
    pullingText: header.texts.drag,
    canReleaseText: header.texts.armed,
    refreshingText: header.texts.processing,
    completeText: header.texts.processed,
    threshold: header.triggerOffset,
    completeDelay: header.processedDurationMs,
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
    <PullToRefresh {...pullHeaderProps()} onRefresh={async () => void (await onRefresh())}>
      <div style={{ minHeight: '100%' }}>{column}</div>
    </PullToRefresh>
  );
}
