import { useEffect, useState, type ReactNode } from 'react';
import { appNavigatorKey } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { MyApp } from '@/MyApp';
import { LogoPage } from '@/pages/LogoPage';
import type { ChannelName } from '@/platform/channels';
import { WebChannels } from '@/platform/web/WebChannels';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { startUp } from '@/startup';

/** This page's own address is no link into the app. */
export class NoInitialLinkChannels extends WebChannels {
  invokeMethod(channel: ChannelName, method: string, args?: unknown): Promise<unknown> {
    if (channel === 'marrowfen/applink' && method === 'getInitialLink')
      return Promise.resolve(null);
    return super.invokeMethod(channel, method, args);
  }
}

/** The splash as the app's start gives it: consent as the device's copy says. */
function splash(): ReactNode {
  const session = AppLoginState.getInstance();
  const agreed = session.mirroredAgreement();
  return (
    <LogoPage
      agreedAt={agreed ? performance.now() : undefined}
      copyKept={agreed || session.keepsPrivacyCopy()}
    />
  );
}

/**
 * A harness page that starts the whole app as `main` does, over `root` (the splash page unless
 * given); `ready` installs the page's test hooks once the navigator is up.
 */
export function wholeAppPage(ready: () => void, root: () => ReactNode = splash) {
  return function WholeAppPage() {
    const [navigator, setNavigator] = useState<AppNavigator | null>(null);
    useEffect(() => {
      installAppHooks();
      void startUp().then((outcome) => {
        if (!outcome.ok) return;
        const next = new AppNavigator();
        appNavigatorKey.currentState = next;
        void next.pushInstant(new SlideRightRoute(root()));
        ready();
        setNavigator(next);
      });
    }, []);
    return navigator ? <MyApp navigator={navigator} /> : <p>starting</p>;
  };
}
