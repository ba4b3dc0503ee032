// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { webAddress } from '../webView';
import { FrameHistoryCount } from './FrameHistoryCount';
import { frameSandbox, IframeWebView } from './IframeWebView';

const appOrigin = 'http://127.0.0.1:5173';

describe('addresses a web view loads', () => {
  test.each<[string, string, string | null]>([
    ['given https, it loads', 'https://a.example/p?q=1', 'https://a.example/p?q=1'],
    [
      'given http, it loads',
      'http://127.0.0.1:7300/private?type=1',
      'http://127.0.0.1:7300/private?type=1',
    ],
    ['given an upper-case scheme, it loads', 'HTTPS://A.example/', 'https://a.example/'],
    ['given javascript:, nothing', 'javascript:alert(document.cookie)', null],
    ['given javascript: behind blanks, nothing', '  javascript:alert(1)', null],
    ['given javascript: with slashes, nothing', 'javascript://a.example/%0aalert(1)', null],
    ['given data:, nothing', 'data:text/html,<script>alert(1)</script>', null],
    ['given blob:, nothing', 'blob:http://127.0.0.1:5173/0b1c', null],
    ['given file:, nothing', 'file:///etc/passwd', null],
    ['given a relative path, nothing', '/private?type=1', null],
    ['given an empty text, nothing', '', null],
    ['given a text that is no address, nothing', 'http://', null],
  ])('%s', (_n, url, href) => {
    expect(webAddress(url)?.href ?? null).toBe(href);
  });
});

describe('the frame sandbox', () => {
  // The tokens are compared as one string, so their order matters: the same-origin right comes
  // last.
  const base = 'allow-scripts allow-forms allow-modals allow-popups';
  test.each<[string, string | null, string]>([
    [
      'given another origin, it keeps its own origin',
      'https://a.example/',
      `${base} allow-same-origin`,
    ],
    ['given the app origin, an opaque one', `${appOrigin}/x`, base],
    ['given the app origin in upper case, an opaque one', 'HTTP://127.0.0.1:5173/', base],
    [
      'given the app host on another port, its own',
      'http://127.0.0.1:7300/',
      `${base} allow-same-origin`,
    ],
    [
      'given localhost for the app host, its own',
      'http://localhost:5173/',
      `${base} allow-same-origin`,
    ],
    ['given no address, an opaque one', null, base],
  ])('%s', (_n, url, sandbox) => {
    const tokens = frameSandbox(url === null ? null : new URL(url), appOrigin);
    expect(tokens).toBe(sandbox);
    expect(tokens).not.toMatch(/allow-top-navigation|allow-popups-to-escape-sandbox/);
  });
});

describe('history entries a frame adds', () => {
  test.each<[string, number[], number | null]>([
    ['given no load, none', [], 0],
    ['given only the first load, none', [3], 0],
    ['given two links followed, two', [3, 4, 5], 2],
    ['given one load adding two entries, two', [3, 5], 2],
    ['given a load without growth (a step back), unknown', [3, 4, 5, 5], null],
    ['given a step back and a new link, still unknown', [3, 4, 4, 5], null],
    ['given a reload of the first page, unknown', [3, 3], null],
  ])('%s', (_n, lengths, gained) => {
    // Each row needs a fresh counter, because a lost count stays lost. With 3, 4, 5 the base is 3
    // and the last length 5, so 2 were gained; with 3, 4, 4, 5 the repeated 4 loses the count and
    // the later growth to 5 does not bring it back.
    const count = new FrameHistoryCount();
    for (const length of lengths) count.onLoad(length);
    expect(count.gained).toBe(gained);
  });
});

/** A window whose history the test moves, as the frame's loads would. */
function fakeWindow() {
  // A plain object, since a real history's length cannot be assigned; the spy records a step back
  // without navigating.
  const history = { length: 2, go: vi.fn() };
  // The document is the test environment's real one, so the view builds a real iframe. The cast
  // hides that other window members are absent: a view that reads one more needs it added here.
  const win = {
    document,
    location: { origin: appOrigin },
    history,
  } as unknown as Window;
  return { win, history };
}

function frameOf(host: HTMLElement): HTMLIFrameElement {
  const frame = host.querySelector('iframe');
  if (!frame) throw new Error('no frame');
  return frame;
}

describe('the frame', () => {
  test('loads an address of another origin sandboxed, without a referrer, and reports its start', () => {
    const { win } = fakeWindow();
    const view = new IframeWebView(win);
    const started = vi.fn();
    // Set before the load, because the start is reported synchronously inside loadRequest.
    view.setNavigationHandler({
      onPageStarted: started,
      onPageFinished: vi.fn(),
      onWebResourceError: vi.fn(),
    });
    expect(view.loadRequest('http://127.0.0.1:7300/private?type=1')).toBe(true);
    // The host stays out of the document, so the frame does not navigate by itself and load events
    // come from the test alone.
    const host = document.createElement('div');
    view.attach(host);
    const frame = frameOf(host);
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:7300/private?type=1');
    expect(frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-modals allow-popups allow-same-origin',
    );
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(started).toHaveBeenCalledWith('http://127.0.0.1:7300/private?type=1');
  });

  test.each([
    ['given javascript:', 'javascript:alert(1)'],
    ['given data:', 'data:text/html,hi'],
    ['given no address', 'not a link'],
  ])('%s, nothing loads and nothing starts', (_n, url) => {
    const { win } = fakeWindow();
    const view = new IframeWebView(win);
    const started = vi.fn();
    view.setNavigationHandler({
      onPageStarted: started,
      onPageFinished: vi.fn(),
      onWebResourceError: vi.fn(),
    });
    expect(view.loadRequest(url)).toBe(false);
    const host = document.createElement('div');
    view.attach(host);
    expect(frameOf(host).hasAttribute('src')).toBe(false);
    // A refused address leaves the sandbox as the constructor set it, for no address at all.
    expect(frameOf(host).getAttribute('sandbox')).not.toContain('allow-same-origin');
    expect(started).not.toHaveBeenCalled();
  });

  test.each<[string, number[], number | null]>([
    ['given two links followed, goes back over both', [2, 3, 4], -2],
    ['given no link followed, stays', [2], null],
    ['given a step back inside the frame, stays', [2, 3, 3], null],
  ])('closed %s', (_n, lengths, go) => {
    const { win, history } = fakeWindow();
    const view = new IframeWebView(win);
    const finished = vi.fn();
    view.setNavigationHandler({
      onPageStarted: vi.fn(),
      onPageFinished: finished,
      onWebResourceError: vi.fn(),
    });
    view.loadRequest('https://a.example/');
    const host = document.createElement('div');
    view.attach(host);
    const frame = frameOf(host);
    for (const length of lengths) {
      // The length is set before the event because the view reads it while handling the load. For
      // 2, 3, 4 the count is 4 − 2, so closing goes back by 2.
      history.length = length;
      frame.dispatchEvent(new Event('load'));
    }
    // A load that loses the count is still reported as finished.
    expect(finished).toHaveBeenCalledTimes(lengths.length);
    view.dispose();
    expect(host.querySelector('iframe')).toBeNull();
    if (go === null) expect(history.go).not.toHaveBeenCalled();
    else expect(history.go).toHaveBeenCalledWith(go);
    // The frame was looked up before disposal, so a late load can still be sent to it; the
    // unchanged call count shows the handler is no longer reached.
    frame.dispatchEvent(new Event('load'));
    expect(finished).toHaveBeenCalledTimes(lengths.length);
  });
});
