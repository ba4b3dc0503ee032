import { useMemo, useSyncExternalStore, type CSSProperties } from 'react';
import { setWindowSize } from '@/global';
import type { AppNavigator } from '@/routers/AppNavigator';
import { NavigatorView } from '@/routers/NavigatorView';
import { AppScrollBehavior, ScrollConfiguration } from '@/widget/other/AppScrollBehavior';
import { StatusBarScrollToTop } from '@/widget/other/StatusBarScrollToTop';
import { WindowSizeContext } from '@/windowSize';

/** The brand colour that the theme is generated from. */
export const seedColor = '#002FA7';
export const pageBackground = '#F5F4F9';

const subscribeResize = (onChange: () => void) => {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
};
const readSize = () => `${window.innerWidth}x${window.innerHeight}`;

const theme: CSSProperties & Record<`--${string}`, string> = {
  '--qyj-seed': seedColor,
  '--qyj-page-background': pageBackground,
  position: 'fixed',
  inset: 0,
  background: pageBackground,
  color: '#000',
  fontFamily: "system-ui, -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif",
  transition: 'background-color 200ms, color 200ms',
  WebkitTapHighlightColor: 'transparent',
};

/**
 * The root view: records the window size before anything lays out by it, and wraps the one
 * navigator in the tap-to-top band (40 px, not scaled) and the app's scroll behaviour.
 */
export function MyApp({ navigator }: { navigator: AppNavigator }) {
  const key = useSyncExternalStore(subscribeResize, readSize);
  // One record per size, so views keyed on it redraw only when the window really changed.
  const size = useMemo(() => {
    const [width, height] = key.split('x').map(Number);
    return { width, height };
  }, [key]);
  // Recorded during render so the pages drawn in this pass already scale by the new size.
  setWindowSize(size);
  return (
    <WindowSizeContext value={size}>
      <div style={theme} data-window={key}>
        <ScrollConfiguration behavior={AppScrollBehavior}>
          <StatusBarScrollToTop bandHeight={40}>
            <NavigatorView navigator={navigator} />
          </StatusBarScrollToTop>
        </ScrollConfiguration>
      </div>
    </WindowSizeContext>
  );
}
