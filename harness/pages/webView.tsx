import { useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { installAppHooks } from '@/appHooks';
import { AppLinkManager } from '@/manager/AppLinkManager';
import { WebViewPage } from '@/pages/other/WebViewPage';
import {
  showJsAlertDialog,
  showJsConfirmDialog,
  showJsPromptDialog,
} from '@/pages/other/webViewDialogs';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { productWebHost } from '@/settings';

/**
 * The in-app web view over the stand-in's web pages, and links arriving from the host as the
 * app takes them. Test hooks on `window.webViewHarness`.
 */
export interface WebViewHarness {
  open(url: string, title: string): void;
  /** A link the host hands over while the app runs, as its "onLink" call delivers it. */
  deliverLink(link: string): void;
}

declare global {
  interface Window {
    webViewHarness?: WebViewHarness;
  }
}

const demoPages: [string, string][] = [
  ['/h5/dialogs', '脚本对话框'],
  ['/h5/chain?step=1', '链接串'],
  ['/h5/titled', '自带标题的页面'],
  ['/h5/slow?ms=3000', '慢页面'],
  ['/h5/deny', '拒绝嵌入的页面'],
  ['/h5/peek', '窥探父页面'],
  ['/private?type=1', '《隐私政策》'],
];

function push(url: string, title: string): void {
  void appNavigatorKey.currentState?.push(
    new SlideRightRoute(<WebViewPage url={url} title={title} />),
  );
}

function MiddlePage() {
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#fff' }}>
      <h1 style={{ fontSize: 20 }}>middle page</h1>
      <DemoLinks />
    </div>
  );
}

function DemoLinks() {
  return (
    <ul style={{ paddingLeft: 20, lineHeight: 2.2 }}>
      {demoPages.map(([path, label]) => (
        <li key={path}>
          <button onClick={() => push(new URL(path, productWebHost).href, label)}>{label}</button>
        </li>
      ))}
    </ul>
  );
}

/**
 * The app's own script dialogs, as a native shell would show them for the framed page; a
 * browser shows its own, so only here can they be tried.
 */
function AppScriptDialogs() {
  const [answer, setAnswer] = useState('');
  const never = new AbortController().signal;
  return (
    <p>
      <button
        onClick={() =>
          void showJsAlertDialog('这是网页的提示', never).then(() => setAnswer('alert closed'))
        }
      >
        app alert
      </button>{' '}
      <button
        onClick={() =>
          void showJsConfirmDialog('确定要继续吗？', never).then((r) =>
            setAnswer(`confirm ${String(r)}`),
          )
        }
      >
        app confirm
      </button>{' '}
      <button
        onClick={() =>
          void showJsPromptDialog('请输入昵称', '青柚', never).then((r) =>
            setAnswer(`prompt ${JSON.stringify(r) ?? 'undefined'}`),
          )
        }
      >
        app prompt
      </button>
      <output data-testid="answer" style={{ display: 'block' }}>
        {answer}
      </output>
    </p>
  );
}

function BasePage() {
  return (
    <div style={{ padding: 16, height: '100%', boxSizing: 'border-box', background: '#fff' }}>
      <h1 style={{ fontSize: 20 }}>web view</h1>
      <DemoLinks />
      <button
        onClick={() => void appNavigatorKey.currentState?.push(new SlideRightRoute(<MiddlePage />))}
      >
        push a page
      </button>
      <AppScriptDialogs />
    </div>
  );
}

installAppHooks();
const navigator = new AppNavigator();
navigator.pushInstant(new SlideRightRoute(<BasePage />));
appNavigatorKey.currentState = navigator;
// Not init(): in a browser the initial link would be this harness page's own address.
AppLinkManager.getInstance().markHomeReady();
window.webViewHarness = {
  open: push,
  deliverLink: (link) => AppLinkManager.getInstance()._handleLink(link),
};

export default function WebViewHarnessPage() {
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  return <NavigatorView navigator={navigator} />;
}
