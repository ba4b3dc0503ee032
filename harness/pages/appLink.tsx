import { useEffect, useState } from 'react';
import { appNavigatorKey } from '@/global';
import { installAppHooks } from '@/appHooks';
import { MyApp } from '@/MyApp';
import { LogoPage } from '@/pages/LogoPage';
import { channelsSlot, type ChannelName } from '@/platform/channels';
import { WebChannels } from '@/platform/web/WebChannels';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { startUp } from '@/startup';

/**
 * Test hooks on `window.appLinkHarness`: the whole app, started as `main` starts it, with a host
 * that can hand it links as a wrapping shell's "onLink" call would.
 */
export interface AppLinkHarness {
  deliver(link: string): Promise<unknown>;
}

declare global {
  interface Window {
    appLinkHarness?: AppLinkHarness;
  }
}

/** This page's own address is no link into the app. */
class HarnessChannels extends WebChannels {
  invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    if (channel === 'marrowfen/applink' && method === 'getInitialLink')
      return Promise.resolve(null);
    return super.invokeMethod(channel, method, args);
  }
}

const channels = new HarnessChannels();
channelsSlot.set(channels);

export default function AppLinkHarnessPage() {
  const [navigator, setNavigator] = useState<AppNavigator | null>(null);
  useEffect(() => {
    installAppHooks();
    void startUp().then((outcome) => {
      if (!outcome.ok) return;
      const next = new AppNavigator();
      appNavigatorKey.currentState = next;
      void next.pushInstant(new SlideRightRoute(<LogoPage />));
      window.appLinkHarness = {
        deliver: (link) => channels.deliverHostCall('marrowfen/applink', 'onLink', link),
      };
      setNavigator(next);
    });
  }, []);
  return navigator ? <MyApp navigator={navigator} /> : <p>starting</p>;
}
