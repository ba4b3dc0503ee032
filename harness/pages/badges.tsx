import { useEffect, useState } from 'react';
import { appNavigatorKey } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLoginState } from '@/data/AppLoginState';
import { MyApp } from '@/MyApp';
import { UserBadgePage } from '@/pages/mine/minePages';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { startUp } from '@/startup';

/**
 * The app, started as `main` starts it, opening the badge page by its route with the stored
 * session, as the mine tab's "我的徽章" entry does.
 */
export default function BadgesHarnessPage() {
  const [navigator, setNavigator] = useState<AppNavigator | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    installAppHooks();
    void startUp().then((outcome) => {
      const login = AppLoginState.getInstance().currentLogin;
      if (!outcome.ok || login === null) {
        setError('no session');
        return;
      }
      const next = new AppNavigator();
      appNavigatorKey.currentState = next;
      void next.pushInstant(new SlideRightRoute(<UserBadgePage login={login} />));
      setNavigator(next);
    });
  }, []);
  if (error) return <p>{error}</p>;
  return navigator ? <MyApp navigator={navigator} /> : <p>starting</p>;
}
