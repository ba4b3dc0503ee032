/*
 * Covers a set of text helpers (phone and identity numbers, colours, line breaking, file names),
 * the opening of a customer service chat, and the settings of a list's header and footer. The pure
 * helpers run through tables of input and expected result. Tests that depend on the clock,
 * launcher, clipboard or window size first install a fixed value or a fake in the shared slot or
 * global, then call the helper, which picks it up from there.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { clipboardSlot } from '@/platform/clipboard';
import { clockSlot, systemClock } from '@/platform/clock';
import { launcherSlot } from '@/platform/launcher';
import { FakeClipboard } from '@/platform/node/FakeClipboard';
import { FakeLauncher } from '@/platform/node/FakeLauncher';
import { indicatorMessage, shouldAutoLoad } from './ListClassicIndicator';
import { OtherUtil } from './OtherUtil';

/**
 * The cast changes nothing at run time; it lets a table pass a number, null or undefined where the
 * signature asks for a string.
 */
const hostile = (v: unknown) => v as string;

describe('OtherUtil.isChinaPhone', () => {
  // The second digit decides: 2 is accepted and 1 is not. Full-width digits look like numbers but
  // are other characters, so they must fail although there are 11 of them.
  test.each([
    ['given 11 digits starting 13, is valid', '13812345678', true],
    ['given 11 digits starting 19, is valid', '19912345678', true],
    ['given 11 digits starting 12, is valid', '12012345678', true],
    ['given 11 digits starting 11, is not', '11812345678', false],
    ['given 10 digits, is not', '1381234567', false],
    ['given 12 digits, is not', '138123456789', false],
    ['given the +86 prefix, is not', '+8613812345678', false],
    ['given a trailing line feed, is not', '13812345678\n', false],
    ['given full-width digits, is not', '１３８１２３４５６７８', false],
    ['given the empty text, is not', '', false],
    ['given a number instead of a text, is not', hostile(13812345678), false],
    ['given null, is not', hostile(null), false],
  ])('%s', (_name, text, expected) => {
    expect(OtherUtil.isChinaPhone(text)).toBe(expected);
  });
});

describe('OtherUtil.hideMiddleFour', () => {
  // Characters four to seven are replaced by stars, so seven characters are the least that can be
  // masked; shorter text comes back whole.
  test.each([
    ['given 11 digits, keeps the first three and last four', '13812345678', '138****5678'],
    ['given 6 characters, returns them unchanged', '138123', '138123'],
    ['given 7 characters, leaves nothing after the stars', '1381234', '138****'],
    ['given 8 characters, keeps the eighth', '13812345', '138****5'],
    ['given the empty text, returns it', '', ''],
  ])('%s', (_name, phone, expected) => {
    expect(OtherUtil.hideMiddleFour(phone)).toBe(expected);
  });
});

describe('OtherUtil identity numbers', () => {
  // The rows with a wrong region or date carry a check character that matches their first 17
  // digits, so the rule in the row's name is what rejects them. For the first row the weighted sum
  // is 174, which leaves 9 modulo 11, and (12 − 9) modulo 11 gives the final 3. Keep that property
  // when adding rows, or the checksum could hide a broken region or date rule.
  test.each([
    ['given a valid number, passes', '110101199003071233', true],
    ['given a lower-case x check with blanks around, passes', '  11010119900307109x \t', true],
    ['given 29 February 2000, passes', '11010120000229123X', true],
    ['given the highest region 65, passes', '650101199003071239', true],
    ['given a wrong check character, fails', '110101199003071234', false],
    ['given 29 February 1900, fails', '110101190002291233', false],
    ['given 31 April, fails', '110101199004311235', false],
    ['given a birth year of 1899, fails', '110101189912311231', false],
    ['given region 71, fails', '710101199003071235', false],
    ['given region 66, fails', '660101199003071230', false],
    ['given region 10, fails', '100101199003071231', false],
    ['given 17 characters, fails', '11010119900307123', false],
    ['given 19 characters, fails', '1101011990030712333', false],
    ['given a letter inside, fails', '1101011990A3071233', false],
    ['given the empty text, fails', '', false],
    ['given a number instead of a text, fails', hostile(110101199003071), false],
    ['given undefined, fails', hostile(undefined), false],
  ])('%s', (_name, text, expected) => {
    expect(OtherUtil.checkValidateIdCard(text)).toBe(expected);
  });

  // 2000 is a leap year because it divides by 400, while 1900 divides by 100 alone and has no 29
  // February. The year 2100 is still accepted and 2101 is not. The signed text has eight
  // characters, so its length cannot be what rejects it.
  test.each([
    ['given 20000229, is a date', '20000229', true],
    ['given 19000229, is not', '19000229', false],
    ['given 20240229, is a date', '20240229', true],
    ['given 21000101, is a date', '21000101', true],
    ['given 21010101, is out of range', '21010101', false],
    ['given month 00, is not', '19900001', false],
    ['given day 00, is not', '19900100', false],
    ['given 7 digits, is not', '1990010', false],
    ['given a sign, is not', '+1990010', false],
  ])('%s', (_name, text, expected) => {
    expect(OtherUtil.isBirthDate(text)).toBe(expected);
  });

  // Here the weighted sum is 134, which leaves 2 modulo 11 and so calls for X. The lower-case x
  // fails at this step but passes checkValidateIdCard, so the full check has to change the case
  // before it compares.
  test.each([
    ['given a matching X, passes', '11010120000229123X', true],
    ['given a lower-case x, fails on its own', '11010120000229123x', false],
    ['given a non-digit among the first 17, fails', 'A10101200002291230', false],
  ])('%s', (_name, text, expected) => {
    expect(OtherUtil.checkIDCardSum(text)).toBe(expected);
  });

  describe('age', () => {
    // A fixed instant keeps the expected ages from changing as real time passes; it reads 09:05 in
    // a UTC+8 zone. The ages below count on the day being 7 March 2025.
    beforeEach(() => clockSlot.set({ nowMs: () => 1741309502_000 })); // 2025-03-07 09:05 local
    // The slot is shared by the whole test file, so the real clock is put back for whatever runs
    // next.
    afterEach(() => clockSlot.set(systemClock));

    // 2025 − 1990 is 35, less one while the birthday is still ahead: 7 March counts as reached, 8
    // March does not. Some of these numbers end in a character that does not match their checksum
    // (the one born on 8 March would need a 9), so the age must be worked out without that check.
    test.each([
      ['given the birthday itself, is the full age', '110101199003071233', 35],
      ['given one day before the birthday, is one less', '110101199003081234', 34],
      ['given a birthday earlier this month, is the full age', '110101199003061234', 35],
      ['given a birth month still to come, is one less', '110101199004011234', 34],
      ['given born today, is 0', '110101202503071234', 0],
    ])('%s', (_name, text, age) => {
      expect(OtherUtil.getIDCardAge(text)).toBe(age);
    });

    test.each([
      ['given letters in the birth date, raises', '1101011990AB071233'],
      ['given a short text, raises', '110101'],
    ])('%s without repeating the number', (_name, text) => {
      // Proves that the call throws. The try block below depends on this, because it would pass
      // unnoticed if nothing were thrown.
      expect(() => OtherUtil.getIDCardAge(text)).toThrow(SyntaxError);
      try {
        OtherUtil.getIDCardAge(text);
      } catch (e) {
        // An identity number is personal data and error texts tend to end up in logs, so the
        // message must not contain the input.
        expect(String(e)).not.toContain(text);
      }
    });
  });
});

describe('OtherUtil colours', () => {
  // Just the six-digit form gets an opaque alpha added; three digits are not expanded as in CSS
  // but read as the plain number 0xfff. With ten digits the leading 12 falls outside the low 32
  // bits and is dropped.
  test.each([
    ['given 8 digits, reads alpha first', 'FF002FA7', 0xff002fa7],
    ['given 6 digits, makes them opaque', '002fa7', 0xff002fa7],
    ['given transparent white', '00FFFFFF', 0x00ffffff],
    ['given 3 digits, reads them as they are', 'FFF', 0x00000fff],
    ['given 10 digits, keeps the low 32 bits', '12FF002FA7', 0xff002fa7],
  ])('%s', (_name, text, expected) => {
    expect(OtherUtil.getColorFromARGB(text)).toBe(expected);
  });

  // A bare parseInt would accept the sign and the surrounding blanks, so the text has to be
  // checked as a whole before it is converted. isDarkARGB must raise the same error instead of
  // answering for a colour it could not read.
  test.each([
    ['given the empty text', ''],
    ['given a non-hex letter', 'GG002FA7'],
    ['given a leading #', '#002FA7'],
    ['given a sign', '-1'],
    ['given blanks around', ' 002FA7 '],
  ])('%s, raises a format error', (_name, text) => {
    expect(() => OtherUtil.getColorFromARGB(text)).toThrow(SyntaxError);
    expect(() => OtherUtil.isDarkARGB(text)).toThrow(SyntaxError);
  });

  // B2 is 178 and B3 is 179 of 255, so the line between dark and light lies near 0.7. Alpha counts
  // as well: white with alpha 0 is dark although its three colour channels are full.
  test.each([
    ['given black, is dark', '000000', true],
    ['given white, is not', 'FFFFFF', false],
    ['given transparent white, is dark', '00FFFFFF', true],
    ['given the brand blue, is dark', 'FF002FA7', true],
    ['given light grey just below the line, is dark', 'B2B2B2', true],
    ['given light grey just above the line, is not', 'B3B3B3', false],
  ])('%s', (_name, text, expected) => {
    expect(OtherUtil.isDarkARGB(text)).toBe(expected);
  });

  // Bit operations in JavaScript give signed results, so the brand blue can arrive as −16765017
  // and must still be written as ff002fa7. Black with alpha 0 shows that each channel keeps its
  // leading zeros.
  test.each([
    ['given the opaque brand blue', 0xff002fa7, 'ff002fa7'],
    ['given transparent black, pads every channel', 0, '00000000'],
    ['given a signed 32-bit value', 0xff002fa7 | 0, 'ff002fa7'],
    ['given a low alpha', 0x0a0b0c0d, '0a0b0c0d'],
  ])('%s, writes it back', (_name, color, expected) => {
    expect(OtherUtil.getARGBFromColor(color)).toBe(expected);
    // Parsing gives an unsigned number, so the original is made unsigned too before the two are
    // compared; otherwise the signed row would fail on an equal colour.
    expect(OtherUtil.getColorFromARGB(OtherUtil.getARGBFromColor(color))).toBe(color >>> 0);
  });
});

describe('OtherUtil texts', () => {
  // A zero-width space goes between visible characters, letting a line break at that point, with
  // none at either end. The emoji is several code points held together by joiners and the accent
  // is a code point of its own, so splitting by code unit or code point would tear them apart.
  test.each([
    ['given plain letters, separates each', 'abc', 'a\u200bb\u200bc'],
    ['given one character, adds nothing', 'a', 'a'],
    ['given the empty text, is empty', '', ''],
    ['given a family emoji, keeps it whole', 'a👨‍👩‍👧b', 'a\u200b👨‍👩‍👧\u200bb'],
    ['given a combining accent, keeps it on its letter', 'e\u0301x', 'e\u0301\u200bx'],
  ])('fixAutoLines %s', (_name, text, expected) => {
    expect(OtherUtil.fixAutoLines(text)).toBe(expected);
  });

  // Counts line feeds, not lines: text without one gives 0, and a final line feed counts although
  // nothing follows it.
  test.each([
    ['given no line feed, is 0', 'one line', 0],
    ['given a line feed after each of two lines, is 2', 'a\nb\n', 2],
    ['given the empty text, is 0', '', 0],
    ['given carriage returns only, is 0', 'a\rb\r', 0],
  ])('findcount %s', (_name, text, expected) => {
    expect(OtherUtil.findcount(text)).toBe(expected);
  });

  // The search for the last point must stay within the last path segment, otherwise
  // /data/v1.2/photo would give "2/photo". A name that starts with its sole point is treated as
  // having an extension.
  test.each([
    ['given a.b.jpg, is jpg', 'a.b.jpg', 'jpg'],
    ['given no point, is empty', 'photo', ''],
    ['given a final point, is empty', 'photo.', ''],
    ['given a path, reads the file name', '/data/files/images/2025_3/x.png', 'png'],
    ['given a point only in a folder name, is empty', '/data/v1.2/photo', ''],
    ['given a hidden file, is the name after the point', '.nomedia', 'nomedia'],
    ['given the empty text, is empty', '', ''],
    ['given a trailing slash, is empty', 'images.d/', ''],
  ])('getFileExtension %s', (_name, path, expected) => {
    expect(OtherUtil.getFileExtension(path)).toBe(expected);
  });
});

describe('OtherUtil.launchQQChat', () => {
  let launcher: FakeLauncher;
  let clipboard: FakeClipboard;
  let toasts: string[];
  const link = 'mqqwpa://im/chat?chat_type=wpa&uin=800123456&version=1';

  // Fresh fakes for each row keep a launch, a copied text or a configured error from leaking into
  // the next one.
  beforeEach(() => {
    launcher = new FakeLauncher();
    clipboard = new FakeClipboard();
    toasts = [];
    launcherSlot.set(launcher);
    clipboardSlot.set(clipboard);
  });

  type Row = {
    name: string;
    number: string;
    /**
     * Runs inside the test, after beforeEach. The arrow functions look up launcher and clipboard
     * when called, which is needed because the table is built before either variable has a value.
     */
    setUp?: () => void;
    launched: string[];
    copied: string | null;
    toasted: boolean;
  };
  test.each<Row>([
    {
      name: 'given a link that can be opened, opens it and copies nothing',
      number: '800123456',
      setUp: () => (launcher.canOpen = () => true),
      launched: [link],
      copied: null,
      toasted: false,
    },
    {
      name: 'given a link nothing handles, copies the number and says so',
      number: '800123456',
      launched: [],
      copied: '800123456',
      toasted: true,
    },
    {
      name: 'given opening answers false, copies the number',
      number: '800123456',
      // The link is reported as openable but launching answers false, so the attempt is recorded
      // and the number is copied as well. An implementation that trusted the first answer alone
      // would leave the user with nothing.
      setUp: () => {
        launcher.canOpen = () => true;
        launcher.launchResult = false;
      },
      launched: [link],
      copied: '800123456',
      toasted: true,
    },
    {
      name: 'given the launcher fails, copies the number',
      number: '800123456',
      // An error from the launcher must lead to the same fallback as a link that nothing handles,
      // not to a rejected promise.
      setUp: () => (launcher.error = new Error('no activity')),
      launched: [],
      copied: '800123456',
      toasted: true,
    },
    {
      name: 'given copying fails too, claims no copy',
      number: '800123456',
      // No link can be opened in this row, so copying is the last resort, and it fails. The toast
      // says that the number was copied, so it may appear just after a successful copy.
      setUp: () => (clipboard.error = new Error('denied')),
      launched: [],
      copied: null,
      toasted: false,
    },
    {
      name: 'given an empty number, does nothing',
      number: '',
      launched: [],
      copied: null,
      toasted: false,
    },
    {
      name: 'given a number carrying link parameters, does nothing',
      number: '800123456&version=9&src=evil',
      // Opening is allowed here so that the empty launch list proves the number itself was
      // refused. Put into the link as it is, this text would add parameters of its own. It is not
      // copied to the clipboard either.
      setUp: () => (launcher.canOpen = () => true),
      launched: [],
      copied: null,
      toasted: false,
    },
    {
      name: 'given a number with a blank, does nothing',
      number: '800 123',
      launched: [],
      copied: null,
      toasted: false,
    },
    {
      name: 'given a number instead of a text, does nothing',
      number: hostile(800123456),
      launched: [],
      copied: null,
      toasted: false,
    },
  ])('$name', async ({ number, setUp, launched, copied, toasted }) => {
    setUp?.();
    // The promise must resolve in every row, including those where the launcher or the clipboard
    // throws, so a caller needs no error handling.
    await expect(OtherUtil.launchQQChat(number, (t) => toasts.push(t))).resolves.toBeUndefined();
    expect(launcher.launched).toEqual(launched);
    expect(clipboard.text).toBe(copied);
    expect(toasts).toEqual(toasted ? ['客服QQ已复制到剪切板'] : []);
  });
});

describe('OtherUtil list header and footer', () => {
  // Sizes are scaled from the window size when an indicator is built, so the window has to be set
  // before each call. The plain numbers expected below hold for this size.
  beforeEach(() => setWindowSize({ width: 480, height: 960 }));

  test('given no background, the header uses the page background and its own texts', () => {
    const header = OtherUtil.ListClassicHeader();
    expect(header).toMatchObject({
      background: 0xfff5f4f9,
      textColor: 0xff000000,
      textSize: 14,
      iconSize: 24,
      iconSpacing: 16,
      triggerOffset: 50,
      alignment: 'center',
      processedDurationMs: 1000,
      autoLoadOffset: null,
    });
    // Compares the values in the order the keys were created, so reordering the properties of the
    // texts object breaks this test even when each text is right.
    expect(Object.values(header.texts)).toEqual([
      '下拉刷新',
      '释放开始',
      '刷新中...',
      '成功了',
      '没有更多',
      '失败了',
      '最后更新于 %T',
    ]);
  });

  // The 0 ms duration closes the footer as soon as loading ends, where the header keeps its result
  // on screen for a second.
  test('given a background, the footer uses it, aligns to the start and closes at once', () => {
    const footer = OtherUtil.ListClassicFooter(0xffffffff);
    expect(footer).toMatchObject({
      background: 0xffffffff,
      alignment: 'start',
      processedDurationMs: 0,
      autoLoadOffset: 70,
    });
    expect(Object.values(footer.texts)).toEqual([
      '上拉加载',
      '释放开始',
      '加载中...',
      '成功了',
      '没有更多',
      '失败了',
      '最后更新于 %T',
    ]);
  });

  // The trigger offset goes from 50 to 42, a factor of 0.84. The new window size must be set
  // before the header is built, and the comparison is approximate because the scaling is done in
  // floating point.
  test('given a wide window, sizes scale by the wide factor', () => {
    setWindowSize({ width: 800, height: 800 });
    expect(OtherUtil.ListClassicHeader().triggerOffset).toBeCloseTo(42);
  });

  // The limit is inclusive: 70 pixels away already loads and 71 does not.
  test.each([
    ['given the end 71 pixels away, the footer waits', 71, false],
    ['given the end exactly 70 pixels away, the footer loads', 70, true],
    ['given the end in view, the footer loads', 0, true],
  ])('%s', (_name, extentAfter, expected) => {
    expect(shouldAutoLoad(OtherUtil.ListClassicFooter(), extentAfter)).toBe(expected);
    // The header has no auto-load distance, so even an end that is in view must not trigger it.
    expect(shouldAutoLoad(OtherUtil.ListClassicHeader(), extentAfter)).toBe(false);
  });

  test('given the last update time, fills it into the message line', () => {
    // Months count from 0, so 2 is March. The single-digit hour and minute show that both are
    // padded to two digits.
    const at = new Date(2025, 2, 7, 9, 5);
    expect(indicatorMessage(OtherUtil.ListClassicHeader(), at)).toBe('最后更新于 09:05');
  });
});
