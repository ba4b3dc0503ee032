/*
 * Checks which links the launcher opens, hands over or turns down, using a window whose open()
 * answer each test picks. An object stands for a tab that opened and null for a blocked pop-up.
 * Web pages must go through open(), phone numbers through location.assign(), and custom or script
 * schemes through neither. The openPending cases run in two steps: the tab is opened with no page
 * in it, and the address is checked only when it is sent on.
 */
import { describe, expect, test, vi } from 'vitest';
import { WebLauncher } from './WebLauncher';

/**
 * The object passed in is the one open() returns, so a test can keep hold of it and see what the
 * launcher changed on it.
 */
function fakeWindow(openAnswer: object | null) {
  const open = vi.fn(() => openAnswer);
  const assign = vi.fn();
  const win = { open, location: { assign } } as unknown as Window;
  return { win, open, assign };
}

describe('WebLauncher', () => {
  // The scheme alone decides. A relative path has none, so parsing it without a base throws, and
  // that must come out as a plain no instead of a rejection.
  test.each([
    ['given a web page, can launch', 'https://example.com/a', true],
    ['given plain http, can launch', 'http://example.com/', true],
    ['given a phone number, can launch', 'tel:10086', true],
    ['given a custom app scheme, cannot tell so says no', 'mqqwpa://im/chat?uin=1', false],
    ['given script, says no', 'javascript:alert(1)', false],
    ['given no link at all, says no', '', false],
    ['given a relative path, says no', '/post?id=1', false],
  ])('%s', async (_name, url, expected) => {
    await expect(new WebLauncher(fakeWindow({}).win).canLaunch(url)).resolves.toBe(expected);
  });

  test('given a web page, opens a new tab cut from this page', async () => {
    // The opener starts out non-null so that the launcher clearing it on the returned tab can be
    // seen.
    const tab = { opener: 'me' as unknown };
    const { win, open } = fakeWindow(tab);
    await expect(new WebLauncher(win).launch('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(tab.opener).toBeNull();
  });

  test('given a blocked pop-up, reports that nothing opened', async () => {
    const { win } = fakeWindow(null);
    await expect(new WebLauncher(win).launch('https://example.com/')).resolves.toBe(false);
  });

  test('given a phone number, hands it to the browser in place', async () => {
    const { win, assign, open } = fakeWindow({});
    await expect(new WebLauncher(win).launch('tel:10086')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('tel:10086');
    expect(open).not.toHaveBeenCalled();
  });

  describe('openPending', () => {
    // The fake window's open() answers with this same tab, so a test can close it or watch its
    // replace() while the launcher holds it.
    const blank = () => {
      const tab = { opener: 'me' as unknown, closed: false, location: { replace: vi.fn() } };
      return { tab, ...fakeWindow(tab) };
    };

    test('opens an empty tab cut from this page, then sends it to the page in place', () => {
      const { tab, win, open } = blank();
      const pending = new WebLauncher(win).openPending()!;
      expect(open).toHaveBeenCalledWith('', '_blank');
      expect(tab.opener).toBeNull();
      expect(pending.go('https://example.com/a.apk')).toBe(true);
      expect(tab.location.replace).toHaveBeenCalledWith('https://example.com/a.apk');
    });

    // The last column is the tab's closed flag, not the expected answer, which is false in each
    // row. The first two rows fail on the scheme with the tab still open; the third fails on the
    // closed tab although its address is acceptable.
    test.each([
      ['given script, does not send it', 'javascript:alert(1)', false],
      ['given a custom app scheme, does not send it', 'mqqwpa://im/chat?uin=1', false],
      ['given a tab the user closed, says so', 'https://example.com/', true],
    ])('%s', (_name, url, closed) => {
      const { tab, win } = blank();
      const pending = new WebLauncher(win).openPending()!;
      // Set after openPending, because go() reads the flag at the moment it is called.
      tab.closed = closed;
      expect(pending.go(url)).toBe(false);
      expect(tab.location.replace).not.toHaveBeenCalled();
    });

    test('given a blocked pop-up, gives none', () => {
      expect(new WebLauncher(fakeWindow(null).win).openPending()).toBeNull();
    });
  });

  test.each([
    ['given a custom app scheme, opens nothing', 'mqqwpa://im/chat?uin=1'],
    ['given script, opens nothing', 'javascript:alert(1)'],
  ])('%s', async (_name, url) => {
    const { win, assign, open } = fakeWindow({});
    // A link that is turned down resolves to false; it does not reject, so callers need no catch
    // for it.
    await expect(new WebLauncher(win).launch(url)).resolves.toBe(false);
    expect(assign).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});
