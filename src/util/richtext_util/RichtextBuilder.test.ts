/*
 * Feeds markup through the builders and compares the resulting pieces, written as short strings by
 * describeBuilt, with an expected list. Each row of the first table makes its own builder, splits
 * one text from the base style S, and checks which kind claims which stretch and at what offset.
 * The later tests rebuild the source from the pieces, reuse one builder for a second build, and
 * follow the bold weight through the segments and currentStyle. The window size is set once,
 * before the tests run.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { setWindowSize } from '@/global';
import {
  RichtextBuilderChat,
  RichtextBuilderChatWrite,
  RichtextBuilderColor,
  RichtextBuilderJump,
  RichtextBuilderPost,
  RichtextBuilderSkip,
  RichtextBuilderTitle,
  type RichtextBuilder,
} from './RichtextBuilder';
import type { Segment } from './segments';
import type { SpanStyle } from './SpanStyle';
import { describeBuilt } from './testing';

beforeAll(() => setWindowSize({ width: 390, height: 844 }));
const S: SpanStyle = { color: 0xff333333, fontSize: 16, fontWeight: 400, lineHeight: 1.5 };
/**
 * U+200B is invisible in an editor, hence the escape. Just before the closing bracket of a tag or
 * author chip it belongs to the real token; inside a mention's id or an emoji code it stops the
 * token from being recognised.
 */
const zw = '\u200B';

function post(guide: boolean): RichtextBuilderPost {
  const b = new RichtextBuilderPost();
  // The first flag means the detail page. Guide mode needs both flags, so with true here `guide`
  // alone decides.
  b.setShowType(true, guide);
  return b;
}

describe('each builder in its precedence', () => {
  interface Row {
    name: string;
    /**
     * A factory rather than an instance, so no row inherits the kind list or currentStyle of
     * another.
     */
    builder: () => RichtextBuilder;
    text: string;
    /**
     * Plain text reads "text:" plus its characters. A special piece reads as its kind, then a
     * colon and the shown text or a view name in brackets, then "@" and the offset where its raw
     * token starts.
     */
    pieces: string[];
  }
  test.each<Row>([
    {
      name: 'given a mention inside a topic, the mention is found first',
      // AtText stands before TopicText in the list, so the mention is cut out first. The leftovers
      // hold one hash each and can no longer form a topic.
      builder: () => post(false),
      text: '#a {@Bo|1} b#',
      pieces: ['text:#a ', 'AtText:@Bo@3', 'text: b#'],
    },
    {
      name: 'given a topic inside a picture link label, part of the label',
      // ClickImgText also precedes TopicText, so the hashes are swallowed with the whole token
      // before topics are looked for.
      builder: () => post(false),
      text: "x<click_img src='https://p.example/u' text='#t#'>y",
      pieces: ['text:x', 'ClickImgText:#t#@1', 'text:y'],
    },
    {
      name: 'given mixed tokens, each at its offset in the whole text',
      // Offsets count every character of the source, U+200B included: the tag chip is 14 long, `hi
      // ` takes 14 to 16, and the emoji starts at 17.
      builder: () => post(false),
      text: `<tag_color01${zw}>hi [/3] {$G|7} #t# {?W|2}<sign_edit${zw}>`,
      pieces: [
        'TagColorText[tag]@0',
        'text:hi ',
        'EmojiText[emoji]@17',
        'text: ',
        'GameText:$G@22',
        'text: ',
        'TopicText:#t#@29',
        'text: ',
        'WikiText:?W@33',
        'SignEditText[signEdit]@39',
      ],
    },
    {
      name: 'given a divider outside guide mode, an empty span',
      builder: () => post(false),
      text: 'a<sign_line>b',
      pieces: ['text:a', 'LineTextSkip:@1', 'text:b'],
    },
    {
      name: 'given a divider in guide mode, the divider view',
      builder: () => post(true),
      text: 'a<sign_line>b',
      pieces: ['text:a', 'LineText[line]@1', 'text:b'],
    },
    {
      name: 'given a picture outside guide mode, its raw text',
      // ImageText is listed only in guide mode, so nothing cuts the string and the token stays in
      // one piece with the `a`.
      builder: () => post(false),
      text: "a<img src='https://p.example/1.jpg'>",
      pieces: ["text:a<img src='https://p.example/1.jpg'>"],
    },
    {
      name: 'given a picture in guide mode, the picture view',
      builder: () => post(true),
      text: "a<img src='https://p.example/1.jpg'>",
      pieces: ['text:a', 'ImageText[picture]@1'],
    },
    {
      name: 'given a picture on a card (not the detail page), its raw text even for a guide',
      builder: () => {
        const b = new RichtextBuilderPost();
        // Without the detail flag the guide flag has no effect. The `post` helper cannot express
        // this case because it passes true for the detail page.
        b.setShowType(false, true);
        return b;
      },
      text: "<img src='https://p.example/1.jpg'>",
      pieces: ["text:<img src='https://p.example/1.jpg'>"],
    },
    {
      name: 'given a web link holding a mention-like address, the link wins',
      // JumpUrl heads the shared tail of the post list, so the address is consumed before AtText
      // can see the mention in it.
      builder: () => post(false),
      text: "<jump_url url='https://a.example/{@x|1}'>",
      pieces: ['JumpUrl:§网页链接@0'],
    },
    {
      name: 'given a mention in a chat message, as typed',
      builder: () => new RichtextBuilderChat(),
      text: '{@Ann|12} #t# [/1] https://a.example/p',
      pieces: [
        'text:{@Ann|12} #t# ',
        'EmojiText[emoji]@14',
        'text: ',
        'NetText:https://a.example/p@19',
      ],
    },
    {
      name: 'given an emoji and a topic in a title, the picture and the topic as typed',
      // The title list has no TopicText, so the hashes survive. The outlined chip is 15 long,
      // which puts the emoji at 15.
      builder: () => new RichtextBuilderTitle(),
      text: `<tag_stroke02${zw}>[/2]#t#`,
      pieces: ['TagStrokeText[tagStroke]@0', 'EmojiText[emoji]@15', 'text:#t#'],
    },
    {
      name: 'given a wiki list item, dividers and bold markers show nothing',
      // Markers that show nothing still count towards offsets: 11 for the divider, 16 for the
      // opening marker and 1 for `b` give 28, and the 17 of the closing marker give 45.
      builder: () => new RichtextBuilderSkip(),
      text: '<sign_line><font bold=true>b<font bold=false>{@A|1}',
      pieces: ['LineTextSkip:@0', 'BoldStartSkip:@11', 'text:b', 'BoldEndSkip:@28', 'AtText:@A@45'],
    },
    {
      name: 'given a chat input text, only emoji',
      builder: () => new RichtextBuilderChatWrite(),
      text: 'hi[/1]https://a.example',
      pieces: ['text:hi', 'EmojiText[emoji]@2', 'text:https://a.example'],
    },
    {
      name: 'given a coloured bold token, it is not taken for a plain colour',
      // ColorBoldText must be tried before ColorText. The first token is 40 long and the separator
      // 3, hence 43.
      builder: () => new RichtextBuilderColor(),
      text: "<color rgb='#f58845' text='12' bold='1'> / <color rgb='#000000' text='9'>",
      pieces: ['ColorBoldText:12@0', 'text: / ', 'ColorText:9@43'],
    },
    {
      name: 'given a link text between texts, a link between them',
      builder: () => new RichtextBuilderJump(),
      text: "读<click_jump url='https://h.example/private?type=2' text='《用户协议》'>后",
      pieces: ['text:读', 'JumpText:《用户协议》@1', 'text:后'],
    },
    {
      name: 'given a javascript: link text, the consent line shows it as plain text',
      // The refused token still cuts the text, leaving three text pieces, whereas parseJumpText
      // joins the same input into one.
      builder: () => new RichtextBuilderJump(),
      text: "a<click_jump url='javascript:alert(1)' text='x'>b",
      pieces: ['text:a', "text:<click_jump url='javascript:alert(1)' text='x'>", 'text:b'],
    },
    {
      name: 'given U+200B inside tokens, each shown as typed',
      builder: () => post(true),
      text: `{@Ann|12${zw}}[/3${zw}]<sign_edit${zw}${zw}><tag_color${zw}02${zw}><jump_url url='${zw}https://a.example/'>`,
      pieces: [
        `text:{@Ann|12${zw}}[/3${zw}]<sign_edit${zw}${zw}><tag_color${zw}02${zw}>`,
        `text:<jump_url url='${zw}https://a.example/'>`,
      ],
    },
    {
      name: 'given U+200B inside a mention name, still a mention of that id',
      // The U+200B sits in the name, so the id after the bar is still plain digits and the mention
      // holds.
      builder: () => post(false),
      text: `{@${zw}Ann|12}`,
      pieces: [`AtText:@${zw}Ann@0`],
    },
    {
      name: 'given an unclosed mention, shown as typed',
      builder: () => post(false),
      text: '{@Ann|12',
      pieces: ['text:{@Ann|12'],
    },
  ])('$name', ({ builder, text, pieces }) => {
    expect(describeBuilt(builder().split(text, S, true))).toEqual(pieces);
  });

  test('every special piece covers its raw token at its offset', () => {
    const text = `a{@B|1}c<tag_color02${zw}>[/5]#t#<font bold=true>x<font bold=false><sign_edit>`;
    const built = post(true).split(text, S, true);
    let rebuilt = '';
    // Text pieces give back their characters and special pieces their raw token, so joining them
    // in order must reproduce the source with no gap, overlap or reordering.
    for (const s of built.segments) {
      if (s.type === 'text') {
        rebuilt += s.text;
        continue;
      }
      expect(text.slice(s.start, s.start + s.raw.length)).toBe(s.raw);
      rebuilt += s.raw;
    }
    expect(rebuilt).toBe(text);
  });

  test.each([['given an empty text, no pieces in the given style', '']])('%s', (_name, text) => {
    const built = post(true).split(text, S, true);
    expect(built).toEqual({ style: S, segments: [] });
  });

  // A regular expression with the global flag remembers lastIndex between exec calls, so a shared
  // pattern could start the second build partway into the text.
  test('a builder reused for another text gives the same pieces (no pattern state carried)', () => {
    const b = new RichtextBuilderChat();
    const first = describeBuilt(b.split('[/1] http://a.b [/2]', S, true));
    expect(describeBuilt(b.split('[/1] http://a.b [/2]', S, true))).toEqual(first);
  });
});

describe('guide bold', () => {
  // Special pieces are dropped here, so the expected lists hold only the plain runs with their
  // weights.
  const weights = (segments: readonly Segment[]) =>
    segments.filter((s) => s.type === 'text').map((s) => `${s.text}:${s.style.fontWeight}`);

  test.each<{ name: string; guide: boolean; text: string; expected: string[] }>([
    {
      name: 'given guide mode, the run between the markers at 700',
      guide: true,
      text: 'A<font bold=true>B<font bold=false>C',
      expected: ['A:400', 'B:700', 'C:400'],
    },
    {
      name: 'given no guide mode, the same weight everywhere',
      guide: false,
      text: 'A<font bold=true>B<font bold=false>C',
      expected: ['A:400', 'B:400', 'C:400'],
    },
    {
      name: 'given a marker never closed, bold to the end at every level',
      guide: true,
      text: 'A<font bold=true>B {@M|1} #t# C',
      expected: ['A:400', 'B :700', ' :700', ' C:700'],
    },
  ])('$name', ({ guide, text, expected }) => {
    expect(weights(post(guide).split(text, S, true).segments)).toEqual(expected);
  });

  // The three pieces are the marker, the mention and the topic. The first two carry 700, while the
  // topic is expected at 400 even after the switch.
  test('a bold switch reaches the tokens after it; the next build starts unbolded', () => {
    const b = post(true);
    const built = b.split('<font bold=true>{@M|1}#t#', S, true);
    expect(built.segments.map((s) => (s.type === 'text' ? '' : s.style.fontWeight))).toEqual([
      700, 700, 400,
    ]);
    // currentStyle keeps the weight at the end of the build, while the returned style stays the
    // one passed in.
    expect(b.currentStyle.fontWeight).toBe(700);
    expect(built.style).toEqual(S);
    // Each split starts from its style argument and not from currentStyle, so the unclosed marker
    // does not carry over.
    const next = b.split('x', S, true);
    expect(next.segments).toEqual([{ type: 'text', text: 'x', style: S }]);
  });

  test('a bold switch keeps the colour, size and line height of the style around it', () => {
    const built = post(true).split('<font bold=true>b', S, true);
    // Segment 0 is the marker itself; the bold text follows at 1.
    expect(built.segments[1]).toMatchObject({
      style: { color: S.color, fontSize: S.fontSize, lineHeight: S.lineHeight, fontWeight: 700 },
    });
  });
});
