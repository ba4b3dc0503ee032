// Word trie against mint-filter (Aho–Corasick) on the same word lists and the same text:
// trie build time and scan throughput of a full check.
import { Mint } from 'mint-filter';
import type { BadwordRow } from '../src/excel/BadwordRow';
import { excel_badwords } from '../src/excel/generated/excel_badwords';
import { SensitiveManager } from '../src/sensitive/SensitiveManager';
import { TextMatch } from '../src/sensitive/TextMatch';
import { goal } from './support/goal';
import { random, timeMs } from './support/measure';
import { sized } from './support/quick';

const textLength = sized(1_000_000, 10_000);
const syntheticWords = sized(15_612, 200);
const buildRuns = sized(21, 1);
const scanRuns = sized(7, 1);

// The hit log line would otherwise flood the output.
console.debug = () => {};

const rnd = random(20260101);
const pick = (n: number) => Math.floor(rnd() * n);
const cjk = () => String.fromCharCode(0x4e00 + pick(0x9fa5 - 0x4e00 + 1));

function syntheticTable(): BadwordRow[] {
  const rows: BadwordRow[] = [];
  for (let i = 0; i < syntheticWords; i++) {
    let value = '';
    // The start value is drawn once, so a word has 2 to 4 characters. Repeats are not filtered
    // out, so the list may hold fewer distinct words than rows.
    for (let k = 2 + pick(3); k > 0; k--) value += cjk();
    rows.push({ value, sure: '' });
  }
  return rows;
}

/** Chinese, Latin letters, digits, whitespace and punctuation, with listed words sprinkled in. */
function mixedText(lists: ReadonlyArray<readonly BadwordRow[]>): string {
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
  const punctuation = '，。！？、：；“”（）,.!?-';
  const parts: string[] = [];
  let length = 0;
  while (length < textLength) {
    // One draw picks the kind by cumulative bounds: 0.4% listed words, 59.6% Chinese characters,
    // 20% letters, 8% digits, 7% whitespace and 5% punctuation. An r of 0.85, for example, is past
    // 0.8 and gives a digit.
    const r = rnd();
    let part: string;
    if (r < 0.004) {
      // The list is picked before the row, so both lists supply about as many words whatever their
      // sizes. An empty list would throw here, as it has no row to read.
      const list = lists[pick(lists.length)];
      part = list[pick(list.length)].value;
    } else if (r < 0.6) part = cjk();
    else if (r < 0.8) part = letters[pick(letters.length)];
    else if (r < 0.88) part = String(pick(10));
    else if (r < 0.95) part = rnd() < 0.8 ? ' ' : '\u3000';
    else part = punctuation[pick(punctuation.length)];
    parts.push(part);
    length += part.length;
  }
  // A listed word added last can overshoot the target, so the cut makes the length exact and may
  // leave that word incomplete.
  return parts.join('').slice(0, textLength);
}

interface Figures {
  buildMs: number;
  charsPerSecond: number;
}

function measureTrie(rows: readonly BadwordRow[], text: string): Figures {
  const buildMs = timeMs(buildRuns, () => new TextMatch(rows).BuildTrie());
  const manager = new SensitiveManager();
  // Filled before the scan is timed, so scanMs covers only the getBadString calls.
  manager.init(rows);
  const scanMs = timeMs(scanRuns, () => manager.getBadString(text));
  return { buildMs, charsPerSecond: (text.length / scanMs) * 1000 };
}

function measureMint(rows: readonly BadwordRow[], text: string): Figures {
  const words = rows.map((r) => r.value);
  const buildMs = timeMs(buildRuns, () => new Mint(words));
  const mint = new Mint(words);
  const scanMs = timeMs(scanRuns, () => mint.filter(text, { replace: false }));
  return { buildMs, charsPerSecond: (text.length / scanMs) * 1000 };
}

const real = excel_badwords();
/**
 * Must come before mixedText, which takes words from this table. Both draw from rnd, so a change
 * to the table's size also changes the text.
 */
const synthetic = syntheticTable();
const text = mixedText([real, synthetic]);

console.log(`text: ${text.length.toLocaleString('en')} characters of mixed text`);
console.log(`medians of ${buildRuns} builds and ${scanRuns} scans`);
console.log('list                     filter        build ms   scan M chars/s');
const results: Array<[string, Figures, Figures]> = [];
for (const [name, rows] of [
  [`real table (${real.length})`, real],
  [`synthetic (${synthetic.length})`, synthetic],
] as const) {
  const trie = measureTrie(rows, text);
  const mint = measureMint(rows, text);
  results.push([name, trie, mint]);
  for (const [filter, f] of [
    ['getBadString', trie],
    ['mint-filter', mint],
  ] as const) {
    console.log(
      `${name.padEnd(24)} ${filter.padEnd(12)} ${f.buildMs.toFixed(2).padStart(9)}   ${(f.charsPerSecond / 1e6).toFixed(2).padStart(14)}`,
    );
  }
}

/**
 * Index 1 is the synthetic list, so this relies on the order of the array looped over above.
 */
const [, trie, mint] = results[1];
goal('trie build, the synthetic list', trie.buildMs, { atMost: 10 }, { unit: ' ms', digits: 2 });
// With a peer given, goal applies atLeast to the ratio, not to the speed: 8 M chars/s against a
// peer's 1.6 is 5.00× and meets the bound of 4.
goal(
  'scan, the synthetic list',
  trie.charsPerSecond / 1e6,
  { atLeast: 4 },
  {
    unit: ' M chars/s',
    digits: 2,
    peer: { name: 'mint-filter', figure: mint.charsPerSecond / 1e6 },
  },
);
