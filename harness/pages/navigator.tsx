import { useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { DialogUtil } from '@/util/DialogUtil';

function Page({ depth }: { depth: number }) {
  const [taps, setTaps] = useState(0);
  const push = (kind: 'right' | 'down') => {
    const page = <Page depth={depth + 1} />;
    void appNavigatorKey.currentState?.push(
      kind === 'right' ? new SlideRightRoute(page) : new SlideDownRoute(page),
    );
  };
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#fff' }}>
      <h1 style={{ fontSize: 20 }}>page {depth}</h1>
      <button onClick={() => setTaps((t) => t + 1)} style={{ marginLeft: 0 }}>
        edge button {taps}
      </button>
      <p>
        <button onClick={() => push('right')}>push right</button>{' '}
        <button onClick={() => push('down')}>push down</button>
      </p>
      <p>
        <button onClick={() => DialogUtil.toastNoraml(`plain toast ${depth}`)}>toast</button>{' '}
        <button onClick={() => DialogUtil.toastSuc('saved')}>success</button>{' '}
        <button onClick={() => DialogUtil.toastError('failed')}>error</button>{' '}
        <button onClick={() => DialogUtil.toastWarn('careful')}>warning</button>
      </p>
      <p>
        <button
          onClick={() => {
            DialogUtil.showNetLoading();
            setTimeout(() => DialogUtil.dismissNetLoading(), 1000);
          }}
        >
          loading 1s
        </button>
      </p>
    </div>
  );
}

const navigator = new AppNavigator();
navigator.pushInstant(new SlideRightRoute(<Page depth={0} />));
appNavigatorKey.currentState = navigator;

export default function NavigatorHarness() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  return <NavigatorView navigator={navigator} />;
}
