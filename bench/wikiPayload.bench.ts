// A wiki page of ~400 KB of JSON decoded and encoded through the page codec, against plain
// JSON.parse of pako's one-call ungzip of the same payload (and JSON.stringify with pako's gzip).
import { gzip, ungzip } from 'pako';
import { JsonReal, stringifyJson } from '../src/model/json/JsonCodec';
import type { JsonObject } from '../src/model/json/JsonCodec';
import { WikiData } from '../src/widget/wiki_widget/data/WikiData';
import { decryptWiki, encryptWiki } from '../src/widget/wiki_widget/data/wikiPayload';
import { fullPageImages, fullPageJson } from '../src/widget/wiki_widget/data/testing/wikiFixtures';
import { startBenchStack } from './support/browserBench';
import { goal } from './support/goal';
import { sized } from './support/quick';
import { openWikiPage, taskLine } from './support/wikiPageBench';

const ROUNDS = sized(60, 1);
const WARMUP = sized(10, 0);
/** The page's JSON, and the long card's, in characters. */
const PAGE_CHARS = sized(400_000, 20_000);
const LONG_CARD_BYTES = sized(62, 1) * 1024 * 1024;

/** Copies of the full page, each with texts of its own so that it compresses like a real one. */
function bigPage(): WikiData[] {
  const cards: WikiData[] = [];
  for (let k = 0; stringifyJson(cards.map((c) => c.toJson())).length < PAGE_CHARS; k++) {
    const own = (key: string, value: unknown) =>
      typeof value === 'string' && ['desc', 'info', 'title', 'name'].includes(key)
        ? `${value}第${k}节${(k * 7919) % 10007}`
        : value;
    for (const json of JSON.parse(JSON.stringify(fullPageJson()), own) as JsonObject[])
      cards.push(WikiData.fromJson(json));
  }
  return cards;
}

const cards = bigPage();
const images = fullPageImages();
const payload = encryptWiki(cards);
const jsonBytes = new TextEncoder().encode(stringifyJson(cards.map((c) => c.toJson()))).length;

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(parts.join(''));
}

/** Median milliseconds of one run. */
function measure(run: () => unknown): number {
  for (let i = 0; i < WARMUP; i++) run();
  const times: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

const decode = measure(() => decryptWiki(payload, images));
// A card of a newer type holding a real literal sends the whole page through the codec's parser.
const withReal = encryptWiki([
  ...cards,
  WikiData.fromJson({ type: 3000, data: { ratio: new JsonReal('1.5') } }),
]);
const decodeWithReal = measure(() => decryptWiki(withReal, images));
const plainDecode = measure(() => JSON.parse(ungzip(fromBase64(payload), { to: 'string' })));
const plainJson = JSON.parse(ungzip(fromBase64(payload), { to: 'string' })) as unknown;
const encode = measure(() => encryptWiki(cards));
const plainEncode = measure(() => toBase64(gzip(JSON.stringify(plainJson), { level: 6 })));

console.log(
  `page: ${cards.length} cards, ${(jsonBytes / 1024).toFixed(0)} KiB of JSON, ` +
    `${(payload.length / 1024).toFixed(0)} KiB of payload`,
);
console.log(`decryptWiki (cards read, images refilled): ${decode.toFixed(1)} ms`);
console.log(`JSON.parse of pako ungzip:                 ${plainDecode.toFixed(1)} ms`);
goal(
  'decode',
  decode,
  { atMost: 3 },
  {
    unit: ' ms',
    digits: 1,
    peer: { name: 'JSON.parse of pako ungzip', figure: plainDecode },
  },
);
console.log(
  `with one real literal: ${decodeWithReal.toFixed(1)} ms, ${(decodeWithReal / plainDecode).toFixed(2)}x`,
);
console.log(`encryptWiki:                               ${encode.toFixed(1)} ms`);
console.log(`JSON.stringify + pako gzip + btoa:         ${plainEncode.toFixed(1)} ms`);
console.log(`encode cost: ${(encode / plainEncode).toFixed(2)}x`);

// In Chromium: pages whose one card inflates to 62 MiB, loaded and drawn on the wiki screen,
// beside the full page of every card type.
const bigLine = '长卡片的一行文字，'.repeat(8);
const bigText = `${`${bigLine}\n`.repeat(Math.floor(LONG_CARD_BYTES / (bigLine.length * 3 + 1)))}`;
const after = { type: 1, data: { desc: '卡片之后' } };
const pages: Array<[string, string]> = [
  ['full page, every card type', JSON.stringify([...fullPageJson(), after])],
  ['text card, 62 MiB of lines', JSON.stringify([{ type: 1, data: { desc: bigText } }, after])],
  ['rich text, 62 MiB of lines', JSON.stringify([{ type: 2, data: { desc: bigText } }, after])],
  [
    'rich text, one 62 MiB line',
    JSON.stringify([{ type: 2, data: { desc: 'a'.repeat(LONG_CARD_BYTES) } }, after]),
  ],
];
const stack = await startBenchStack();
try {
  console.log('\nChromium, the wiki screen from its start until the card after the long one shows');
  let longest = 0;
  for (const [name, cardsJson] of pages) {
    const f = await openWikiPage(stack, cardsJson, '卡片之后');
    longest = Math.max(longest, ...f.longTasks);
    console.log(`${name.padEnd(28)} ${taskLine(f)}`);
  }
  goal('longest task while a page loads and draws', longest, { atMost: 200 }, { unit: ' ms' });
} finally {
  await stack.close();
}
