/*
 * Exercises the browser's host channels through their public calls, against a fake window and
 * small file stores. Calls go in by channel and method name, and the tests read back either the
 * settled promise or the anchors that were clicked, since a download leaves no other trace here.
 * Host calls travel the other way, to a handler installed by the page. Tests that cause a download
 * fake the timers first, because each click schedules a delayed release of its object URL.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MissingMethodError, type ChannelName } from '../channels';
import type { FileStore } from '../files';
import { OpfsFileStore } from './OpfsFileStore';
import { WebChannels } from './WebChannels';

interface FakeAnchor {
  href: string;
  download: string;
  click: () => void;
}

function fakeWindow(url: string, clicked: FakeAnchor[] = []): Window {
  const u = new URL(url);
  const document = {
    createElement: () => {
      // The anchor records itself when clicked, so `href` and `download` must already be set by
      // then in real use, and a test can read both from the list afterwards.
      const a: FakeAnchor = { href: '', download: '', click: () => clicked.push(a) };
      return a;
    },
  };
  return { location: { href: u.href, pathname: u.pathname }, document } as unknown as Window;
}

/**
 * Enough for `getFilesDir`, which asks for nothing but the root. It is not an `OpfsFileStore`, so
 * `installApk` would answer false with it.
 */
const rootOnly = (root: string): FileStore => ({ rootPath: () => root }) as unknown as FileStore;

// Runs even when an assertion fails, so faked timers don't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('WebChannels storage', () => {
  test.each([
    ['given a file store, answers its root', rootOnly('/opfs/app'), '/opfs/app'],
    ['given no file store, answers the root folder', null, '/'],
  ])('%s', async (_name, store, expected) => {
    const channels = new WebChannels(fakeWindow('https://app.test/'), () => store);
    await expect(channels.invokeMethod('marrowfen/storage', 'getFilesDir')).resolves.toBe(expected);
  });
});

describe('WebChannels applink', () => {
  // The link is judged by pathname alone, with the base address being "/" here. "/?from=share" has
  // the pathname "/", so its query doesn't make it a link, while "/post" differs and the whole
  // href comes back, query included.
  test.each([
    ['given the bare entry address, answers no link', 'https://app.test/', null],
    ['given the entry page by name, answers no link', 'https://app.test/index.html', null],
    ['given the entry with a query, answers no link', 'https://app.test/?from=share', null],
    [
      'given a deep address, answers it whole',
      'https://app.test/post?id=42',
      'https://app.test/post?id=42',
    ],
  ])('%s', async (_name, url, expected) => {
    const channels = new WebChannels(fakeWindow(url), () => null);
    await expect(channels.invokeMethod('marrowfen/applink', 'getInitialLink')).resolves.toBe(
      expected,
    );
  });

  test('given a host call, delivers it to the installed handler until removed', async () => {
    const channels = new WebChannels(fakeWindow('https://app.test/'), () => null);
    const seen: [string, unknown][] = [];
    channels.setMethodCallHandler('marrowfen/applink', (method, args) => {
      seen.push([method, args]);
      return 'handled';
    });
    await expect(
      channels.deliverHostCall('marrowfen/applink', 'onLink', 'https://web.test/post?id=1'),
    ).resolves.toBe('handled');
    expect(seen).toEqual([['onLink', 'https://web.test/post?id=1']]);

    // Null deletes the handler, so the next delivery finds none and rejects instead of reaching
    // the old one.
    channels.setMethodCallHandler('marrowfen/applink', null);
    await expect(channels.deliverHostCall('marrowfen/applink', 'onLink', 'x')).rejects.toThrow(
      MissingMethodError,
    );
  });
});

describe('WebChannels methods a browser cannot serve', () => {
  // Methods are looked up in a Map under "channel#method", so a name every object inherits, such
  // as "constructor", is as unknown as any other. `onLink` is a call the host makes, so invoking
  // it from the page finds nothing.
  test.each<[string, ChannelName, string]>([
    ['given the app store, is missing', 'marrowfen/market', 'openAppMarket'],
    ['given an unknown storage method, is missing', 'marrowfen/storage', 'getCacheDir'],
    ['given an unknown link method, is missing', 'marrowfen/applink', 'onLink'],
    ['given a prototype name, is missing', 'marrowfen/storage', 'constructor'],
  ])('%s', async (_name, channel, method) => {
    const channels = new WebChannels(fakeWindow('https://app.test/'), () => null);
    await expect(channels.invokeMethod(channel, method)).rejects.toThrow(MissingMethodError);
  });
});

describe('WebChannels installer', () => {
  function opfs(files: Record<string, string>): FileStore {
    // Passes the `instanceof` check that `installApk` makes without running the real constructor;
    // the two methods it uses are then replaced on the object itself.
    const store = Object.create(OpfsFileStore.prototype) as OpfsFileStore;
    store.rootPath = () => '/files';
    // Keys are relative to the root: "/files/apk_downloads/7.apk" loses "/files/" and is looked up
    // as "apk_downloads/7.apk".
    store.blob = async (path) => (path in files ? new File([files[path]], 'x') : null);
    return store;
  }

  // The colon in the first label can't stand in a file name and becomes "_", giving "青柚_ 传说.apk".
  // The refusals stop at different steps: no blob for 8.apk, no "/files/" prefix, and an argument
  // that isn't a string.
  test.each<[string, unknown, string, boolean, string | null]>([
    [
      'given a package file, hands it over named after its game',
      '/files/apk_downloads/7.apk',
      '青柚: 传说',
      true,
      '青柚_ 传说.apk',
    ],
    ['given no label, keeps the file name', '/files/apk_downloads/7.apk', '', true, '7.apk'],
    ['given a missing file, no', '/files/apk_downloads/8.apk', 'G', false, null],
    ['given a path outside the files, no', '/etc/7.apk', 'G', false, null],
    ['given a path that is no text, no', 7, 'G', false, null],
  ])('%s', async (_name, path, label, handed, download) => {
    // Must come before the call, or the release would be scheduled on the real clock and advancing
    // the fake one would not run it.
    vi.useFakeTimers();
    const clicked: FakeAnchor[] = [];
    const store = opfs({ 'apk_downloads/7.apk': 'apk' });
    const channels = new WebChannels(fakeWindow('https://app.test/', clicked), () => store);
    channels.setPackageLabel(() => label);
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:x');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await expect(channels.invokeMethod('marrowfen/installer', 'installApk', path)).resolves.toBe(
      handed,
    );
    expect(clicked.map((a) => a.download)).toEqual(download === null ? [] : [download]);
    // Exactly the delay set at the click, so the release is due and runs once; a refused package
    // scheduled none.
    vi.advanceTimersByTime(40_000);
    expect(revoked).toHaveBeenCalledTimes(download === null ? 0 : 1);
    created.mockRestore();
    revoked.mockRestore();
  });

  test.each<[string, string, unknown]>([
    ['given the permission, yes', 'canRequestInstall', true],
    ['given the permission page, no', 'openInstallPermission', false],
    ['given an app launch, no', 'launchApp', false],
    ['given an installed version, none', 'getInstalledVersion', null],
  ])('%s', async (_name, method, answer) => {
    const channels = new WebChannels(fakeWindow('https://app.test/'), () => null);
    await expect(channels.invokeMethod('marrowfen/installer', method, 'com.g')).resolves.toBe(
      answer,
    );
  });
});

describe('WebChannels gallery', () => {
  // The kind comes from the leading bytes, so these stubs need not be whole pictures. JPEG is not
  // tested for: it is the answer when no other signature matches.
  test.each([
    ['given PNG bytes, saves a .png', [0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0], '.png'],
    ['given JPEG bytes, saves a .jpg', [0xff, 0xd8, 0xff, 0xe0], '.jpg'],
    ['given GIF bytes, saves a .gif', [0x47, 0x49, 0x46, 0x38], '.gif'],
  ])('%s', async (_name, bytes, ext) => {
    // Nothing advances this clock, so the release scheduled by the click does not run during the
    // test.
    vi.useFakeTimers();
    const clicked: FakeAnchor[] = [];
    const channels = new WebChannels(fakeWindow('https://app.test/', clicked), () => null);
    await expect(
      channels.invokeMethod('marrowfen/gallery', 'saveImageBytes', new Uint8Array(bytes)),
    ).resolves.toBeNull();
    expect(clicked).toHaveLength(1);
    expect(clicked[0].download.endsWith(ext)).toBe(true);
    expect(clicked[0].href.startsWith('blob:')).toBe(true);
  });

  // An empty array is a `Uint8Array` but has no picture in it, so it fails on length where the
  // others fail on type. The check comes before the object URL is made, so nothing is clicked, and
  // the throw reaches the caller as a rejection.
  test.each([
    ['given no bytes, rejects', new Uint8Array(0)],
    ['given a text, rejects', 'not bytes'],
    ['given nothing, rejects', undefined],
  ])('%s', async (_name, args) => {
    const clicked: FakeAnchor[] = [];
    const channels = new WebChannels(fakeWindow('https://app.test/', clicked), () => null);
    await expect(
      channels.invokeMethod('marrowfen/gallery', 'saveImageBytes', args),
    ).rejects.toThrow(TypeError);
    expect(clicked).toHaveLength(0);
  });
});
