import { lang, rpx, rpxfont } from '@/global';
import { argb, Colors } from '@/widget/core/color';

const spinKeyframes = '@keyframes qyj-spin { to { transform: rotate(360deg); } }';

/** The loading placeholder of every list: a brand spinner over "加载中...". */
export function NetLoadingWidget() {
  const side = rpx(24);
  return (
    <div
      role="status"
      style={{
        width: '100%',
        paddingTop: rpx(200),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {/* Kept in the head once: a sheet added and dropped with each spinner restyles the page. */}
      <style href="qyj-spin" precedence="default">
        {spinKeyframes}
      </style>
      <span
        aria-hidden
        style={{
          width: side,
          height: side,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `2px solid ${argb(Colors.brand)}`,
          borderRightColor: 'transparent',
          animation: 'qyj-spin 0.9s linear infinite',
        }}
      />
      <span style={{ marginTop: rpx(12), color: argb(0xff777777), fontSize: rpxfont(12) }}>
        {lang('加载中...')}
      </span>
    </div>
  );
}
