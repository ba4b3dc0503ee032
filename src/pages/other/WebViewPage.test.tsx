// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigatorKey, setWindowSize } from '@/global';
import { FakeWebViewFactory, type FakeWebView } from '@/platform/node/FakeWebView';
import { webViewSlot } from '@/platform/webView';
import { AppNavigator } from '@/routers/AppNavigator';
import { DialogRoute, SlideRightRoute } from '@/routers/AppRoute';
import { NavigatorView } from '@/routers/NavigatorView';
import { showJsAlertDialog, showJsConfirmDialog, showJsPromptDialog } from './webViewDialogs';
import { WebViewPage } from './WebViewPage';
import { WebViewPageState } from './WebViewPageState';

/**
 * The spinner tests build WebViewPageState without a page, so they must pass the dialog functions
 * themselves.
 */
const dialogs = {
  alert: showJsAlertDialog,
  confirm: showJsConfirmDialog,
  prompt: showJsPromptDialog,
};
const page = 'http://127.0.0.1:7300/private?type=1';

let factory: FakeWebViewFactory;
let nav: AppNavigator;
// Each test gets its own factory and navigator, so views and routes do not leak between tests. The
// factory has to be in the slot before a page is rendered. The "below" route gives the web page
// something to be popped back to and makes it the second route.
beforeEach(() => {
  setWindowSize({ width: 390, height: 844 });
  factory = new FakeWebViewFactory();
  webViewSlot.set(factory);
  nav = new AppNavigator();
  nav.pushInstant(new SlideRightRoute(<p>below</p>));
  appNavigatorKey.currentState = nav;
});
// Unmounts what the test rendered, so the next test's queries do not find old elements.
afterEach(() => cleanup());

/**
 * These names are also the methods of the fake view, which lets the tests call view[r]() directly.
 */
type Report = 'started' | 'finished' | 'failed';

describe('the spinner', () => {
  // Each case lists the reports sent in order, then whether the spinner should be on afterwards.
  // An empty list checks the state right after opening.
  test.each<[string, Report[], boolean]>([
    ['given the page just opened, it spins', [], true],
    ['given the first page finished, it stops', ['finished'], false],
    ['given a resource error while loading, it stops at once', ['failed'], false],
    ['given an error after the page finished, it stays off', ['finished', 'failed'], false],
    ['given a link followed inside the view, it spins again', ['finished', 'started'], true],
    ['given that link finished, it stops', ['finished', 'started', 'finished'], false],
    ['given a start after an error, it spins again', ['failed', 'started'], true],
  ])('%s', (_n, reports, loading) => {
    const state = new WebViewPageState(page, factory.createController(), dialogs);
    // Must be read after createController, since it is the view made last.
    const view = factory.last;
    for (const r of reports) view[r]();
    expect(state.loading).toBe(loading);
  });

  // Covers two schemes that must not be opened, an address lacking its colon and an empty text.
  // The spinner has to stay off because no load would ever report its end.
  test.each([
    ['given javascript:', 'javascript:alert(localStorage.length)'],
    ['given data:', 'data:text/html,<script>parent.document.body.remove()</script>'],
    ['given a text that is no address', 'http//127.0.0.1/'],
    ['given an empty text', ''],
  ])('%s, nothing loads and no spinner shows', (_n, url) => {
    const state = new WebViewPageState(url, factory.createController(), dialogs);
    expect(factory.last.loads).toEqual([]);
    expect(state.loading).toBe(false);
  });

  test('reports after the page closed change nothing', () => {
    const state = new WebViewPageState(page, factory.createController(), dialogs);
    state.dispose();
    factory.last.finished();
    // The state began with loading true, so true here shows that the late "finished" was ignored.
    expect(state.loading).toBe(true);
    expect(factory.last.disposed).toBe(true);
  });
});

describe('the page', () => {
  test.each([
    ['given a title, the bar shows it', '《隐私政策》'],
    ['given an empty title, the bar is empty', ''],
  ])('%s; the address loads once; the spinner follows the view', (_n, title) => {
    render(<WebViewPage url={page} title={title} />);
    expect(screen.getByRole('heading').textContent).toBe(title);
    // Comparing the whole list also catches a second load of the same address.
    expect(factory.last.loads).toEqual([page]);
    expect(factory.last.host).toBe(screen.getByTestId('web-view'));
    expect(screen.queryByRole('progressbar')).not.toBeNull();
    // Wrapped in act so React has drawn the change before the spinner is looked up.
    act(() => factory.last.finished());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  test('closing it ends the view', () => {
    const view = render(<WebViewPage url={page} title="" />);
    view.unmount();
    expect(factory.last.disposed).toBe(true);
    expect(factory.last.host).toBeNull();
  });
});

/** The web view page on top of the navigator, drawn as the app draws it. */
function openPage(): FakeWebView {
  // The navigator is drawn first and the page pushed afterwards. The fake view exists only once
  // the page has rendered, so factory.last is read at the end.
  render(<NavigatorView navigator={nav} />);
  act(() => void nav.push(new SlideRightRoute(<WebViewPage url={page} title="活动" />)));
  return factory.last;
}

/**
 * getByRole throws unless exactly one dialog is present, so each use also checks that.
 */
const openDialog = () => screen.getByRole('alertdialog');
/**
 * Clicks the barrier, taken as the first div directly under the element with the top route's id.
 * The errors make a missing dialog or barrier fail here instead of as a wrong answer later.
 */
const tapOutside = () => {
  const route = nav.top;
  if (!(route instanceof DialogRoute)) throw new Error('no dialog open');
  const barrier = document.querySelector(`[data-route-id="${route.id}"] > div`);
  if (!barrier) throw new Error('no barrier');
  fireEvent.click(barrier);
};
/**
 * The search stays within the dialog, so a button elsewhere with the same name cannot be hit.
 */
const tap = (name: string) => fireEvent.click(within(openDialog()).getByRole('button', { name }));

/** Lets the closed dialog's answer reach the script. */
const settle = () => act(async () => {});

describe('script dialogs', () => {
  test.each<[string, () => void]>([
    ['given "确定", the alert returns', () => tap('确定')],
    ['given a tap outside, the alert returns', tapOutside],
    ['given the back action, the alert returns', () => nav.maybePop()],
  ])('%s', async (_n, close) => {
    const view = openPage();
    let done = false;
    act(() => void view.script.alert('已保存').then(() => (done = true)));
    expect(openDialog().textContent).toContain('已保存');
    // Pending promises must run before the check below; otherwise an alert that returned too early
    // would go unnoticed.
    await settle();
    expect(done).toBe(false);
    act(close);
    await settle();
    expect(done).toBe(true);
  });

  // Only "确定" may answer true; each other way of closing counts as a refusal.
  test.each<[string, () => void, boolean]>([
    ['given "确定", true', () => tap('确定'), true],
    ['given "取消", false', () => tap('取消'), false],
    ['given a tap outside, false', tapOutside, false],
    ['given the back action, false', () => nav.maybePop(), false],
  ])('confirm %s', async (_n, close, answer) => {
    const view = openPage();
    let result: boolean | undefined;
    act(() => void view.script.confirm('删除吗？').then((r) => (result = r)));
    expect(openDialog().textContent).toContain('删除吗？');
    act(close);
    await settle();
    expect(result).toBe(answer);
  });

  // The columns are the name, the default text, the text typed (null leaves the field alone), the
  // way of closing and the expected answer. Cancelling after typing must give the empty text,
  // neither the default nor the typed one.
  test.each<[string, string, string | null, () => void, string]>([
    ['given "确定" on the default text, that text', '青柚', null, () => tap('确定'), '青柚'],
    [
      'given "确定" on a typed text, the typed text',
      '青柚',
      '玩家一号',
      () => tap('确定'),
      '玩家一号',
    ],
    ['given "确定" with no default, the empty text', '', null, () => tap('确定'), ''],
    ['given "取消" after typing, the empty text', '青柚', '玩家一号', () => tap('取消'), ''],
    ['given a tap outside, the empty text', '青柚', null, tapOutside, ''],
    ['given the back action, the empty text', '青柚', null, () => nav.maybePop(), ''],
  ])('prompt %s', async (_n, defaultText, typed, close, answer) => {
    const view = openPage();
    let result: string | undefined;
    act(() => void view.script.prompt('昵称', defaultText).then((r) => (result = r)));
    const field = within(openDialog()).getByRole<HTMLInputElement>('textbox');
    expect(field.value).toBe(defaultText);
    // The field has to hold the focus on opening, so the user can type at once.
    expect(document.activeElement).toBe(field);
    if (typed !== null) fireEvent.change(field, { target: { value: typed } });
    act(close);
    await settle();
    expect(result).toBe(answer);
  });
});

describe('after the page closed', () => {
  test('each dialog answers at once without showing one', async () => {
    const view = openPage();
    // The pop alone does not end the view; that happens when the route is removed, hence the wait.
    act(() => void nav.pop());
    // The route leaves once its exit has played.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(view.disposed).toBe(true);
    await expect(view.script.alert('a')).resolves.toBeUndefined();
    await expect(view.script.confirm('b')).resolves.toBe(false);
    // The default "d" must not come back: a prompt nobody saw answers like a cancelled one.
    await expect(view.script.prompt('c', 'd')).resolves.toBe('');
    expect(nav.routes.some((r) => r instanceof DialogRoute)).toBe(false);
  });

  test.each<[string, (v: FakeWebView) => Promise<unknown>, unknown]>([
    ['given a confirm still open, it closes with false', (v) => v.script.confirm('b'), false],
    [
      'given a prompt still open, it closes with the empty text',
      (v) => v.script.prompt('c', 'd'),
      '',
    ],
  ])('%s', async (_n, ask, answer) => {
    const view = openPage();
    let result: unknown;
    act(() => void ask(view).then((r) => (result = r)));
    // Index 0 is the "below" route, index 1 the web page and index 2 the open dialog.
    const webRoute = nav.routes[1];
    // Takes the page out from under its dialog, so the dialog has to be closed by the page's own
    // ending and not by a tap.
    act(() => nav.removeRoute(webRoute));
    await settle();
    expect(result).toBe(answer);
    // The answer alone is not enough: the dialog must also have left the navigator.
    expect(nav.routes.some((r) => r instanceof DialogRoute)).toBe(false);
  });
});
