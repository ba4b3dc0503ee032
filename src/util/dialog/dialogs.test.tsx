/*
 * Exercises the dialog helpers through their results and side effects, without rendering a
 * component. A real navigator holding one page is published under the global key, and fakes take
 * the place of the launcher and the host channels. Tests call a helper, act on the navigator where
 * an answer is needed, then read the navigator's routes and the fakes' records.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { appNavigatorKey, setWindowSize } from '@/global';
import { channelsSlot } from '@/platform/channels';
import { launcherSlot } from '@/platform/launcher';
import { FakeChannels } from '@/platform/node/FakeChannels';
import { FakeLauncher } from '@/platform/node/FakeLauncher';
import { AppNavigator } from '@/routers/AppNavigator';
import { DialogRoute, SlideRightRoute } from '@/routers/AppRoute';
import { TextEditingController } from '@/util/TextEditingController';
import { popScale } from './DialogPop';
import {
  clampStars,
  gotoWebUrl,
  openAppMarket,
  openWebUrlLater,
  showConfirm,
  showInputTextEdit,
} from './dialogs';

let nav: AppNavigator;
let launcher: FakeLauncher;
// Navigator and launcher are rebuilt for each test, so routes and recorded launches start afresh,
// and the test that clears the navigator key doesn't affect the next one.
beforeEach(() => {
  setWindowSize({ width: 390, height: 844 });
  nav = new AppNavigator();
  nav.pushInstant(new SlideRightRoute('page'));
  appNavigatorKey.currentState = nav;
  launcher = new FakeLauncher();
  launcherSlot.set(launcher);
});

/**
 * A function, so the routes are read at the moment of the check. The page pushed during setup is
 * filtered out and never counts as a dialog.
 */
const dialogs = () => nav.routes.filter((r) => r instanceof DialogRoute);

describe('pop-in scale', () => {
  // The input is eased progress, not time. At 0.4 the first stretch is half done: 0.4 + 0.7 × 0.5
  // = 0.75.
  test.each([
    ['given the start, 0.4', 0, 0.4],
    ['given 80 % of the eased time, the overshoot 1.1', 0.8, 1.1],
    ['given the end, rest at 1.0', 1, 1.0],
    ['given 40 %, halfway up', 0.4, 0.75],
  ])('%s', (_n, u, scale) => {
    // The scale comes from floating-point arithmetic, so it is compared to nine decimals and not
    // exactly.
    expect(popScale(u)).toBeCloseTo(scale, 9);
  });
});

describe('showStar values', () => {
  // The value is cut, not rounded, so 3.7 gives 3, and anything lower than 1 is raised to 1.
  test.each([
    ['given 0, sends 1', 0, 1],
    ['given 4, sends 4', 4, 4],
    ['given a fraction, cut to whole', 3.7, 3],
    ['given a negative, sends 1', -2, 1],
  ])('%s', (_n, stars, sent) => {
    expect(clampStars(stars)).toBe(sent);
  });
});

describe('showConfirm', () => {
  test('the back action answers no', async () => {
    // Kept as a promise, since it settles only once the dialog is popped; awaiting it here would
    // block the test.
    const answer = showConfirm('t', 'b', 'yes', 'no');
    expect(dialogs()).toHaveLength(1);
    nav.maybePop();
    await expect(answer).resolves.toBe(false);
  });

  // With nowhere to show the dialog nobody could answer it, so the promise has to settle by
  // itself.
  test('without a navigator it answers no at once', async () => {
    appNavigatorKey.currentState = null;
    await expect(showConfirm('t', 'b', 'yes', 'no')).resolves.toBe(false);
  });
});

// Dismissing counts as no submission: the callback stays unused and the caller's controller keeps
// its text.
test('a dismissed input dialog leaves the caller text in place', () => {
  const controller = new TextEditingController('name');
  const submit = vi.fn();
  showInputTextEdit('rename', submit, controller);
  nav.maybePop();
  expect(controller.text).toBe('name');
  expect(submit).not.toHaveBeenCalled();
});

describe('gotoWebUrl', () => {
  // Columns are the link, whether the launcher succeeds, the links it received and the number of
  // dialogs. The rows that expect no launch set success to true, so their empty list means the
  // launcher wasn't asked. Text that is no URI ends silently, while a URI with a refused scheme
  // still offers the copy dialog.
  test.each<[string, string, boolean, string[], number]>([
    ['given an empty text, does nothing', '', true, [], 0],
    ['given a text that is no URI, does nothing', 'not a url', true, [], 0],
    [
      'given an https link that opens, no dialog',
      'https://a.example/x',
      true,
      ['https://a.example/x'],
      0,
    ],
    [
      'given a link nothing opens, the copy dialog',
      'https://a.example/x',
      false,
      ['https://a.example/x'],
      1,
    ],
    [
      'given the QQ chat link, launched',
      'mqqwpa://im/chat?chat_type=wpa&uin=1&version=1',
      true,
      ['mqqwpa://im/chat?chat_type=wpa&uin=1&version=1'],
      0,
    ],
    ['given a javascript link, never launched', 'javascript:alert(1)', true, [], 1],
    ['given a file link, never launched', 'file:///etc/passwd', true, [], 1],
  ])('%s', async (_n, link, opens, launched, dialogCount) => {
    launcher.launchResult = opens;
    await gotoWebUrl(link, () => undefined);
    expect(launcher.launched).toEqual(launched);
    expect(dialogs()).toHaveLength(dialogCount);
  });

  // A launcher that throws is treated like one that answers false, and gotoWebUrl itself doesn't
  // reject.
  test('a launcher failure leads to the copy dialog', async () => {
    launcher.error = new Error('no handler');
    await gotoWebUrl('https://a.example/', () => undefined);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('openWebUrlLater', () => {
  type Row = [
    name: string,
    opens: boolean,
    link: string | null,
    pending: { sentTo: string | null; closed: boolean }[],
    launched: string[],
    dialogCount: number,
  ];
  // Each pending entry describes one window: where it was sent, and whether it was closed unused.
  // An empty pending list means no window opened, and then the link goes through the launcher
  // instead.
  test.each<Row>([
    [
      'given a window open, the link goes there',
      true,
      'https://a.example/x.apk',
      [{ sentTo: 'https://a.example/x.apk', closed: false }],
      [],
      0,
    ],
    [
      'given no window (a blocked pop-up), the link is launched',
      false,
      'https://a.example/x.apk',
      [],
      ['https://a.example/x.apk'],
      0,
    ],
    [
      'given a link that is no web page, the window goes and the copy dialog shows',
      true,
      'javascript:alert(1)',
      [{ sentTo: null, closed: true }],
      [],
      1,
    ],
    ['given no link, the window goes', true, null, [{ sentTo: null, closed: true }], [], 0],
  ])('%s', async (_n, opens, link, pending, launched, dialogCount) => {
    // Has to be set before the next call, because the window is opened there and not when the link
    // arrives.
    launcher.opensPending = opens;
    const later = openWebUrlLater(() => undefined);
    if (link === null) later.cancel();
    else await later.go(link);
    expect(launcher.pending).toEqual(pending);
    expect(launcher.launched).toEqual(launched);
    expect(dialogs()).toHaveLength(dialogCount);
  });
});

describe('openAppMarket', () => {
  // The answer depends on whether the host call completes, not on what it returns, so a null reply
  // still counts as yes. An empty id returns before the host is called.
  test.each<[string, string, ((c: FakeChannels) => void) | null, boolean, number]>([
    ['given an empty id, no without calling', '', null, false, 0],
    ['given a host without a handler, no', 'com.x', null, false, 1],
    [
      'given a host that fails, no',
      'com.x',
      (c) => c.fail('marrowfen/market', 'openAppMarket', new Error('x')),
      false,
      1,
    ],
    [
      'given a host that answers anything, yes',
      'com.x',
      (c) => c.answer('marrowfen/market', 'openAppMarket', null),
      true,
      1,
    ],
  ])('%s', async (_n, id, setup, answer, calls) => {
    const channels = new FakeChannels();
    // Rows without a setup leave the fake with no handler for the market call.
    setup?.(channels);
    channelsSlot.set(channels);
    await expect(openAppMarket(id)).resolves.toBe(answer);
    expect(channels.calls).toHaveLength(calls);
    // The id travels as the bare argument. The row with no calls has no first entry to inspect.
    if (calls) expect(channels.calls[0].args).toBe('com.x');
  });
});
