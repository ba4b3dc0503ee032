// The post builder's split of a long guide body in guide mode (every kind in play, bold markers
// switching the style): time and throughput at 200 KB, and the same body four times longer.
import { setWindowSize } from '../src/global';
import { RichtextBuilderPost } from '../src/util/richtext_util/RichtextBuilder';
import { goal } from './support/goal';
import { median, random } from './support/measure';
import { sized } from './support/quick';

const runs = sized(15, 1);
const baseBytes = sized(200, 4) * 1024;

/**
 * One stream feeds every draw in this script, so adding, removing or reordering a draw changes all
 * the text generated after it.
 */
const rnd = random(20261227);
const pick = (n: number) => Math.floor(rnd() * n);
const cjk = (n: number) => {
  let out = '';
  // The + 1 makes the upper end reachable, giving 20,902 possible characters. Each is one UTF-16
  // code unit but three bytes in UTF-8, which is why guideBody measures the encoded size.
  for (let i = 0; i < n; i++) out += String.fromCharCode(0x4e00 + pick(0x9fa5 - 0x4e00 + 1));
  return out;
};

/** One paragraph of a guide: Chinese text with the tokens a guide holds, now and then bold. */
function paragraph(): string {
  const pieces: string[] = [];
  for (let k = 3 + pick(6); k > 0; k--) {
    pieces.push(cjk(8 + pick(30)));
    // Six of the nine outcomes add a token; the other three reach the default, so about one round
    // in three gets only a comma.
    switch (pick(9)) {
      case 0:
        pieces.push(`{@玩家${pick(999)}|${pick(99999)}}`);
        break;
      case 1:
        pieces.push(`#${cjk(3)}#`);
        break;
      case 2:
        pieces.push(`[/${1 + pick(53)}]`);
        break;
      case 3:
        pieces.push(`<font bold=true>${cjk(6)}<font bold=false>`);
        break;
      case 4:
        pieces.push(`{$${cjk(4)}|${pick(999)}}`);
        break;
      case 5:
        pieces.push(`<jump_url url='https://a.example/p/${pick(99999)}'>`);
        break;
      default:
        pieces.push('，');
    }
  }
  return pieces.join('');
}

function guideBody(bytes: number): string {
  const encoder = new TextEncoder();
  const parts: string[] = [];
  let size = 0;
  while (size < bytes) {
    let part = paragraph();
    if (pick(6) === 0) part += `\n<img src='https://img.example/guide/${pick(99999)}.jpg'>`;
    if (pick(12) === 0) part += '\n<sign_line>';
    parts.push(part);
    // The extra byte stands for the newline that join puts between parts. The loop ends with the
    // paragraph that reaches the target, so the body stops at a whole paragraph, usually a little
    // over the requested size.
    size += encoder.encode(part).length + 1;
  }
  return parts.join('\n');
}

setWindowSize({ width: 390, height: 844 });
const builder = new RichtextBuilderPost();
builder.setShowType(true, true);
const style = { color: 0xff333333, fontSize: 16, lineHeight: 1.6 };

const base = guideBody(baseBytes);
/**
 * Repeating the same text keeps the mix of tokens equal, so a difference in time per character
 * comes from length alone.
 */
const long = base + '\n' + base + '\n' + base + '\n' + base;
const results: { label: string; ms: number }[] = [];
for (const [label, text] of [
  ['200 KB', base],
  ['800 KB', long],
] as const) {
  // Warm the compiler before timing.
  for (let i = 0; i < 3; i++) builder.split(text, style, true);
  const times: number[] = [];
  let pieces = 0;
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    pieces = builder.split(text, style, true).segments.length;
    times.push(performance.now() - start);
  }
  const bytes = new TextEncoder().encode(text).length;
  const ms = median(times);
  results.push({ label, ms });
  console.log(
    `${label} guide body (${(bytes / 1024).toFixed(0)} KB UTF-8, ${text.length} code units, ` +
      `${pieces} pieces): median ${ms.toFixed(2)} ms, min ${Math.min(...times).toFixed(2)} ms, ` +
      `${(bytes / 1024 / 1024 / (ms / 1000)).toFixed(1)} MB/s`,
  );
}
/**
 * Linear growth gives 4, which the last goal divides by 4 to get 1.00. Its bound of 2 therefore
 * allows 8× the time, while a quadratic split would take about 16× and score 4.
 */
const growth = results[1].ms / results[0].ms;
console.log(`4× the body took ${growth.toFixed(2)}× the time (linear is 4×)`);
goal('200 KB guide body', results[0].ms, { atMost: 16 }, { unit: ' ms', digits: 2 });
goal(
  'time per character at 800 KB over that at 200 KB',
  growth / 4,
  { atMost: 2 },
  {
    unit: '×',
    digits: 2,
  },
);
