import { lang, rpx } from '@/global';
import { preloadLater } from '@/util/preloadLater';
import { assetUrl } from '@/widget/core/assets';
import { buttonReset } from '@/widget/core/buttonReset';
import { argb } from '@/widget/core/color';
import { CirclePlusPainter } from '@/widget/effect/CirclePlusPainter';
import { PLUS_SLOT } from './homeGates';

interface SlotItem {
  /** Through `lang`; the "+" has none. */
  label: string;
  icon: string;
  activeIcon: string;
}

const items: readonly SlotItem[] = [
  {
    label: '首页',
    icon: 'assets/images/tabbar_home.png',
    activeIcon: 'assets/images/tabbar_home_highlighted.png',
  },
  {
    label: '游戏库',
    icon: 'assets/images/tabbar_game.png',
    activeIcon: 'assets/images/tabbar_game_highlighted.png',
  },
  { label: '', icon: '', activeIcon: '' },
  {
    label: '安利墙',
    icon: 'assets/images/tabbar_today.png',
    activeIcon: 'assets/images/tabbar_today_highlighted.png',
  },
  {
    label: '我的',
    icon: 'assets/images/tabbar_mine.png',
    activeIcon: 'assets/images/tabbar_mine_highlighted.png',
  },
];

// The first bar draws from files; both states of every slot then come as data in a chunk of
// their own once the first screen is drawn (about 20 KB the start does not carry), so a slot
// first chosen offline still draws.
preloadLater(() => import('./tabBarIcons'));

const inactiveColor = 0xff9e9e9e;
const activeColor = 0xff002fa7;

/** The label style of the bar's slots. */
export const TabBarStyle = {
  textStyle: (color: number) => ({ color: argb(color), fontSize: rpx(15) }),
};

/** One slot of the bottom bar. */
export function HomeTabBuilder({ index, active }: { index: number; active: boolean }) {
  if (index === PLUS_SLOT) {
    const size = rpx(75);
    return (
      <span style={{ display: 'flex', width: size, height: size }}>
        <CirclePlusPainter width={size} height={size} />
      </span>
    );
  }
  const item = items[index];
  return (
    <span
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 2,
      }}
    >
      <img
        src={assetUrl(active ? item.activeIcon : item.icon)}
        alt=""
        style={{ width: rpx(40), height: rpx(40), display: 'block' }}
      />
      <span
        style={{ ...TabBarStyle.textStyle(active ? activeColor : inactiveColor), lineHeight: 1.2 }}
      >
        {lang(item.label)}
      </span>
    </span>
  );
}

/**
 * The five-slot bar with the raised centre. A tap selects the slot first, then hands it on; the
 * shell puts the selection back where a tap must not leave it.
 */
export function HomeBottomBar({
  selected,
  onSelect,
  onTap,
}: {
  selected: number;
  onSelect: (slot: number) => void;
  onTap: (slot: number) => void;
}) {
  const bump = rpx(75);
  const rise = rpx(20);
  return (
    <nav
      style={{
        position: 'relative',
        flexShrink: 0,
        height: `calc(${rpx(70)}px + env(safe-area-inset-bottom, 0px))`,
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        boxSizing: 'border-box',
        background: '#F8F8FA',
        display: 'flex',
      }}
      role="tablist"
    >
      {/* The convex bump behind the centre slot. */}
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: '50%',
          top: -rise - rpx(5),
          width: bump + rpx(10),
          height: bump + rpx(10),
          transform: 'translateX(-50%)',
          borderRadius: '50%',
          background: '#F8F8FA',
          boxShadow: '0 -2px 4px rgba(0, 0, 0, 0.04)',
          clipPath: `inset(0 0 ${bump / 2}px 0)`,
        }}
      />
      {items.map((item, i) => {
        const plus = i === PLUS_SLOT;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={!plus && selected === i}
            aria-label={plus ? lang('发帖') : lang(item.label)}
            onClick={() => {
              onSelect(i);
              onTap(i);
            }}
            style={{
              ...buttonReset,
              flex: 1,
              height: plus ? bump : '100%',
              alignSelf: 'flex-start',
              marginTop: plus ? -rise : 0,
              // Painted in order over the bump behind the centre.
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transition: 'color 200ms ease-in-out',
            }}
          >
            <HomeTabBuilder index={i} active={selected === i} />
          </button>
        );
      })}
    </nav>
  );
}
