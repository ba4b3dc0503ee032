/*
 * Checks how each markup token kind turns a match into a segment: a text span, a drawn view, or
 * the raw token when its content is refused. Most tests run a kind's own pattern over a sample,
 * hand the match to its `finish` and compare the segment's style, tap event or view. The kinds
 * depend on shared state, namely the window size, the current language and the files root. Tests
 * that switch the language must put it back, because other rows expect Chinese names.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { filesSlot } from '@/platform/files';
import type { Segment } from './segments';
import type { SpanStyle } from './SpanStyle';
import {
  AtText,
  ClickImgText,
  ColorBoldText,
  ColorText,
  EmojiText,
  GameText,
  GreyText,
  ImageText,
  JumpText,
  JumpUrl,
  linkBlue,
  makeTagColorText,
  makeTagStrokeText,
  NetText,
  parseHexColor,
  SignEditText,
  TopicText,
  WikiText,
  type SpecialText,
} from './specialTexts';
import { TapStructType } from './TapStruck';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
/**
 * The weight 500 is neither the 400 nor the 700 that some kinds set, so an inherited weight can be
 * told from an assigned one. No decoration is given, so an underline in a result must come from
 * the kind.
 */
const S: SpanStyle = { color: 0xff333333, fontSize: 15, fontWeight: 500, lineHeight: 1.5 };
const zw = '\u200B';

/** The kind's finish over its first match in `text`, or null when the pattern finds none. */
function finishFirst(kind: SpecialText, text: string, tappable = true): Segment | null {
  // A new RegExp for each call starts at index 0. A shared one with the "g" flag would carry its
  // `lastIndex` from one sample into the next.
  const m = new RegExp(kind.pattern, 'g').exec(text);
  return m === null ? null : kind.finish(10 + m.index, m, tappable, S);
}

describe('the reference and link kinds', () => {
  interface Row {
    name: string;
    kind: SpecialText;
    text: string;
    /**
     * Null covers two outcomes: the pattern does not match, or it matches and `finish` gives the
     * token back as a plain text run.
     */
    shown: string | null;
    /**
     * Left out, the tap is not checked; null demands that the span has none.
     */
    tap?: { type: string; value: string; extra: string } | null;
    style?: SpanStyle;
  }
  // The rows fix which field of the event holds what. Mentions, games and wiki pages put the id in
  // `value` and the name in `extra`, while a link puts its label in `value` and its address in
  // `extra`. Topics and bare addresses use `value` alone and leave `extra` empty.
  test.each<Row>([
    {
      name: 'given a mention, "@" + name and an at event',
      kind: AtText,
      text: '{@Ann|12}',
      shown: '@Ann',
      tap: { type: TapStructType.at, value: '12', extra: 'Ann' },
      style: { ...S, color: linkBlue },
    },
    {
      name: 'given a blank in a mention name, no match',
      kind: AtText,
      text: '{@Ann Lee|12}',
      shown: null,
    },
    {
      name: 'given a mention without a numeric id, no match',
      kind: AtText,
      text: '{@Ann|x1}',
      shown: null,
    },
    {
      name: 'given a mention neutralised by U+200B, no match',
      kind: AtText,
      text: `{@Ann|${zw}12}`,
      shown: null,
    },
    {
      name: 'given a square bracket in a mention name, still a mention',
      kind: AtText,
      text: '{@a[b|1}',
      shown: '@a[b',
      tap: { type: TapStructType.at, value: '1', extra: 'a[b' },
    },
    {
      name: 'given a game with blanks in its name, "$" + name in weight 400',
      kind: GameText,
      text: '{$Star Sea|7}',
      shown: '$Star Sea',
      tap: { type: TapStructType.game, value: '7', extra: 'Star Sea' },
      style: { ...S, color: linkBlue, fontWeight: 400 },
    },
    {
      name: 'given a wiki reference, value the game id and extra the page',
      kind: WikiText,
      text: '{?Heroes|7}',
      shown: '?Heroes',
      tap: { type: TapStructType.wiki, value: '7', extra: 'Heroes' },
    },
    {
      name: 'given a wiki page name holding a bar, the id after the last bar',
      kind: WikiText,
      text: '{?a|b|7}',
      shown: '?a|b',
      tap: { type: TapStructType.wiki, value: '7', extra: 'a|b' },
    },
    {
      name: 'given a topic, the whole token and the trimmed name',
      kind: TopicText,
      text: '#new event#',
      shown: '#new event#',
      tap: { type: TapStructType.topic, value: 'new event', extra: '' },
    },
    {
      name: 'given a topic padded with blanks, the name trimmed',
      kind: TopicText,
      text: '# a #',
      shown: '# a #',
      tap: { type: TapStructType.topic, value: 'a', extra: '' },
    },
    {
      name: 'given a web link, "§" + the label and a jump event',
      kind: JumpUrl,
      text: "<jump_url url='https://a.example/x'>",
      shown: '§网页链接',
      tap: { type: TapStructType.jump, value: '§网页链接', extra: 'https://a.example/x' },
      style: { ...S, color: linkBlue, decoration: 'underline' },
    },
    {
      name: 'given a javascript: web link, the raw token as text',
      kind: JumpUrl,
      text: "<jump_url url='javascript:alert(1)'>",
      shown: null,
    },
    {
      name: 'given a data: web link, the raw token as text',
      kind: JumpUrl,
      text: "<jump_url url='data:text/html,<b>x</b>'>",
      shown: null,
    },
    {
      name: 'given a link text, the label in the brand blue',
      kind: JumpText,
      text: "<click_jump url='https://h.example/p?type=2' text='《用户协议》'>",
      shown: '《用户协议》',
      tap: { type: TapStructType.jump, value: '《用户协议》', extra: 'https://h.example/p?type=2' },
      style: { ...S, color: 0xff002fa7, decoration: 'none' },
    },
    {
      name: 'given a javascript: link text, the raw token as text',
      kind: JumpText,
      text: "<click_jump url='javascript:alert(1)' text='x'>",
      shown: null,
    },
    {
      name: 'given a link text with an empty label, no match',
      kind: JumpText,
      text: "<click_jump url='https://h.example/' text=''>",
      shown: null,
    },
    {
      name: 'given a picture link, the label and an image event',
      kind: ClickImgText,
      text: "<click_img src='https://p.example/1.jpg' text='[图片]'>",
      shown: '[图片]',
      tap: { type: TapStructType.image, value: 'https://p.example/1.jpg', extra: '[图片]' },
      style: { ...S, color: linkBlue, fontWeight: 400 },
    },
    {
      name: 'given a javascript: picture link, the raw token as text',
      kind: ClickImgText,
      text: "<click_img src='javascript:alert(1)' text='[图片]'>",
      shown: null,
    },
    {
      name: 'given a protocol-relative picture link, a picture link',
      kind: ClickImgText,
      text: "<click_img src='//p.example/1.jpg' text='[图片]'>",
      shown: '[图片]',
    },
    {
      name: 'given a bare address with Chinese right after it, the text joins the address',
      kind: NetText,
      text: 'see http://a.example/x你好 now',
      shown: 'http://a.example/x你好',
      tap: { type: TapStructType.net, value: 'http://a.example/x你好', extra: '' },
      style: { ...S, color: linkBlue, fontWeight: 400, decoration: 'underline' },
    },
    {
      name: 'given a one-label host, an address',
      kind: NetText,
      text: 'https://localhost',
      shown: 'https://localhost',
      tap: { type: TapStructType.net, value: 'https://localhost', extra: '' },
    },
    { name: 'given no scheme, no address', kind: NetText, text: 'www.a.example', shown: null },
    {
      name: 'given grey text, the text in grey at weight 400',
      kind: GreyText,
      text: "//<color_grey text='[原文已被删除]'>",
      shown: '[原文已被删除]',
      tap: null,
      style: { ...S, color: 0xff9e9e9e, fontWeight: 400 },
    },
  ])('$name', ({ kind, text, shown, tap, style }) => {
    const segment = finishFirst(kind, text);
    if (shown === null) {
      // No match, or a match that shows its raw token as plain text.
      expect(segment === null || segment.type === 'text').toBe(true);
      return;
    }
    expect(segment).toMatchObject({ type: 'special', shown });
    // The assertion above has already failed for any other type; this check only narrows the union
    // so that `tap`, `style` and `raw` can be read.
    if (segment?.type !== 'special') return;
    if (tap !== undefined) expect(segment.tap).toEqual(tap);
    // The whole style is compared, so a row has to spread S and name each field the kind changes.
    // A field changed by mistake fails here too.
    if (style !== undefined) expect(segment.style).toEqual(style);
    // The expected token comes from a second match and not from `text`, since a sample may hold
    // words around its token, as the address row does.
    expect(segment.raw).toBe(new RegExp(kind.pattern).exec(text)?.[0]);
  });

  // For these four kinds the link look depends on being tappable: without a callback the span must
  // look like the text around it.
  test.each([
    ['given a mention without a callback, the colour of S and no tap', AtText, '{@Ann|12}', S],
    ['given a game without a callback, S unchanged', GameText, '{$G|7}', S],
    ['given a topic without a callback, S unchanged', TopicText, '#t#', S],
    ['given an address without a callback, S unchanged', NetText, 'http://a.b', S],
  ])('%s', (_name, kind, text, style) => {
    const segment = finishFirst(kind, text, false);
    expect(segment).toMatchObject({ type: 'special', tap: null, style });
  });

  // Unlike the four kinds above, this one keeps its colour when nothing can be tapped, so its
  // style must not be tied to `tappable`.
  test('given a link text without a callback, still in the link colour but not tappable', () => {
    const segment = finishFirst(JumpText, "<click_jump url='https://h.example/' text='a'>", false);
    expect(segment).toMatchObject({ tap: null, style: { color: 0xff002fa7 } });
  });
});

describe('the coloured texts', () => {
  // Eight digits are read as alpha, red, green, blue, the order of `SpanStyle.color`, while CSS
  // puts alpha last. Anything other than six or eight hex digits gives null, including a valid
  // three-digit CSS colour.
  test.each<[string, string, number | null]>([
    ['given six digits, opaque', '#ff0000', 0xffff0000],
    ['given eight digits, alpha first', '#80ff0000', 0x80ff0000],
    ['given capitals, the same colour', '#F58845', 0xfff58845],
    ['given three digits, no colour', '#f00', null],
    ['given seven digits, no colour', '#1234567', null],
    ['given a name, no colour', '#red', null],
    ['given a hex prefix, no colour', '#0xff0000', null],
    ['given a CSS expression, no colour', '#fff;background:url(x)', null],
  ])('parseHexColor: %s', (_name, text, color) => {
    // The result has to be an unsigned number. JavaScript's bitwise operators give signed 32-bit
    // values, and -65536 would not equal 0xffff0000, which is 4294901760.
    expect(parseHexColor(text)).toBe(color);
  });

  interface Row {
    name: string;
    kind: SpecialText;
    text: string;
    /**
     * Loosely typed because a row may name fields of different segment types, such as `text` for a
     * refused token and `shown` for a coloured one.
     */
    expected: Partial<Segment> & Record<string, unknown>;
  }
  test.each<Row>([
    {
      name: 'given an opaque colour, the text in it',
      kind: ColorText,
      text: "<color rgb='#ff0000' text='hot'>",
      expected: { type: 'special', shown: 'hot', style: { ...S, color: 0xffff0000 } },
    },
    {
      name: 'given a colour that is not hex, the raw token',
      kind: ColorText,
      text: "<color rgb='#zzzzzz' text='hot'>",
      expected: { type: 'text', text: "<color rgb='#zzzzzz' text='hot'>" },
    },
    {
      name: 'given bold flag 1, weight 700',
      kind: ColorBoldText,
      text: "<color rgb='#f58845' text='12' bold='1'>",
      expected: { shown: '12', style: { ...S, color: 0xfff58845, fontWeight: 700 } },
    },
    {
      name: 'given bold flag 0, the weight of S',
      kind: ColorBoldText,
      text: "<color rgb='#f58845' text='12' bold='0'>",
      expected: { shown: '12', style: { ...S, color: 0xfff58845 } },
    },
    {
      name: 'given a bold token with a named colour, the raw token',
      kind: ColorBoldText,
      text: "<color rgb='#blue00' text='12' bold='1'>",
      expected: { type: 'text', text: "<color rgb='#blue00' text='12' bold='1'>" },
    },
  ])('$name', ({ kind, text, expected }) => {
    // Only the fields a row names are compared. With bold flag 0 the expected weight is the 500 of
    // S, so the flag must leave the weight alone and not reset it to 400.
    expect(finishFirst(kind, text)).toMatchObject(expected);
  });
});

describe('the views', () => {
  test.each<[string, SpanStyle, number]>([
    ['given a font size, 1.2 times it', { fontSize: 20 }, 24],
    ['given no font size, 1.2 times 14', {}, 16.8],
  ])('an emoji side: %s', (_name, style, side) => {
    // `finishFirst` always passes S, which has a font size, so the row without one has to call
    // `finish` itself. Tapping is allowed here and `tap` must still be null.
    const m = new RegExp(EmojiText.pattern, 'g').exec('[/3]')!;
    expect(EmojiText.finish(0, m, true, style)).toMatchObject({
      type: 'view',
      align: 'bottom',
      tap: null,
      view: { kind: 'emoji', asset: 'assets/images/smiles/1/smile003.png', side },
    });
  });

  test.each([
    ['given no such emoji, the raw token as text', '[/999]'],
    ['given a leading zero, no emoji', '[/03]'],
    ['given code 0, no emoji', '[/0]'],
  ])('%s', (_name, text) => {
    // A refused emoji stays a "special" segment showing its own token, unlike refused colours,
    // which become plain text runs. The code counts as written: "[/3]" is an emoji, "[/03]" is
    // not.
    expect(finishFirst(EmojiText, text)).toMatchObject({ type: 'special', shown: text, tap: null });
  });

  test('an emoji is named in the current language', () => {
    const language = Language.getInstance();
    // `EmojiText` was made at import, before this switch, so the English name can only appear if
    // it is looked up while the match is finished.
    language.init('en');
    try {
      expect(finishFirst(EmojiText, '[/20]')).toMatchObject({ view: { name: 'smiling' } });
    } finally {
      // The language object is shared by all tests here, so it goes back to Chinese even when the
      // assertion throws. Otherwise later rows that expect Chinese chip names would fail as well.
      language.init('zh');
    }
  });

  // A function, so the files slot is read when a test runs and not while the rows are being
  // collected. The rows' `address` functions delay it for the same reason.
  const root = () => filesSlot.get().rootPath();
  test.each<{ name: string; address: () => string; source: string; tap: string | null }>([
    {
      name: 'given an https address, the article picture and imageguide',
      address: () => 'https://p.example/a.jpg',
      source: 'web',
      tap: TapStructType.imageguide,
    },
    {
      name: 'given a path in our picked folder, the local file and localimage',
      address: () => `${root()}/picked/a.jpg`,
      source: 'local',
      tap: TapStructType.localimage,
    },
    {
      name: 'given a relative path in our image cache, the local file',
      // A relative path has no root in front of it, so it must be recognised by its folder.
      address: () => 'net_images/0123.jpg',
      source: 'local',
      tap: TapStructType.localimage,
    },
    {
      name: 'given a system path outside our folders, refused and not tappable',
      address: () => '/data/x.jpg',
      source: 'refused',
      tap: null,
    },
    {
      name: 'given a path climbing out of our folder, refused',
      // This path begins with our own root, so comparing prefixes alone would accept it. The first
      // ".." leads back to the root and the second to its parent, which is outside.
      address: () => `${root()}/picked/../../etc/passwd`,
      source: 'refused',
      tap: null,
    },
    {
      name: 'given an address that starts with "http" but does not parse, refused',
      // The leading "http" is not enough to make a web picture; the address also has to parse.
      address: () => 'httpfoo',
      source: 'refused',
      tap: null,
    },
  ])('a picture token: $name', ({ address, source, tap }) => {
    const a = address();
    const segment = finishFirst(ImageText, `<img src='${a}'>`);
    // A refused picture is still a view and keeps its address; only `source` and the missing tap
    // set it apart.
    expect(segment).toMatchObject({ type: 'view', view: { kind: 'picture', address: a, source } });
    // The "no view" value keeps a segment of the wrong type from passing as a view without a tap,
    // which is what the refused rows expect as null.
    expect(segment?.type === 'view' ? (segment.tap?.type ?? null) : 'no view').toBe(tap);
  });

  // Both spellings occur in markup: `clearRichText` without `forcopy` rewrites the form with
  // U+200B to the bare one, so the pattern has to accept either.
  test.each([
    ['"<sign_edit>"', '<sign_edit>'],
    ['"<sign_edit\u200B>"', `<sign_edit${zw}>`],
  ])('the author chip: given %s, the chip centred on the line', (_name, text) => {
    expect(finishFirst(SignEditText, text)).toMatchObject({
      type: 'view',
      align: 'middle',
      view: { kind: 'signEdit' },
    });
  });

  test.each<{ name: string; text: string; expected: Record<string, unknown> | null }>([
    {
      name: 'given 02, the vote chip on the brand blue',
      text: `<tag_color02${zw}>`,
      expected: { type: 'view', view: { kind: 'tag', name: '投票', fillColor: 0xff002fa7 } },
    },
    {
      name: 'given 04, the ended chip in black text',
      text: `<tag_color04${zw}>`,
      expected: { view: { kind: 'tag', name: '已结束', textColor: 0xff000000 } },
    },
    {
      name: 'given the unknown code 07, its raw text',
      text: `<tag_color07${zw}>`,
      expected: { type: 'special', shown: `<tag_color07${zw}>` },
    },
    { name: 'given no U+200B, no chip', text: '<tag_color02>', expected: null },
  ])('a tag chip: $name', ({ text, expected }) => {
    const segment = finishFirst(makeTagColorText(), text);
    // An unknown code and a missing U+200B end differently. "07" still matches and gives a segment
    // with the raw text, while a token without the mark does not match at all, so there is no
    // segment to compare.
    if (expected === null) expect(segment).toBeNull();
    else expect(segment).toMatchObject(expected);
  });

  test.each([
    ['01', 'Bug', 0xff2196f3],
    ['02', 'Guide', 0xff009688],
    ['03', 'Help', 0xffff5252],
    ['04', 'Fan art', 0xff7c4dff],
  ])('an outlined chip in English: given %s, "%s" (Bug never translated)', (code, name, color) => {
    const language = Language.getInstance();
    language.init('en');
    try {
      // The kind is made in English and used after the switch back to Chinese. An English name in
      // the result therefore shows that `finish` does not look it up again, and that a language
      // change needs a newly made kind.
      const kind = makeTagStrokeText();
      language.init('zh');
      // The names were taken when the kind was made.
      expect(finishFirst(kind, `<tag_stroke${code}${zw}>`)).toMatchObject({
        view: { kind: 'tagStroke', name, color },
      });
    } finally {
      language.init('zh');
    }
  });
});
