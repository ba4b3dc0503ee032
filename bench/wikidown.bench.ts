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
import { random, timeMs } from './support/measure';

const documentLength = 1_370_000;
const runs = 9;

const rnd = random(20261227);
const pick = (n: number) => Math.floor(rnd() * n);
const cjk = (n: number) => {
  let s = '';
  for (let i = 0; i < n; i++) s += String.fromCharCode(0x4e00 + pick(0x9fa5 - 0x4e00 + 1));
  return s;
};
const marks = '，。、：；！？';

/** A sentence of CJK text with emphasis, links, colour spans and a little Latin. */
function sentence(): string {
  const parts: string[] = [];
  for (let k = 3 + pick(6); k > 0; k--) {
    const r = rnd();
    if (r < 0.55) parts.push(cjk(2 + pick(8)));
    else if (r < 0.65) parts.push(`*${cjk(2 + pick(4))}*`);
    else if (r < 0.72) parts.push(`**${cjk(2 + pick(4))}**`);
    else if (r < 0.8) parts.push(`[${cjk(2 + pick(4))}](${cjk(2 + pick(3))})`);
    else if (r < 0.87)
      parts.push(`#[${cjk(2 + pick(4))}](${['red', 'blue', 'green', 'ff406ce3'][pick(4)]})`);
    else if (r < 0.93) parts.push(` Level ${pick(100)} boss `);
    else parts.push(marks[pick(marks.length)]);
  }
  return parts.join('') + marks[pick(2)];
}

function generateDocument(): string {
  const lines: string[] = [];
  let length = 0;
  const add = (line: string) => {
    lines.push(line);
    length += line.length + 1;
  };
  while (length < documentLength) {
    const r = rnd();
    if (r < 0.12) add(`${'#'.repeat(1 + pick(4))} ${cjk(3 + pick(8))}`);
    else if (r < 0.4) {
      for (let k = 2 + pick(5); k > 0; k--) add(`${'  '.repeat(pick(3))}- ${sentence()}`);
      add('');
      continue;
    } else if (r < 0.48) {
      for (let k = 1; k <= 2 + pick(4); k++) add(`${k}. ${sentence()}`);
      add('');
      continue;
    } else {
      for (let k = 1 + pick(4); k > 0; k--) add(sentence());
    }
    add('');
  }
  return lines.join('\n');
}

const lineBreaks = /\r\n|\n|\r/;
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

const text = generateDocument();
const mb = text.length / 1e6;
const parseMs = timeMs(runs, () => new Document().parseLines(text.split(lineBreaks)));
const peerMs = timeMs(runs, () => new Parser().parse(text));
const fullMs = timeMs(runs, () => new WikidownGenerator().buildWidgets(text, cardConfig));

console.log(`document: ${text.length.toLocaleString('en')} code units, seeded, CJK-heavy`);
console.log(`medians of ${runs} runs`);
console.log('parser                         ms      M units/s');
for (const [name, ms] of [
  ['Document.parseLines', parseMs],
  ['commonmark.js 0.31.2', peerMs],
  ['parse + visit + span tree', fullMs],
] as const) {
  console.log(
    `${name.padEnd(26)} ${ms.toFixed(1).padStart(8)} ${(mb / (ms / 1000)).toFixed(2).padStart(14)}`,
  );
}
const ratio = peerMs / parseMs;
console.log(
  `goal: parse ≥ 1.5× commonmark.js ${ratio >= 1.5 ? 'met' : 'NOT met'} (${ratio.toFixed(2)}×)`,
);

const sizes = [10_000, 100_000, 1_000_000];
const hostile: Array<[string, string]> = [
  ['nested brackets [', '['],
  ['link starts [a](', '[a]('],
  ['emphasis *a', '*a'],
  ['emphasis _a', '_a'],
  ['emphasis mixed', '*a _b **c __d '],
  ['deep quote lines', '> '.repeat(40) + 'a\n'],
  ['deep lists', '- '.repeat(40) + 'a\n'],
];
console.log('\nhostile input             ns/char at 10 KB   100 KB     1 MB   1 MB ÷ 10 KB');
let worst = 0;
for (const [name, unit] of hostile) {
  const perChar = sizes.map((size) => {
    const input = unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
    const ms = timeMs(size >= 1_000_000 ? 3 : 7, () =>
      new Document().parseLines(input.split(lineBreaks)),
    );
    return (ms * 1e6) / size;
  });
  const growth = perChar[2] / perChar[0];
  worst = Math.max(worst, growth);
  console.log(
    `${name.padEnd(24)} ${perChar.map((v) => v.toFixed(0).padStart(9)).join('')} ${growth.toFixed(2).padStart(12)}`,
  );
}
console.log(
  `goal: 1 MB ≤ 2× the 10 KB figure for every input ${worst <= 2 ? 'met' : 'NOT met'} (worst ${worst.toFixed(2)}×)`,
);
