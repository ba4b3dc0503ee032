// Wikidown parse throughput against commonmark.js on one seeded CJK-heavy document, the full
// parse + visit + span-tree time, and time per character of hostile inputs at three sizes.
import { Parser } from 'commonmark';
import { Document } from '../src/widget/wikidown/src/document';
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
} from '../src/widget/wikidown_widget/config/configs';
import { WikidownGenerator } from '../src/widget/wikidown_widget/config/wikidown_generator';
import { cellText } from '../src/widget/wiki_widget/card/wikiCardRules';
import { WikiUtil } from '../src/widget/wiki_widget/utils/WikiUtil';
import { startBenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { collectGarbage, freshTimeMs, timesInTurn, random } from './support/measure';
import { quick, sized } from './support/quick';
import { openWikiPage, taskLine } from './support/wikiPageBench';

/**
 * Both sizes go through sized, so the text, the run count and the hostile inputs below can shrink
 * together.
 */
const documentLength = sized(1_370_000, 20_000);
const runs = sized(9, 1);

/**
 * One seeded stream feeds pick, cjk, sentence and generateDocument, so the document repeats from
 * run to run. Adding, dropping or reordering a single draw changes everything generated after it,
 * and figures taken before and after stop being comparable.
 */
const rnd = random(20261227);
const pick = (n: number) => Math.floor(rnd() * n);
const cjk = (n: number) => {
  let s = '';
  // The + 1 lets the last code point, 0x9fa5, be drawn too. Every character here is a single
  // UTF-16 code unit, so n characters add exactly n to the string's length.
  for (let i = 0; i < n; i++) s += String.fromCharCode(0x4e00 + pick(0x9fa5 - 0x4e00 + 1));
  return s;
};
const marks = '，。、：；！？';

/** A sentence of CJK text with emphasis, links, colour spans and a little Latin. */
function sentence(): string {
  const parts: string[] = [];
  // The count is drawn once, in the initialiser: 3 to 8 parts per sentence.
  for (let k = 3 + pick(6); k > 0; k--) {
    const r = rnd();
    // The thresholds are cumulative, so each share is the gap to the one before: a draw of 0.6
    // lies between 0.55 and 0.65 and gives emphasis, a 10 % share. Plain text takes 55 %, a bare
    // mark the last 7 %.
    if (r < 0.55) parts.push(cjk(2 + pick(8)));
    else if (r < 0.65) parts.push(`*${cjk(2 + pick(4))}*`);
    else if (r < 0.72) parts.push(`**${cjk(2 + pick(4))}**`);
    else if (r < 0.8) parts.push(`[${cjk(2 + pick(4))}](${cjk(2 + pick(3))})`);
    else if (r < 0.87)
      parts.push(`#[${cjk(2 + pick(4))}](${['red', 'blue', 'green', 'ff406ce3'][pick(4)]})`);
    else if (r < 0.93) parts.push(` Level ${pick(100)} boss `);
    else parts.push(marks[pick(marks.length)]);
  }
  // Only the first two marks can end a sentence, a comma or a full stop.
  return parts.join('') + marks[pick(2)];
}

function generateDocument(): string {
  const lines: string[] = [];
  let length = 0;
  const add = (line: string) => {
    lines.push(line);
    // The extra 1 stands for the line break that join puts after the line, which keeps the loop's
    // length in step with the text it will return.
    length += line.length + 1;
  };
  while (length < documentLength) {
    const r = rnd();
    if (r < 0.12) add(`${'#'.repeat(1 + pick(4))} ${cjk(3 + pick(8))}`);
    else if (r < 0.4) {
      // Two to six items, each indented by zero, two or four spaces on its own draw, so nesting
      // depth varies inside one list.
      for (let k = 2 + pick(5); k > 0; k--) add(`${'  '.repeat(pick(3))}- ${sentence()}`);
      add('');
      continue;
    } else if (r < 0.48) {
      // The bound is drawn again at each check. Items 1 and 2 always pass and 6 never does, so a
      // list has 2 to 5 items, and the number of draws depends on its length.
      for (let k = 1; k <= 2 + pick(4); k++) add(`${k}. ${sentence()}`);
      add('');
      continue;
    } else {
      for (let k = 1 + pick(4); k > 0; k--) add(sentence());
    }
    // The blank line closes a heading or paragraph block. Both list branches add their own and
    // continue, so they never reach this one.
    add('');
  }
  return lines.join('\n');
}

/**
 * The two-character break comes first so that it counts as one break and not as two with an empty
 * line between.
 */
const lineBreaks = /\r\n|\n|\r/;
/**
 * A single configuration serves the throughput run, the hostile inputs and the table cells, so
 * their figures include the same styling work.
 */
const cardConfig = new WikidownConfig([
  new PConfig({ textStyle: { fontSize: 15, height: 1.8 } }),
  new H1Config({ style: { fontSize: 32, fontWeight: 700, height: 1.8 } }),
  new H2Config({ style: { fontSize: 24, fontWeight: 700, height: 1.8 } }),
  new H3Config({ style: { fontSize: 20, fontWeight: 700, height: 1.8 } }),
  new H4Config({ style: { fontSize: 16, fontWeight: 700, height: 1.8 } }),
  new H5Config({ style: { fontSize: 16, fontWeight: 700, height: 1.8 } }),
  new H6Config({ style: { fontSize: 16, fontWeight: 700, height: 1.8 } }),
  new LinkConfig({
    style: { fontSize: 15, height: 1.8, color: 0xff406ce3, decoration: 'underline' },
    onTap: () => {},
  }),
  new ImgConfig({ builder: () => 'broken' }),
]);

/**
 * The text is built once, outside the timed functions, so generating it costs the measurements
 * nothing.
 */
const text = generateDocument();
/**
 * Millions of UTF-16 code units, not bytes; a CJK character counts as one.
 */
const mb = text.length / 1e6;
/**
 * Splitting into lines is timed with parseLines because commonmark.js receives the whole text and
 * splits it itself. Each run makes a fresh parser or generator, so none inherits state from the
 * run before.
 */
const [parseMs, peerMs, fullMs] = timesInTurn(runs, [
  () => new Document().parseLines(text.split(lineBreaks)),
  () => new Parser().parse(text),
  () => new WikidownGenerator().buildWidgets(text, cardConfig),
]);

console.log(`document: ${text.length.toLocaleString('en')} code units, seeded, CJK-heavy`);
console.log(`medians of ${runs} runs each, the three taken in turn`);
console.log('parser                         ms      M units/s');
for (const [name, ms] of [
  ['Document.parseLines', parseMs],
  ['commonmark.js 0.31.2', peerMs],
  ['parse + visit + span tree', fullMs],
] as const) {
  // Speed is millions of units over seconds: 1.37 M units in 500 ms prints as 2.74.
  console.log(
    `${name.padEnd(26)} ${ms.toFixed(1).padStart(8)} ${(mb / (ms / 1000)).toFixed(2).padStart(14)}`,
  );
}
// At 1.37 M units the floor of 1.5 M units/s allows a median of about 913 ms.
goal(
  'parse speed',
  mb / (parseMs / 1000),
  { atLeast: 1.5 },
  {
    unit: ' M units/s',
    digits: 2,
    peer: { name: 'commonmark.js', figure: mb / (peerMs / 1000) },
  },
);

/**
 * Three sizes in rising order, each ten times the last. The growth figure reads the first and
 * third, and the printed headings have three columns, so the count and order must stay.
 */
const sizes = sized([10_000, 100_000, 1_000_000], [100, 1_000, 10_000]);
type Make = (size: number) => string;
/** A unit repeated to the size. */
const repeat =
  (unit: string): Make =>
  (size) =>
    unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
/** One construct nested as deep as the size allows: the openers, the inside, the closers. */
const nest =
  (open: string, inside: string, close: string): Make =>
  (size) => {
    // Rounding down can leave the input a little short: 10,000 characters of [ x ](u) give depth
    // floor(9999 / 5) = 1999 and 9,996 characters. That is why perChar divides by the real length.
    const depth = Math.floor((size - inside.length) / (open.length + close.length));
    return open.repeat(depth) + inside + close.repeat(depth);
  };

/** A table card's text: a header, the alignment line and one row whose cell is the rest. */
const tableOf =
  (cell: Make): Make =>
  (size) =>
    `|名称|\n|---|\n|${cell(size - 12)}|`;
const colours = nest('#[', 'x', '](ffff0000)');

/** What a table card does with its text before it draws: the check, the cells, each cell. */
function tableCard(text: string): void {
  // An input the check turned down would skip the costly cell work and look fast, so it stops the
  // bench instead.
  if (!WikiUtil.isValidTable(text).isValid) throw new Error('the bench table is invalid');
  for (const row of WikiUtil.parse(text).rows)
    for (const cell of row) new WikidownGenerator().buildWidgets(cellText(cell), cardConfig);
}
const richText = (text: string) => new WikidownGenerator().buildWidgets(text, cardConfig);

const hostile: Array<[string, Make, (text: string) => unknown]> = [
  ['nested brackets [', repeat('['), richText],
  ['link starts [a](', repeat('[a]('), richText],
  ['emphasis *a', repeat('*a'), richText],
  ['emphasis _a', repeat('_a'), richText],
  ['emphasis mixed', repeat('*a _b **c __d '), richText],
  ['deep quote lines', repeat('> '.repeat(40) + 'a\n'), richText],
  ['deep lists', repeat('- '.repeat(40) + 'a\n'), richText],
  ['colour #[…x…](ffff0000)', colours, richText],
  ['nest: links [[…x…](u)', nest('[', 'x', '](u)'), richText],
  ['nest: brackets […x…]', nest('[', 'x', ']'), richText],
  ['nest: images ![…x…](p)', nest('![', 'x', '](p.png)'), richText],
  ['nest: colour and link', nest('#[[', 'x', '](u)](red)'), richText],
  ['nest: emphasis *a …*', nest('*a ', 'x', ' a*'), richText],
  ['nest: emphasis _a …_', nest('_a ', 'x', ' a_'), richText],
  ['nest: strong **a …**', nest('**a ', 'x', ' a**'), richText],
  ['nest: quotes > > …', nest('> ', 'x', ''), richText],
  ['nest: lists - - …', nest('- ', 'x', ''), richText],
  ['nest: numbered 1. 1. …', nest('1. ', 'x', ''), richText],
  ['table: colours in a cell', tableOf(colours), tableCard],
];
/**
 * ns per character at each size, the median of several runs that each start from a collected
 * heap; a size after one that took over a second is left out.
 */
function perChar(measure: (text: string) => unknown, make: Make, budgetMs = Infinity): number[] {
  const out: number[] = [];
  for (const size of sizes) {
    const input = make(size);
    collectGarbage();
    // The first run is a probe. Above a second it becomes the result itself, which spares a slow
    // case up to 15 repeats.
    const once = performance.now();
    measure(input);
    const firstMs = performance.now() - once;
    const ms =
      firstMs > 1000
        ? firstMs
        : freshTimeMs(quick ? 1 : size >= 1_000_000 ? 5 : 15, () => measure(input));
    // Milliseconds times a million are nanoseconds, so 50 ms over 1,000,000 characters is 50 ns
    // each. Linear work keeps this figure flat across sizes, while quadratic work raises it about
    // tenfold per step.
    out.push((ms * 1e6) / input.length);
    // The check follows the push, so the size that broke the budget is still reported and just the
    // larger ones are missing. The default of Infinity never stops the loop.
    if (ms > budgetMs) break;
  }
  return out;
}

console.log(
  '\nhostile input: ns per character, Wikidown parse + visit + span tree, then commonmark.js',
);
console.log('medians of 15 runs (5 at 1 MB), each after a full collection');
console.log(
  `${'input'.padEnd(27)}${'10 KB'.padStart(8)}${'100 KB'.padStart(8)}${'1 MB'.padStart(8)}${'÷'.padStart(7)}  |${'10 KB'.padStart(8)}${'100 KB'.padStart(8)}${'1 MB'.padStart(8)}${'÷'.padStart(7)}`,
);
const cells = (values: number[]) =>
  sizes.map((_, k) => (k < values.length ? values[k].toFixed(0) : '—').padStart(8)).join('');
let worst = 0;
for (const [name, make, run] of hostile) {
  // No budget is passed, so all three sizes are measured and the third figure read below exists.
  const ours = perChar(run, make);
  // commonmark.js is quadratic on some of these: a size past a second is its last one.
  const peer = perChar((text) => new Parser().parse(text), make, 1000);
  const growth = ours[2] / ours[0];
  worst = Math.max(worst, growth);
  // The peer's list may have stopped early, so its growth runs to the last size measured, and is 1
  // when only the first was.
  const peerGrowth = peer[peer.length - 1] / peer[0];
  console.log(
    `${name.padEnd(27)}${cells(ours)}${growth.toFixed(2).padStart(7)}  |${cells(peer)}${peerGrowth.toFixed(2).padStart(7)}`,
  );
}
console.log('÷: ns per character at the largest size over that at 10 KB; — not measured');
goal(
  'ns per character at 1 MB over that at 10 KB, the worst input',
  worst,
  { atMost: 2 },
  {
    unit: '×',
    digits: 2,
  },
);

// A wiki page whose cards hold each construct nested 10,000 deep, drawn in Chromium.
const deep = sized(10_000, 100);
/**
 * Unlike nest, this fixes the depth and lets the length follow: the strong card at 10,000 deep is
 * 80,001 characters.
 */
const deepNest = (open: string, inside: string, close: string) =>
  open.repeat(deep) + inside + close.repeat(deep);
/**
 * Each entry is the printed label, the card's type and its text; the table needs type 3, the
 * others use 2.
 */
const deepCards: Array<[string, number, string]> = [
  ['colour', 2, deepNest('#[', 'x', '](ffff0000)')],
  ['link', 2, deepNest('[', 'x', '](u)')],
  ['bracket', 2, deepNest('[', 'x', ']')],
  ['emphasis *', 2, deepNest('*', 'x', '*')],
  ['emphasis _a', 2, deepNest('_a ', 'x', ' a_')],
  ['strong', 2, deepNest('**a ', 'x', ' a**')],
  ['quote', 2, deepNest('> ', 'x', '')],
  ['list', 2, deepNest('- ', 'x', '')],
  ['table', 3, `|名称|\n|---|\n|${deepNest('#[', 'x', '](red)')}|`],
];
const stack = await startBenchStack();
try {
  console.log('\nChromium, a wiki page of one card per construct nested 10,000 deep');
  for (const [name, type, desc] of deepCards) {
    const cards = [
      { type, data: { desc } },
      { type: 1, data: { desc: '卡片之后' } },
    ];
    // The text handed over here is that of the card placed last, so the two must be changed
    // together.
    const f = await openWikiPage(stack, JSON.stringify(cards), '卡片之后');
    console.log(`${name.padEnd(14)} ${taskLine(f)}`);
  }
  const all = deepCards.map(([, type, desc]) => ({ type, data: { desc } }));
  all.push({ type: 1, data: { desc: '卡片之后' } });
  const f = await openWikiPage(stack, JSON.stringify(all), '卡片之后');
  console.log(`${'all of them'.padEnd(14)} ${taskLine(f)}`);
  // These are the tasks of the page holding all the cards, not of the single-card pages. The
  // leading 0 covers an empty list, for which Math.max would otherwise return -Infinity.
  goal(
    'longest task while the page draws',
    Math.max(0, ...f.longTasks),
    { atMost: 200 },
    {
      unit: ' ms',
    },
  );
} finally {
  // Runs even when a page fails to open, so the stack is not left running.
  await stack.close();
}
