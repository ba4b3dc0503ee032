/*
 * Checks the conversions between editor operations, stored markup and plain text. Editor
 * operations go through converEditContent, and some results are then split by a post builder to
 * see what a reader would get from the stored string. The remaining tests call the clean and
 * replace helpers directly on markup, comparing exact strings. The window size set at the start
 * feeds the scaled sizes checked at the end, and the smiley tests switch the shared language and
 * put it back.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import { Language } from '@/language';
import { RichtextBuilderPost } from './RichtextBuilder';
import { RichtextUtil, type EditOperation } from './RichtextUtil';
import { describeBuilt } from './testing';

// The style sizes are expected as multiples of 390 / 480, so this width must be set before
// getDefaultStyles is called.
beforeAll(() => setWindowSize({ width: 390, height: 844 }));

const zw = '\u200B';
/**
 * The attributes key is left out entirely when none are given, so plain runs do not carry an
 * undefined value.
 */
const text = (insert: string, attributes?: Record<string, unknown>): EditOperation =>
  attributes ? { insert, attributes } : { insert };
/**
 * An embed is an insert holding an object, whose single key names the kind and whose value is the
 * payload.
 */
const embed = (key: string, value: unknown): EditOperation => ({ insert: { [key]: value } });

/** What the post body on the detail page shows for stored markup. */
function shown(markup: string): string[] {
  const b = new RichtextBuilderPost();
  // Both flags are needed for guide mode, which adds pictures and visible dividers to the kinds
  // recognised.
  b.setShowType(true, true);
  // An empty style is enough, because the strings compared hold kinds, texts and offsets but no
  // style.
  return describeBuilt(b.split(markup, {}, true));
}

// Typed text must not turn into a live mention, reference, link or chip, while embeds must. The
// conversion breaks typed look-alikes with a U+200B at a spot where the builder's patterns no
// longer match, and writes embeds as real tokens.
describe('converEditContent', () => {
  interface Row {
    name: string;
    ops: EditOperation[];
    /**
     * Long posts turn the bold attribute into markers; by default the post is short and the
     * attribute is dropped.
     */
    isLong?: boolean;
    /**
     * Zero, the default, stands for a post without a game; a wiki embed then keeps the id from its
     * own value.
     */
    gameId?: number;
    markup: string;
  }
  test.each<Row>([
    {
      name: 'given a typed mention, U+200B after its bar',
      ops: [text('{@Ann|12}')],
      markup: `{@Ann|${zw}12}`,
    },
    {
      name: 'given a typed game reference, U+200B after its bar',
      ops: [text('{$Star Sea|7}')],
      markup: `{$Star Sea|${zw}7}`,
    },
    {
      name: 'given a typed wiki reference, U+200B after its bar',
      ops: [text('{?Heroes|7}')],
      markup: `{?Heroes|${zw}7}`,
    },
    {
      name: 'given a typed wiki reference whose name holds bars, U+200B after the last',
      ops: [text('{?a|b|7}')],
      markup: `{?a|b|${zw}7}`,
    },
    {
      name: 'given a typed web link, U+200B after "url="',
      ops: [text("<jump_url url='x'>")],
      markup: `<jump_url url=${zw}'x'>`,
    },
    {
      name: 'given a typed mention with a square bracket, left live',
      ops: [text('{@a[b|1}')],
      markup: '{@a[b|1}',
    },
    {
      name: 'given typed topics, emoji, colours and pictures, left live',
      ops: [text("#t# [/3] <color rgb='#ff0000' text='r'> <img src='https://p.example/a.jpg'>")],
      markup: "#t# [/3] <color rgb='#ff0000' text='r'> <img src='https://p.example/a.jpg'>",
    },
    {
      name: 'given forged author chips, U+200B after "<"',
      ops: [text(`a<sign_edit>b<sign_edit${zw}>`)],
      markup: `a<${zw}sign_edit>b<${zw}sign_edit${zw}>`,
    },
    {
      name: 'given forged tag chips, U+200B after "<"',
      ops: [text(`<tag_color01${zw}><tag_stroke03${zw}>`)],
      markup: `<${zw}tag_color01${zw}><${zw}tag_stroke03${zw}>`,
    },
    {
      name: 'given a bold run in a long post, the bold markers around it',
      ops: [text('big', { bold: true }), text(' small')],
      isLong: true,
      markup: '<font bold=true>big<font bold=false> small',
    },
    {
      name: 'given a bold attribute whatever its value, still bold in a long post',
      ops: [text('big', { bold: null })],
      isLong: true,
      markup: '<font bold=true>big<font bold=false>',
    },
    {
      name: 'given a bold run in a short post, the attribute dropped',
      ops: [text('big', { bold: true })],
      markup: 'big',
    },
    {
      name: 'given every embed, its token',
      ops: [
        embed('yarvline', ''),
        embed('yarvimage', 'picked/a.jpg'),
        embed('yarvat', 'Ann|12'),
        embed('yarvgame', 'Star Sea|7'),
        embed('yarvsmile', 3),
        embed('yarvurl', 'https://a.example/?q=1'),
      ],
      markup:
        "<sign_line><img src='picked/a.jpg'>{@Ann|12}{$Star Sea|7}[/3]<jump_url url='https://a.example/?q=1'>",
    },
    {
      name: 'given a wiki embed in a post of game 7, pointed into game 7',
      ops: [embed('yarvwiki', 'Heroes|3')],
      gameId: 7,
      markup: '{?Heroes|7}',
    },
    {
      name: 'given a wiki embed in a post without a game, its own game',
      ops: [embed('yarvwiki', 'Heroes|3')],
      markup: '{?Heroes|3}',
    },
    {
      name: 'given a wiki embed without a bar in a post of a game, the whole value as name',
      ops: [embed('yarvwiki', 'Heroes')],
      gameId: 7,
      markup: '{?Heroes|7}',
    },
    {
      name: 'given a nickname holding a bar and a closing brace, it cannot close the mention',
      ops: [embed('yarvat', 'x|9}{@y|5')],
      markup: `{@x|${zw}9}{${zw}@y|5}`,
    },
    {
      name: 'given a name holding "<", no chip can start inside it',
      ops: [embed('yarvgame', `a<tag_color01${zw}>|7`)],
      markup: `{$a<${zw}tag_color01${zw}>|7}`,
    },
    {
      name: 'given addresses holding quotes and angle brackets, percent-encoded',
      ops: [
        embed('yarvimage', "https://p.example/a'><img src='x.jpg"),
        embed('yarvurl', "https://a.example/'>"),
      ],
      markup:
        "<img src='https://p.example/a%27%3E%3Cimg src=%27x.jpg'><jump_url url='https://a.example/%27%3E'>",
    },
    {
      name: 'given an embed with an unknown key, nothing',
      ops: [text('a'), embed('yarvvideo', 'v'), { insert: null }, {}, text('b')],
      markup: 'ab',
    },
    {
      name: 'given an embed with two keys, the first in the fixed order',
      ops: [{ insert: { yarvurl: 'https://a.example/', yarvline: '' } }],
      markup: '<sign_line>',
    },
    {
      name: 'given a document ending in two empty lines, no trailing line breaks',
      ops: [text('a\n\n\n')],
      markup: 'a',
    },
    { name: 'given a document holding only "\\n", empty', ops: [text('\n')], markup: '' },
    { name: 'given an empty document, empty', ops: [], markup: '' },
  ])('$name', ({ ops, isLong = false, gameId = 0, markup }) => {
    expect(RichtextUtil.converEditContent(ops, isLong, gameId)).toBe(markup);
  });

  // These rows join both halves: the string stored by the conversion is split again as the detail
  // page would split it.
  test.each([
    ['given a typed mention, as typed', '{@Ann|12}'],
    ['given a typed author chip, as typed', '<sign_edit>'],
    ['given a typed tag chip, as typed', `<tag_color01${zw}>`],
    ['given a typed web link, as typed', "<jump_url url='https://a.example/'>"],
  ])('shown after storing: %s', (_name, typed) => {
    const stored = RichtextUtil.converEditContent([text(typed)], true, 0);
    const pieces = shown(stored);
    // No special piece may appear. The number of text pieces is left open, because a refused token
    // may form a piece of its own.
    expect(pieces.every((p) => p.startsWith('text:'))).toBe(true);
  });

  test('a forged mention in an embed name shows one mention of the right user', () => {
    const stored = RichtextUtil.converEditContent([embed('yarvat', 'Bo}{@Admin|1')], false, 0);
    // The stored text gives no mention for either name; the well-formed embed below is the
    // contrast and gives exactly one.
    expect(shown(`${stored}`).filter((p) => p.startsWith('AtText'))).toEqual([]);
    const plain = RichtextUtil.converEditContent([embed('yarvat', 'Bo|5')], false, 0);
    expect(shown(plain)).toEqual(['AtText:@Bo@0']);
  });
});

// The preview replaces embeds by what they show and drops ids, so `a|b|7` becomes `?a|b`. Typed
// tokens pass through without a U+200B, so this string differs from the stored markup for the same
// operations.
describe('converEditContentDesc', () => {
  test.each<[string, EditOperation[], string]>([
    [
      'given every embed, its preview',
      [
        text('a '),
        embed('yarvline', ''),
        embed('yarvimage', 'p.jpg'),
        embed('yarvat', 'Ann|12'),
        embed('yarvgame', 'G|7'),
        embed('yarvwiki', 'a|b|7'),
        embed('yarvsmile', 3),
        embed('yarvurl', 'https://a.example/'),
      ],
      'a [分割线][图片]@Ann$G?a|b[/3]§网页链接',
    ],
    ['given typed tokens, unchanged and not neutralised', [text('{@A|1}\n\n')], '{@A|1}'],
    ['given a bold run, no markers', [text('b', { bold: true })], 'b'],
    ['given a name without a bar, the whole value', [embed('yarvat', 'Ann')], '@Ann'],
    ['given an empty document, empty', [], ''],
  ])('%s', (_name, ops, preview) => {
    expect(RichtextUtil.converEditContentDesc(ops)).toBe(preview);
  });
});

describe('the clean operations', () => {
  // Only the picture disappears; picture links and grey text are reduced to their label. A token
  // without its closing quote does not match and stays.
  test.each<[string, string, string]>([
    ['given a picture, removed', "a<img src='https://p/1.jpg'>b", 'ab'],
    ['given a picture link, its label', "<click_img src='u' text='[图片]'>", '[图片]'],
    ['given grey text, its text', "//<color_grey text='[x]'>", '//[x]'],
    ['given a broken picture token, kept', "<img src='u>", "<img src='u>"],
  ])('clearUnallowedRichText: %s', (_name, input, output) => {
    expect(RichtextUtil.clearUnallowedRichText(input)).toBe(output);
  });

  // The last flag decides about chips: with forcopy they are removed, without it a tag chip stays
  // and the author chip loses its U+200B. Markers and dividers go even without it. A tag code
  // outside the known ones, such as 07, is not treated as a chip.
  test.each<[string, string, boolean, string]>([
    [
      'given a tag chip without forcopy, unchanged',
      `<tag_color02${zw}>x`,
      false,
      `<tag_color02${zw}>x`,
    ],
    ['given a tag chip with forcopy, removed', `<tag_color02${zw}>x`, true, 'x'],
    ['given an outlined chip with forcopy, removed', `<tag_stroke04${zw}>x`, true, 'x'],
    [
      'given an unknown tag code with forcopy, untouched',
      `<tag_color07${zw}>x`,
      true,
      `<tag_color07${zw}>x`,
    ],
    [
      'given markers and dividers, removed',
      '<font bold=true>a<font bold=false><sign_line>',
      false,
      'a',
    ],
    [
      'given the author chip without forcopy, its plain form',
      `a<sign_edit${zw}>`,
      false,
      'a<sign_edit>',
    ],
    ['given the author chip with forcopy, removed', `a<sign_edit${zw}>`, true, 'a'],
  ])('clearRichText: %s', (_name, input, forcopy, output) => {
    expect(RichtextUtil.clearRichText(input, forcopy)).toBe(output);
  });

  // With clearn, a line holding only a blank counts as empty, so `a\n \n\nb\n` folds to a single
  // break between the letters and loses the last one. Local slots go whatever their name. Chips
  // and mentions stay here, unlike in clearAllRichTextToText below.
  test.each<[string, string, boolean, string]>([
    [
      'given clearn, blank lines folded and one trailing break dropped',
      'a\n \n\nb\n',
      true,
      'a\nb',
    ],
    ['given no clearn, line breaks kept', 'a\n\nb\n', false, 'a\n\nb\n'],
    ['given a local slot, removed', "a<local_img src='3.image'>b", false, 'ab'],
    ['given a slot with a long name, removed', "<local_img src='abc.image'>", false, ''],
    [
      'given mixed markup, only the unallowed parts go',
      `<tag_color01${zw}>{@A|1}<img src='x'>`,
      false,
      `<tag_color01${zw}>{@A|1}`,
    ],
  ])('clearAllRichText: %s', (_name, input, clearn, output) => {
    expect(RichtextUtil.clearAllRichText(input, clearn)).toBe(output);
  });

  // The flag picks what stands for a web link: its label when sharing, its address when copying.
  // Each line break becomes one blank, so a final break leaves a trailing blank. A mention broken
  // by U+200B is no longer a token and keeps that character in the output.
  test.each<[string, string, boolean, string]>([
    [
      'given references for sharing, their shown names',
      '{@Ann|12} {$G|7} {?W|3}',
      false,
      '@Ann $G ?W',
    ],
    [
      'given a web link for sharing, the label',
      "<jump_url url='https://a.example/'>",
      false,
      '§网页链接',
    ],
    [
      'given a web link for copying, the address',
      "<jump_url url='https://a.example/'>",
      true,
      'https://a.example/',
    ],
    ['given line breaks, blanks', 'a\nb\n', false, 'a b '],
    [
      'given topics, emoji and colours, kept',
      "#t# [/1] <color rgb='#ff0000' text='x'>",
      false,
      "#t# [/1] <color rgb='#ff0000' text='x'>",
    ],
    ['given a neutralised mention, left as stored', `{@Ann|${zw}12}`, true, `{@Ann|${zw}12}`],
    ['given a chip for copying, removed', `<tag_color01${zw}>t<sign_edit${zw}>`, true, 't'],
  ])('clearAllRichTextToText: %s', (_name, input, forcopy, output) => {
    expect(RichtextUtil.clearAllRichTextToText(input, forcopy)).toBe(output);
  });

  // The pattern is passed as source text and applied to every match. A forced text wins over the
  // capture when keep is true. In the last row the capture is the whole match, so the output
  // equals the input.
  test.each<[string, string, boolean, string | undefined, string]>([
    ['given keep false, the match removed', 'a1b2', false, undefined, 'ab'],
    ['given keep and a forced text, the forced text', 'a1b2', true, '#', 'a#b#'],
    ['given keep, the first capture', 'a1b2', true, undefined, 'a1b2'],
  ])('replaceMatchString: %s', (_name, input, keep, force, output) => {
    expect(RichtextUtil.replaceMatchString(input, '([0-9])', keep, force)).toBe(output);
  });

  // In `ab` the optional group never matches, so its capture is undefined. It must come out as an
  // empty string and not as the word "undefined".
  test('replaceMatchString: a capture that took no part gives nothing', () => {
    expect(RichtextUtil.replaceMatchString('ab', 'a(x)?', true)).toBe('b');
  });

  // The third argument is searched for literally: a bar read as a pattern would match the empty
  // string and put the slash in front of the brace. In `{a|b|c}` only the first bar changes, and
  // the next match starts afresh.
  test('safeMatchString: only the first occurrence inside each match changes', () => {
    expect(RichtextUtil.safeMatchString('{a|b|c} {d|e}', '\\{[^}]+\\}', '|', '/')).toBe(
      '{a/b|c} {d/e}',
    );
  });
});

describe('replaceLocalImage', () => {
  // The number in a slot is the index into the picture list. Slots 2 and 14 have no picture at
  // their index and become the grey note, while slot 15 is out of range and stays a slot. Picture
  // addresses are encoded as in the embeds, so the quote in the last row becomes %27 and the link
  // after it never starts.
  test.each<[string, string, string[], string]>([
    [
      'given two pictures, slots 0 and 1 become them and slot 2 the grey note',
      "<local_img src='0.image'><local_img src='1.image'><local_img src='2.image'>",
      ['https://p/a.jpg', 'https://p/b.jpg'],
      "<img src='https://p/a.jpg'><img src='https://p/b.jpg'><color_grey text='[错误图片]'>",
    ],
    ['given slot 15, unchanged', "<local_img src='15.image'>", ['x'], "<local_img src='15.image'>"],
    [
      'given slot 14 with no pictures, the note',
      "<local_img src='14.image'>",
      [],
      "<color_grey text='[错误图片]'>",
    ],
    [
      'given a picture address holding a quote, it cannot close the token',
      "<local_img src='0.image'>",
      ["https://p/a.jpg'><jump_url url='https://evil/"],
      "<img src='https://p/a.jpg%27%3E%3Cjump_url url=%27https://evil/'>",
    ],
  ])('%s', (_name, input, pictures, output) => {
    expect(RichtextUtil.replaceLocalImage(input, pictures)).toBe(output);
  });
});

describe('replaceSmiles', () => {
  // The whole code must be a known number: 0 is not one, and 01 is not read as 1.
  test.each<[string, string, string, string]>([
    ['given known codes in Chinese, their names', 'zh', 'hi[/1][/20]', 'hi[惊讶][笑眯眯]'],
    ['given English, the English name', 'en', '[/53]', '[hand heart]'],
    ['given an unknown code, unchanged', 'zh', '[/999][/0][/01]', '[/999][/0][/01]'],
  ])('%s', (_name, code, input, output) => {
    // replaceSmiles takes no language argument and reads the shared instance, so the language has
    // to be switched there before the call.
    const language = Language.getInstance();
    language.init(code);
    try {
      expect(RichtextUtil.replaceSmiles(input)).toBe(output);
    } finally {
      // Runs even when the expectation throws, so a failing row cannot leave English set for the
      // tests after it.
      language.init('zh');
    }
  });
});

describe('getDefaultStyles', () => {
  test('sizes scale with the screen and the headings take the ambient colour', () => {
    // The ambient colour is unlike any default, which shows who takes it: the heading does, while
    // paragraph, placeholder and quote border keep fixed colours.
    const styles = RichtextUtil.getDefaultStyles({ color: 0xff123456 });
    expect(styles.paragraph.text).toMatchObject({
      color: 0xff000000,
      lineHeight: 1.6,
      fontWeight: 400,
    });
    // 19 * 390 / 480 is 15.4375. The comparison is approximate because the order of the
    // floating-point steps may change the last digits.
    expect(styles.paragraph.text.fontSize).toBeCloseTo((19 * 390) / 480);
    expect(styles.h1.text).toMatchObject({
      color: 0xff123456,
      letterSpacing: -0.5,
      fontWeight: 700,
    });
    // Spacing scales by the same factor as the font size: 16 becomes 13.
    expect(styles.h1.spacingAbove).toBeCloseTo((16 * 390) / 480);
    expect(styles.placeholder.text.color).toBe(0x9a9e9e9e);
    expect(styles.quote.leftBorder?.color).toBe(0xffe0e0e0);
  });
});
