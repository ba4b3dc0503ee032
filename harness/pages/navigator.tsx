/*
 * Stacks numbered copies of one page on a navigator and gives each a button for every kind of
 * toast, dialog, sheet and transition. Each page keeps its own state, and the results of dialogs
 * are written as short text into its answer line. The buttons push through the global navigator
 * key, so that key has to be set before the first click.
 */
import { useState } from 'react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { AppNavigator } from '@/routers/AppNavigator';
import { SlideDownRoute, SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { DialogUtil } from '@/util/DialogUtil';
import { TextEditingController } from '@/util/TextEditingController';
import { showModalBottomSheet } from '@/widget/core/BottomSheet';

function Page({ depth }: { depth: number }) {
  // Counts the edge button's clicks, which tells whether a press near the edge arrived as a tap.
  // Confirming the dialog sets it to 100, a jump that single taps would not make.
  const [taps, setTaps] = useState(0);
  // Holds the last outcome with a prefix for its source, such as `name:…`, `stars:4` or
  // `sheet:picked`. A sheet closed without a value gives `sheet:none`.
  const [answer, setAnswer] = useState('');
  // Created in the state initialiser so that one controller lasts for the page's whole life; made
  // in the body, each render would bring back the initial text.
  const [controller] = useState(() => new TextEditingController('旧名字'));
  // The new page is one deeper than this one: from page 2 either button opens page 3, and only the
  // route's class, and so its transition, differs.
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
        <button onClick={() => DialogUtil.toastWarn('careful')}>warning</button>{' '}
        <button onClick={() => DialogUtil.toastError('消息'.repeat(10_000))}>长消息</button>
      </p>
      <p>
        <button
          onClick={() =>
            DialogUtil.showDialog('提示', '确定要删除吗？', '确定', () => setTaps(100), {
              cancel_btn: '取消',
            })
          }
        >
          dialog
        </button>{' '}
        <button
          onClick={() =>
            void DialogUtil.showConfirm('温馨提示', '是否继续？', '继续', '算了').then((yes) =>
              setAnswer(yes ? 'yes' : 'no'),
            )
          }
        >
          confirm
        </button>{' '}
        <button
          onClick={() =>
            DialogUtil.showInputTextEdit(
              '修改名称',
              () => setAnswer(`name:${controller.text}`),
              controller,
            )
          }
        >
          input
        </button>{' '}
        <button onClick={() => DialogUtil.showStar('评分', 0, (n) => setAnswer(`stars:${n}`))}>
          star
        </button>{' '}
        <button
          onClick={() => DialogUtil.showUpdateVersion('1. 修复了若干问题\n2. 优化体验', '1.0.100')}
        >
          update
        </button>{' '}
        <button onClick={() => void DialogUtil.gotoWebUrl('weixin://dl/business')}>link</button>{' '}
        <button
          onClick={() =>
            void showModalBottomSheet<string>(
              (route) => (
                <div style={{ padding: 24 }}>
                  <p>sheet body</p>
                  <button onClick={() => route.pop('picked')}>pick</button>
                </div>
              ),
              { background: 0xffffffff, topRadius: 12 },
            ).then((r) => setAnswer(`sheet:${r ?? 'none'}`))
          }
        >
          sheet
        </button>
      </p>
      <p data-testid="answer">{answer}</p>
      <p>
        <button
          onClick={() => {
            // The timer belongs to no component, so the loading layer is dismissed after a second
            // even if this page has been popped by then.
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

/**
 * Made once at module level, so the stack outlives re-renders of the harness component.
 */
const navigator = new AppNavigator();
navigator.pushInstant(new SlideRightRoute(<Page depth={0} />));
// Setting the key after the first push is early enough, because the page reads it in its click
// handlers and not while rendering.
appNavigatorKey.currentState = navigator;

export default function NavigatorHarness() {
  // Set on each render, ahead of the navigator's children, so that they lay out against the
  // current window size.
  setWindowSize({ width: window.innerWidth, height: window.innerHeight });
  return <NavigatorView navigator={navigator} />;
}
