/*
 * Drives the methods of `window.uploadHarness` in a browser and checks what comes back for
 * publishing and for logging in. One browser serves the whole run, while `open` resets the service
 * to a named scenario and gives the test a new page, which `afterEach` closes. `call` carries a
 * method name and its arguments into that page and returns the awaited result, so `open` has to
 * finish first. The upload group logs in before each test; the log-in group picks its own scenario
 * and compares the account code with the community code.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { makePng } from '../dev-service/routes/images';
import type { HarnessFile, UploadHarness } from '../harness/pages/upload';
import { launchBrowser, openHarness, phoneViewport, resetService } from './support/browser';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The reset comes before the page exists, so nothing the page loads can see the state of an
 * earlier test. Both waits are needed: the text shows that the harness has rendered, and the
 * second one guarantees the global that `call` dereferences with `!`.
 */
async function open(scenario: string): Promise<void> {
  await resetService(scenario);
  page = await browser.newPage({ viewport: phoneViewport, timezoneId: 'Asia/Shanghai' });
  await openHarness(page, 'upload');
  await page.getByText('upload harness ready').waitFor();
  await page.waitForFunction(() => window.uploadHarness !== undefined);
}

afterEach(async () => {
  await page.close();
});

/**
 * `evaluate` takes a single serialisable argument, so name and arguments travel as one tuple and
 * are spread again inside the page. The type parameter ties the arguments and the awaited result
 * to the named method, which the casts inside would otherwise lose.
 */
function call<K extends keyof UploadHarness>(name: K, ...args: Parameters<UploadHarness[K]>) {
  return page.evaluate(
    ([n, a]) => (window.uploadHarness![n] as (...x: unknown[]) => unknown)(...a),
    [name, args] as const,
  ) as Promise<Awaited<ReturnType<UploadHarness[K]>>>;
}

/**
 * The bytes become a plain number array for the trip into the page; the expectations below spread
 * their arrays for the same reason, to compare like with like.
 */
const file = (name: string, bytes: Uint8Array): HarnessFile => ({ name, bytes: [...bytes] });

/** A few KB of bytes that no two offsets share by accident; the store never decodes them. */
function fakeVideo(size: number): Uint8Array {
  const bytes = new Uint8Array(size);
  // 31 is odd, so 256 consecutive offsets give 256 different values, and the `i >> 8` term shifts
  // each following block by one: offset 0 holds 0, offset 256 holds 1. A range read that is wrong
  // by a whole block therefore still fails the comparison.
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

describe('uploads through a grant from the stand-in', () => {
  beforeEach(async () => {
    await open('default');
    const login = await call('passwordLogin', '13800000000', 'qy123456');
    // Checked here so that a failed log-in stops the test at its cause and not at a later upload.
    expect(login).toMatchObject({ accountCode: 0, communityCode: 0, userId: '101' });
  });

  test('two pictures are stored each under its own key and read back byte for byte', async () => {
    const first = makePng(8, 8, [0xe9, 0x1e, 0x63]);
    const second = makePng(6, 10, [0x00, 0x96, 0x88]);
    const result = await call('publishPictures', [
      file('first.png', first),
      file('second.jpg', second),
    ]);
    expect(result).toMatchObject({ upload: { ok: true }, postCode: 0 });
    expect(result.pictures).toHaveLength(2);
    const [a, b] = result.pictures!;
    // Two equal keys would mean that the second picture had replaced the first.
    expect(a).not.toBe(b);
    expect((await call('fetchBytes', a)).bytes).toEqual([...first]);
    expect((await call('fetchBytes', b)).bytes).toEqual([...second]);

    // Both ends of a byte range are inclusive, so 0-7 asks for eight bytes, which are the fixed
    // PNG signature. The number after the slash in the reply is the full size of the object, not
    // of the slice.
    const head = await call('fetchBytes', a, 'bytes=0-7');
    expect(head.status).toBe(206);
    expect(head.contentRange).toBe(`bytes 0-7/${first.length}`);
    expect(head.bytes).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });

  test('a video post stores its cover and its video once each, the video served by range', async () => {
    const cover = makePng(16, 9, [0x3f, 0x51, 0xb5]);
    const video = fakeVideo(6 * 1024);
    const result = await call(
      'publishVideo',
      file('cover.png', cover),
      file('/storage/DCIM/clip.mp4', video),
    );
    expect(result).toMatchObject({ upload: { ok: true }, postCode: 0 });
    expect(result.pictures).toHaveLength(1);
    expect((await call('fetchBytes', result.pictures![0])).bytes).toEqual([...cover]);
    expect(result.video).toContain('/oss/');
    const whole = await call('fetchBytes', result.video!);
    expect(whole.bytes).toEqual([...video]);
    // 1000-1999 is 1000 bytes with an inclusive end, whereas `subarray` excludes its end, hence
    // 2000.
    const middle = await call('fetchBytes', result.video!, 'bytes=1000-1999');
    expect(middle.status).toBe(206);
    expect(middle.bytes).toEqual([...video.subarray(1000, 2000)]);
    // A range without a start counts from the end: of 6144 bytes, the last 100 are offsets 6044 to
    // 6143.
    const tail = await call('fetchBytes', result.video!, 'bytes=-100');
    expect(tail.bytes).toEqual([...video.subarray(video.length - 100)]);
    // The last valid offset is `length - 1`, so a range starting at 6144 cannot be satisfied and
    // gets 416.
    const beyond = await call('fetchBytes', result.video!, `bytes=${video.length}-`);
    expect(beyond.status).toBe(416);
  });

  test('a video that is neither MP4 nor MOV is refused before any request', async () => {
    const result = await call(
      'publishVideo',
      file('cover.png', makePng(4, 4, [0, 0, 0])),
      file('clip.avi', fakeVideo(512)),
    );
    // The exact comparison also rules out a post code, pictures or a video in the result. The
    // accepted clip above is made of the same kind of bytes, so the file name is what sets this
    // case apart.
    expect(result).toEqual({ upload: { ok: false, text: '仅支持mp4/mov格式视频' } });
  });
});

describe('logging in through the account centre and then the community service', () => {
  test('a password log-in opens the session with the unread counters of the reply', async () => {
    await open('unread-fixed');
    expect(await call('passwordLogin', '13800000000', 'qy123456')).toEqual({
      accountCode: 0,
      communityCode: 0,
      userId: '101',
      nickname: '青柚',
      phone: '13800000000',
      count: [1, 2, 3, 4],
    });
    expect(await call('toasts')).toEqual([]);
  });

  test('a WeChat record without a phone binds one with an SMS code first', async () => {
    await open('default');
    expect(await call('wechatLogin', 'wx-nophone', '13900000002')).toMatchObject({
      accountCode: 0,
      communityCode: 0,
      userId: '102',
      phone: '13900000002',
    });
  });

  test('a wrong password is the centre refusal, toasted as the centre sent it', async () => {
    await open('default');
    // `toEqual` would report a community code with a value, so this also pins that the refusal
    // ends the log-in at its first step.
    expect(await call('passwordLogin', '13800000000', 'wrong-pw')).toEqual({ accountCode: 1002 });
    expect(await call('toasts')).toEqual(['账号或密码错误']);
  });

  test('an account in its cooling-off period gets 2038 from the community log-in', async () => {
    await open('default');
    // The account step succeeds and the community step refuses, so both codes are present but no
    // user fields are.
    expect(await call('passwordLogin', '13800002038', 'qy123456')).toEqual({
      accountCode: 0,
      communityCode: 2038,
    });
    expect(await call('toasts')).toEqual(['账号处于注销冷静期']);
  });

  test('a retired client version gets 1012 from the community log-in', async () => {
    await open('version-retired');
    expect(await call('passwordLogin', '13800000000', 'qy123456')).toEqual({
      accountCode: 0,
      communityCode: 1012,
    });
  });
});
