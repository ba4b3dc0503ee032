import { rpx, rpxfont } from '@/global';
import { assetUrl } from '@/widget/core/assets';
import { argb, Colors } from '@/widget/core/color';
import { PrimaryScrollView } from '@/widget/extended_nested_scroll_view/PrimaryScrollView';
import { RefreshListView } from '@/widget/refresh/RefreshListView';

export interface EmptyListWidgetProps {
  /** The caller's message, e.g. "列表内暂无数据~". */
  text: string;
  image?: string;
  topMargin?: number;
  /**
   * With it, the empty list can still be pulled down to reload under the shared header; it
   * resolves false when the reload failed, so the header says so.
   */
  onRefresh?: () => Promise<boolean | void>;
}

const noAttach = () => {};
const noLoad = async () => {};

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
    <PrimaryScrollView>
      <RefreshListView
        footer="noMore"
        showFooter={false}
        onRefresh={onRefresh}
        onLoadMore={noLoad}
        attach={noAttach}
      >
        {/* Always taller than the view, so it can be pulled. */}
        <div style={{ minHeight: 'calc(100% + 1px)' }}>{column}</div>
      </RefreshListView>
    </PrimaryScrollView>
  );
}
