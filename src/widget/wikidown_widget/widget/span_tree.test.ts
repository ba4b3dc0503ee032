/*
 * Runs wikidown text, or node trees put together by hand, through the renderer and compares the
 * resulting spans as plain data. Text goes through `blocks`, and `deep` and `deepView` walk the
 * spans into one flat list of text leaves and views in reading order. `leaves`, `leaf` and `views`
 * pick from that list what a test compares. The tap action in `card` writes to the shared `taps`
 * array, so a test that reads the array empties it first.
 */
import { describe, expect, test, vi } from 'vitest';
import { Element, Text } from '@/widget/wikidown/src/ast';
import {
  H1Config,
  H2Config,
  H3Config,
  H4Config,
  H5Config,
  H6Config,
  ImgConfig,
  LinkConfig,
  PConfig,
  WikidownConfig,
} from '../config/configs';
import { WikidownGenerator } from '../config/wikidown_generator';
import { BlockquoteNode } from './blocks/blockquote';
import { ListNode, UlOrOLNode } from './blocks/list';
import { getColorFromARGB } from './inlines/clr';
import { DelNode } from './inlines/emphasis';
import { InputNode } from './inlines/input';
import { TextNode } from './inlines/text';
import type { InlineSpan, SpanView } from './span';
import { ConcreteElementNode } from './span_node';
import { flatten, type FlatLeaf } from './testing/flatten';
import { WidgetVisitor } from './widget_visitor';

// The rich-text card's nine settings, at a design scale of 1.
const taps: string[] = [];
const P = { fontSize: 15, height: 1.8 };
const heading = (fontSize: number) => ({ style: { fontSize, fontWeight: 700, height: 1.8 } });
/**
 * Sets size, height, colour and decoration but no weight, which is why a link in a heading keeps
 * the heading's 700.
 */
const LINK = { fontSize: 15, height: 1.8, color: 0xff406ce3, decoration: 'underline' as const };
/**
 * Compared but not drawn here, so a plain object will do where the builder's type asks for a React
 * node; the card casts it for that reason.
 */
const brokenMark = { mark: 'broken' };
const card = new WikidownConfig([
  new PConfig({ textStyle: P }),
  new H1Config(heading(32)),
  new H2Config(heading(24)),
  new H3Config(heading(20)),
  new H4Config(heading(16)),
  new H5Config(heading(16)),
  new H6Config(heading(16)),
  new LinkConfig({ style: LINK, onTap: (href) => taps.push(href) }),
  new ImgConfig({ builder: () => brokenMark as never }),
]);

/**
 * Uses a new generator for each call and keeps only the spans; a test that needs margins or the
 * table of contents calls the generator itself.
 */
const blocks = (text: string, config = card) =>
  new WikidownGenerator().buildWidgets(text, config).map((b) => b.span);

/** Every leaf in reading order, entering the views that hold spans of their own. */
function deep(span: InlineSpan, out: FlatLeaf[] = []): FlatLeaf[] {
  for (const l of flatten(span)) {
    out.push(l);
    // A view is pushed before what it holds, so outer views come ahead of their contents. Tests
    // that destructure the list count on this order.
    if (l.view) deepView(l.view, out);
  }
  return out;
}

/**
 * Descends into views that hold another view or a span; a divider, bar, bullet or check box ends
 * the walk. It recurses once per nested view. A new container type needs a branch here, or its
 * contents go missing from the list without an error.
 */
function deepView(view: SpanView, out: FlatLeaf[]): void {
  const into = (v: SpanView) => {
    out.push({ view: v });
    deepView(v, out);
  };
  if (view.type === 'padding' || view.type === 'tappable' || view.type === 'checkMarker')
    into(view.child);
  else if (view.type === 'quote') into(view.child);
  else if (view.type === 'column') view.children.forEach(into);
  else if (view.type === 'richText') deep(view.span, out);
  else if (view.type === 'listItem') {
    into(view.marker);
    deep(view.content, out);
  } else if (view.type === 'viewable') into(view.picture);
  else if (view.type === 'picture') into(view.error);
}

const views = (span: InlineSpan): SpanView[] => deep(span).flatMap((l) => (l.view ? [l.view] : []));
const leaves = (text: string, config = card): FlatLeaf[] =>
  blocks(text, config).flatMap((b) => deep(b).filter((l) => l.text !== undefined));
/**
 * Finds the first leaf whose whole text equals `of`. If there is none, the result is undefined
 * despite the `!`, and the test fails when it reads a property of it.
 */
const leaf = (text: string, of: string, config = card) =>
  leaves(text, config).find((l) => l.text === of)!;

describe('styles under the rich-text card settings', () => {
  // Colour spans set no style of their own, so text directly inside one has no parent style to
  // merge: in an h1 it drops to paragraph size, and bold inside one adds weight 700 to the
  // paragraph style alone. Colour travels as ink instead and is laid on last, which is how it
  // beats the link colour. "#00ff00" has seven characters, matches no accepted form and leaves the
  // style alone.
  test.each([
    ['given paragraph text, the paragraph style', 'a', 'a', P],
    ['given em, italic', '*a*', 'a', { ...P, fontStyle: 'italic' }],
    ['given strong, weight 700', '**a**', 'a', { ...P, fontWeight: 700 }],
    ['given an h4, its style (no divider)', '#### a', 'a', { ...P, fontSize: 16, fontWeight: 700 }],
    [
      'given em in an h2',
      '## *a*',
      'a',
      { ...P, fontSize: 24, fontWeight: 700, fontStyle: 'italic' },
    ],
    ['given a link, the link style', '[a](u)', 'a', LINK],
    ['given a link in an h2, the link wins', '## [a](u)', 'a', { ...LINK, fontWeight: 700 }],
    ['given a colour in an h1, paragraph size', '# #[a](red)', 'a', { ...P, color: 0xffff0808 }],
    ['given bold in a colour', '#[**a**](blue)', 'a', { ...P, fontWeight: 700, color: 0xff0066ff }],
    ['given an unreadable colour, unchanged', '#[a](#00ff00)', 'a', P],
    [
      'given a colour around a link, the colour wins',
      '#[[a](u)](green)',
      'a',
      { ...LINK, color: 0xff00b211 },
    ],
    ['given text in a list item, the paragraph style', '- a', 'a', P],
    [
      'given a colour in a colour, the outer one wins',
      '#[#[a](red)](blue)',
      'a',
      { ...P, color: 0xff0066ff },
    ],
    [
      'given an unreadable colour around one, the inner wins',
      '#[#[a](red)](bad)',
      'a',
      { ...P, color: 0xffff0808 },
    ],
  ])('%s', (_name, text, of, style) => {
    expect(leaf(text, of).style).toEqual(style);
  });

  // The backslash before the line end makes a hard break, which is a leaf of its own with the text
  // "\n"; it takes the strong node's merged style.
  test('a line break takes its parent style: bold inside bold', () => {
    const br = leaves('**a\\\nb**').find((l) => l.text === '\n')!;
    expect(br.style).toEqual({ ...P, fontWeight: 700 });
  });

  // Walks the raw spans rather than the flat list, because the spans that only group children are
  // what is checked here. A style on one of them would reach the leaves a second time.
  test('no leaf of a link carries a style beyond its own, and wrappers carry none', () => {
    const [span] = blocks('[a *b*](u)');
    const groups: InlineSpan[] = [span];
    while (groups.length > 0) {
      const s = groups.pop()!;
      if (s.kind === 'text' && s.children) {
        expect(s.style).toBeUndefined();
        groups.push(...s.children);
      }
    }
  });
});

describe('tap actions', () => {
  // The link holds two leaves, the plain text and the emphasised text, so tapping both records the
  // same target twice. The expected value is the percent-encoded form of the href.
  test('every part of a link, emphasis included, taps through with its href', () => {
    taps.length = 0;
    for (const l of leaves('[新手 *攻略*](<新手 攻略>)')) l.onTap?.();
    expect(taps).toEqual([
      '%E6%96%B0%E6%89%8B%20%E6%94%BB%E7%95%A5',
      '%E6%96%B0%E6%89%8B%20%E6%94%BB%E7%95%A5',
    ]);
  });

  test.each([
    [
      'given javascript:, the target is only data',
      '[x](javascript:alert(1))',
      'javascript:alert(1)',
    ],
    ['given an empty target', '[x]()', ''],
  ])('%s', (_name, text, href) => {
    taps.length = 0;
    leaf(text, 'x').onTap!();
    expect(taps).toEqual([href]);
  });

  // Built by hand to leave the attribute out altogether; the row above with `[x]()` has an empty
  // target written in the text.
  test('a link element without href taps with the empty text', () => {
    taps.length = 0;
    const a = new Element('a', [new Text('x')]);
    const [root] = new WidgetVisitor(card).visit([new Element('p', [a])]);
    flatten(root.build())[0].onTap!();
    expect(taps).toEqual(['']);
  });

  // The leaf still has an `onTap` function, since a link adds one whatever its config holds; the
  // optional call inside it is what makes the tap do nothing.
  test('a link without onTap does nothing and raises nothing', () => {
    const l = leaf('[x](u)', 'x', new WikidownConfig([]));
    expect(() => l.onTap!()).not.toThrow();
  });

  test('text outside links has no tap action', () => {
    expect(leaves('a *b* #[c](red)').every((l) => l.onTap === undefined)).toBe(true);
  });
});

describe('blocks', () => {
  test('two paragraphs give two blocks with 8 above and below', () => {
    const views = new WikidownGenerator().buildWidgets('a\n\nb', card);
    expect(views.map((v) => v.margin)).toEqual([
      { left: 0, top: 8, right: 0, bottom: 8 },
      { left: 0, top: 8, right: 0, bottom: 8 },
    ]);
  });

  // A single line end inside a paragraph makes no leaf of its own: it stays in the text as "\n",
  // whichever of the three forms the source used.
  test.each([['a\r\nb'], ['a\nb'], ['a\rb']])('line ends of %j give the same lines', (text) => {
    expect(leaves(text).map((l) => l.text)).toEqual(['a\nb']);
  });

  // The names follow the outside-in order of the walk: padding, column, then the heading's text.
  // Comparing `rest` as a whole also proves that nothing follows the divider.
  test('an h1 is padded 8 and 4 around its text and a divider 4.8 below in 0xFFD7DDE3', () => {
    const [span] = blocks('# a');
    const [pad, column, text, ...rest] = views(span);
    expect(pad).toMatchObject({ type: 'padding', padding: { top: 8, bottom: 4 } });
    expect(column.type).toBe('column');
    expect(text.type).toBe('richText');
    expect(rest).toEqual([{ type: 'divider', space: 4.8, color: 0xffd7dde3, height: 1 }]);
  });

  test('an h4 is inline text with no rule and no padding', () => {
    expect(views(blocks('#### a')[0])).toEqual([]);
  });

  test('a thematic break is a bar 2 high in 0xFFD0D7DE', () => {
    expect(views(blocks('---')[0])).toEqual([{ type: 'bar', height: 2, color: 0xffd0d7de }]);
  });

  // The spy counts calls to `build` on block roots. `builtBefore` starts at −1, so a callback that
  // never runs cannot pass for zero builds. The heading is the third block, hence widget index 2,
  // and the first entry in the contents, hence 0.
  test('the table of contents is handed over before any block is built', () => {
    const build = vi.spyOn(ConcreteElementNode.prototype, 'build');
    let builtBefore = -1;
    let toc: string[] = [];
    new WikidownGenerator().buildWidgets('a\n\nb\n\n## c', card, (items) => {
      builtBefore = build.mock.calls.length;
      toc = items.map(String);
    });
    // Restored ahead of the checks, so a failing one cannot leave the spy in place for later
    // tests.
    build.mockRestore();
    expect(builtBefore).toBe(0);
    expect(toc).toEqual(['TocItem(widgetIndex: 2, tocListIndex: 0, level: h2)']);
  });

  // The table's descendants are joined into one string, "x" from the em and "y" beside it, and the
  // em adds no italic to the result.
  test('an element without a node becomes its text, unstyled; its subtree is dropped', () => {
    const table = new Element('table', [new Element('em', [new Text('x')]), new Text('y')]);
    const [root] = new WidgetVisitor(card).visit([new Element('p', [table])]);
    expect(root.children[0].constructor.name).toBe('ParagraphNode');
    // The cast only gives the type checker access to `children`; the object is the paragraph node
    // checked on the line above.
    const text = (root.children[0] as ConcreteElementNode).children[0] as TextNode;
    expect(text).toBeInstanceOf(TextNode);
    expect(text.text).toBe('xy');
    expect(flatten(root.build())).toEqual([{ text: 'xy', style: P }]);
  });
});

describe('lists', () => {
  const markers = (text: string) =>
    views(blocks(text)[0]).filter((v) => v.type === 'ulMarker' || v.type === 'olMarker');

  // Nesting depth keeps counting up while the shape repeats every three levels, so the fourth
  // level has depth 3 and 3 % 3 gives the circle again.
  test('bullets go filled circle, outline, square, then circle again', () => {
    const depths = markers('- a\n  - b\n    - c\n      - d').map((m) =>
      m.type === 'ulMarker' ? m.depth % 3 : -1,
    );
    expect(depths).toEqual([0, 1, 2, 0]);
  });

  test('a bullet under an ordered item has depth 1', () => {
    expect(markers('1. a\n   - b')[1]).toMatchObject({ type: 'ulMarker', depth: 1 });
  });

  // `index` counts from zero: a list that starts at 3 holds 2, 3 and 4. Later numbers in the
  // source are ignored, so "1. 1. 1." still gives 0, 1 and 2.
  test.each([
    ['given start 3, numbers 3 to 5', '3. a\n4. b\n5. c', [2, 3, 4]],
    ['given no start, 1 to 3', '1. a\n1. b\n1. c', [0, 1, 2]],
    ['given ) delimiters, numbers still shown with "."', '1) a\n2) b', [0, 1]],
  ])('%s', (_name, text, indexes) => {
    const ms = markers(text);
    expect(ms.map((m) => (m.type === 'olMarker' ? m.index : null))).toEqual(indexes);
    expect(ms[0]).toMatchObject({ style: P });
  });

  test('a start that is not a number counts from 1', () => {
    const list = new UlOrOLNode('ol', new Map([['start', 'x']]), card.li, new WidgetVisitor(card));
    const item = new ListNode(card, new WidgetVisitor(card));
    // Accepting the item sets its parent, which ties it to the list whose start is under test.
    list.accept(item);
    expect(item.index).toBe(0);
  });

  // With the card, 15 × 1.8 is 27, half of that 13.5, less 1.5 gives 12. With default settings, 16
  // × 1.2 is 19.2, half 9.6, less 1.5 gives 8.1.
  test('bullets sit F × H ÷ 2 − 1.5 below the top: 12 at 15 × 1.8, 8.1 by default', () => {
    expect(markers('- a')[0]).toMatchObject({ top: 12 });
    const plain = views(blocks('- a', new WikidownConfig([]))[0]).find(
      (v) => v.type === 'ulMarker',
    );
    expect(plain).toMatchObject({ top: 16 * 1.2 * 0.5 - 1.5 });
  });

  test('a nested list after a paragraph starts on a new line; as the first child it does not', () => {
    const item = (text: string) => views(blocks(text)[0]).find((v) => v.type === 'listItem')!;
    // Flattens one level only, so a nested list appears as its outer view, "padding", and not as
    // its own items.
    const content = (v: SpanView) =>
      v.type === 'listItem' ? flatten(v.content).map((l) => l.text ?? l.view!.type) : [];
    expect(content(item('- a\n  - b'))).toEqual(['a', '\n', 'padding']);
    expect(content(item('- - b'))).toEqual(['padding']);
  });
});

describe('pictures', () => {
  // The space between the two pictures is a text leaf, which `views` leaves out, so exactly two
  // entries remain.
  test('the card builder replaces every picture, a web address included', () => {
    const pictures = views(blocks('![a](https://x/y.png) ![b](icon.png)')[0]);
    expect(pictures).toEqual([
      { type: 'custom', node: brokenMark },
      { type: 'custom', node: brokenMark },
    ]);
  });

  // The four names follow the nesting: the viewable holds the picture, the picture holds its error
  // view, and the mark sits inside that. The mark measures one text line, 15 × 1.8 = 27.
  test('without a builder, a picture opens the viewer and fails to the mark and alt', () => {
    const config = new WikidownConfig([new PConfig({ textStyle: P })]);
    const [viewable, picture, error, mark] = views(blocks('![图](x.png)', config)[0]);
    expect(viewable).toMatchObject({ type: 'viewable', alt: '图' });
    expect(picture).toMatchObject({ type: 'picture', src: 'x.png', width: null, height: null });
    expect(error.type).toBe('richText');
    expect(mark).toEqual({ type: 'brokenImage', size: 15 * 1.8, color: 0xffff5252 });
  });

  // The picture is a direct child of the link, so it is not wrapped as viewable; `inkView` puts
  // the tappable area around it instead.
  test('a picture inside a link opens no viewer: the link takes the tap', () => {
    const config = new WikidownConfig([new LinkConfig({ onTap: (h) => taps.push(h) })]);
    const [tappable, picture] = views(blocks('[![i](p.png)](u)', config)[0]);
    expect(tappable.type).toBe('tappable');
    expect(picture.type).toBe('picture');
  });
});

describe('colours', () => {
  // Names are looked up before length is checked, so "orange" is not read as six digits. Six
  // digits get FF in front as opaque alpha. "-0000001" passes as eight characters with a sign: its
  // value −1 wraps to 0xffffffff as an unsigned 32-bit number.
  test.each([
    ['given red', 'red', 0xffff0808],
    ['given orange, a name of six letters', 'orange', 0xffff6600],
    ['given Red, no name', 'Red', null],
    ['given #00ff00', '#00ff00', null],
    ['given six digits', '00ff00', 0xff00ff00],
    ['given eight digits', '8000ff00', 0x8000ff00],
    ['given seven letters', 'abcdefg', null],
    ['given three digits', 'f00', null],
    ['given a junk tail', '12zz5678', null],
    ['given a sign', '-0000001', 0xffffffff],
    ['given the empty text', '', null],
  ])('%s', (_name, text, color) => {
    expect(getColorFromARGB(text)).toBe(color);
  });
});

describe('nodes the dialect never makes, on hand-built trees', () => {
  // The text is given no colour, so the grey it ends up with comes from the quote above it through
  // the style merge.
  test('a block quote greys its text and draws a bar with padding and margins', () => {
    const root = new ConcreteElementNode();
    const quote = new BlockquoteNode(card.blockquote, new WidgetVisitor(card));
    root.accept(quote);
    quote.accept(new TextNode('q', P));
    const [view] = views(root.build());
    expect(view).toMatchObject({
      type: 'quote',
      barColor: 0xffd0d7de,
      barWidth: 4,
      padding: { left: 16, top: 2, right: 0, bottom: 2 },
      margin: { left: 0, top: 8, right: 0, bottom: 8 },
    });
    expect(deep(root.build()).find((l) => l.text === 'q')!.style).toEqual({
      ...P,
      color: 0xff57606a,
    });
  });

  test('a check box first in an item stands in the marker column and leaves the text', () => {
    const root = new ConcreteElementNode();
    const list = new UlOrOLNode('ul', new Map(), card.li, new WidgetVisitor(card));
    const item = new ListNode(card, new WidgetVisitor(card));
    root.accept(list);
    list.accept(item);
    // Upper case on purpose: the attribute is compared after lowering its case.
    item.accept(new InputNode(new Map([['checked', 'TRUE']]), card));
    item.accept(new TextNode('task', P));
    const all = views(root.build());
    const li = all.find((v) => v.type === 'listItem')!;
    expect(li).toMatchObject({ marker: { type: 'checkMarker' } });
    // Comparing the whole filtered list shows that the box appears once, in the marker and not
    // again in the content. Its offset is 13.5 − 12 = 1.5.
    expect(all.filter((v) => v.type === 'checkBox')).toEqual([
      { type: 'checkBox', checked: true, top: 15 * 1.8 * 0.5 - 12 },
    ]);
    expect(item.children).toHaveLength(1);
  });

  test.each([
    ['given "true"', 'true', true],
    ['given no attribute', undefined, false],
    ['given "yes"', 'yes', false],
  ])('a check box %s', (_name, checked, shown) => {
    const attrs = new Map(checked === undefined ? [] : [['checked', checked]]);
    // A node without a parent can be built directly: its style falls back to the config and its
    // ink is empty, so no tappable area surrounds it. At default size 9.6 − 12 is negative, hence
    // top 0.
    const span = new InputNode(attrs, new WikidownConfig([])).build();
    expect(span).toEqual({ kind: 'widget', view: { type: 'checkBox', checked: shown, top: 0 } });
  });

  test('del strikes its text through', () => {
    const root = new ConcreteElementNode();
    const del = new DelNode();
    root.accept(del);
    del.accept(new TextNode('d', P));
    expect(flatten(root.build())[0].style).toEqual({ ...P, decoration: 'lineThrough' });
  });
});

describe('hostile text through the renderer', () => {
  // Reduces a text to the set of kinds it draws: a view's type, "tap" for a leaf with a tap
  // action, or "text". Comparing whole sets makes an unexpected kind fail the test.
  const kinds = (text: string) => {
    const out = new Set<string>();
    for (const block of blocks(text))
      for (const l of deep(block)) out.add(l.view ? l.view.type : l.onTap ? 'tap' : 'text');
    return out;
  };

  test('a 2 MB paragraph gives text and tap actions only', { timeout: 60_000 }, () => {
    const parts = ['段落，', '*强调*', '[链接](页面)', '#[红](red)', '<b>', '[', '\\'];
    let text = '';
    // A step of 3 over seven parts visits every part before repeating, in the order 0, 3, 6, 2, 5,
    // 1, 4, which sets unlike pieces of markup side by side.
    for (let i = 0; text.length < 2_000_000; i++) text += parts[(i * 3) % parts.length];
    expect(kinds(text)).toEqual(new Set(['text', 'tap']));
  });

  const deepText = 10_000;
  // Puts ten thousand openers before the inner text and as many closers after it.
  const nest = (open: string, inner: string, close: string) =>
    open.repeat(deepText) + inner + close.repeat(deepText);
  // Ten thousand stars on each side is an even run, which pairs off into strong spans only, so no
  // italic is expected. In the second row each colour wraps a link, so the leaf keeps the link's
  // underline and tap but takes the colour.
  test.each([
    ['colours', nest('#[', 'x', '](ffff0000)'), { ...P, color: 0xffff0000 }, false],
    ['colours around links', nest('#[[', 'x', '](u)](red)'), { ...LINK, color: 0xffff0808 }, true],
    ['links', nest('[', 'x', '](u)'), LINK, true],
    ['runs of stars', nest('*', 'x', '*'), { ...P, fontWeight: 700 }, false],
    ['underscores', nest('_a ', 'x', ' a_'), { ...P, fontStyle: 'italic' }, false],
    ['strong', nest('**a ', 'x', ' a**'), { ...P, fontWeight: 700 }, false],
  ])(
    'given %s nested 10,000 deep, the innermost text in the outermost style',
    (_n, text, style, tap) => {
      // Searches by `includes` because the innermost leaf can hold its neighbours too: in the
      // underscore row the text around x is "a x a".
      const x = leaves(text).filter((l) => l.text!.includes('x'));
      expect(x).toHaveLength(1);
      expect(x[0].style).toEqual(style);
      expect(x[0].onTap !== undefined).toBe(tap);
    },
  );

  test('deep emphasis and deep lists build without exhausting the stack', () => {
    // Emphasis at this depth relies on style, ink and build each using a loop with its own stack;
    // a recursive version would need a call frame per level.
    expect(kinds('*a '.repeat(40_000) + ' a*'.repeat(40_000))).toEqual(new Set(['text']));
    // Checks the build alone: the list is not passed to `deep`, whose recursion would grow with
    // each nested view.
    expect(() => blocks('- '.repeat(3_000) + 'x')).not.toThrow();
  });
});
