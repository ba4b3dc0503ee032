import wifiSvg from '@material-design-icons/svg/filled/wifi.svg';
import { lang, rpx, rpxfont, rpxspace } from '@/global';
import { argb, Colors } from '@/widget/core/color';
import { CommonHeadWidget, HeadLeftButton } from '@/widget/core/CommonHeadWidget';
import { Icon, Icons, type IconData } from '@/widget/core/Icon';

const cards: readonly { icon: IconData; title: string; description: string }[] = [
  {
    icon: { name: 'wifi', src: wifiSvg },
    title: '网络权限',
    description: '需要网络权限，以连接服务器获取帖子信息',
  },
  {
    icon: Icons.photo,
    title: '照片',
    description: '保存照片到系统相册与发送系统相册内照片到服务器时，需要用到系统相册权限',
  },
];

/** "系统权限管理": why the client needs each system permission; it asks for none here. */
export function PermissionDetail() {
  return (
    <div
      data-page="PermissionDetail"
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#fff',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      <CommonHeadWidget
        title={lang('系统权限管理')}
        leftButton={HeadLeftButton.back}
        showLine={false}
        copyTitle={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpxspace()}px` }}>
        {cards.map((card) => (
          <div
            key={card.title}
            role="group"
            aria-label={lang(card.title)}
            style={{ display: 'flex', gap: rpx(12), marginTop: rpx(10) }}
          >
            <Icon icon={card.icon} size={rpx(30)} color={0xff000000} />
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: '#000', fontSize: rpxfont(20) }}>{lang(card.title)}</div>
              <div
                style={{
                  color: argb(Colors.grey),
                  fontSize: rpxfont(16),
                  margin: `${rpx(4)}px 0 ${rpx(10)}px`,
                }}
              >
                {lang(card.description)}
              </div>
              <div aria-hidden style={{ height: 1, background: argb(Colors.divider) }} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
