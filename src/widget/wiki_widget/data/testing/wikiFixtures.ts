/**
 * Wiki payload fixtures shared by the Node tests, the browser harness and the benchmark, so
 * the same inputs give the same results everywhere. Hostile payloads are built byte by byte.
 */
import { deflate, gzip } from 'pako';
import { stringifyJson } from '@/model/json/JsonCodec';
import type { JsonObject, JsonValue } from '@/model/json/JsonCodec';
import { WikiData } from '../WikiData';
import { WikiImage } from '../WikiImage';
import { decryptWikiResult, encryptWiki, packWikiText } from '../wikiPayload';

/**
 * Url and name follow from the id by the same formula as in `fullPageImages`, so for a non-zero id
 * both give the same image. Id 0 is passed with empty texts by hand.
 */
const img = (id: number, url = `https://img.example/w/${id}.png`, name = `图${id}`) => ({
  id,
  url,
  name,
});
const entry = (name: string, id: number, keys: string[] = []) => ({
  name,
  desc: `${name}的描述`,
  jump: name,
  keys,
  image: img(id),
});

/** One card of every type, nested the way real pages nest them, with their images. */
export function fullPageJson(): JsonObject[] {
  // Each call builds a new tree, so a caller may change what it gets. Each model's fields are
  // spelled out, since a field left out would come back as its default and break the round trip.
  // The copy test picks the title card by its index, 6, so new cards belong after it.
  return [
    { type: 1, data: { desc: '纯文本 "引号" \\ 反斜杠 😀' } },
    { type: 2, data: { desc: '# 富文本\n**粗体**', images: [img(7), img(3)] } },
    { type: 3, data: { desc: 'a|b\n---|---\n1|2', scroll: 1, images: [img(11)] } },
    { type: 4, data: { image_jump: { image: img(0, '', ''), jump: '' }, percent: 177 } },
    {
      type: 5,
      data: {
        children: [
          { image: img(12), jump: '角色' },
          { image: img(13), jump: '' },
        ],
        percent: 200,
      },
    },
    { type: 6, data: { title: '评分' } },
    {
      type: 2000,
      data: {
        title: '一级模块',
        hide_open: 0,
        children: [
          {
            type: 1000,
            data: {
              title: '容器',
              color: 'ff404040',
              children: [
                {
                  type: 100,
                  data: {
                    title: '网格',
                    color: 'ff112233',
                    child_type: 5,
                    hide_menu: 0,
                    hide_bg: 1,
                    percent: 100,
                    count: 4,
                    density: 3,
                    children: [entry('甲', 3), entry('乙', 9, ['red', 'bold'])],
                  },
                },
              ],
            },
          },
          {
            type: 1003,
            data: {
              title: '标签容器',
              hide_menu: 1,
              color: 'ff404040',
              tabs: [
                {
                  tab: '一',
                  children: [
                    {
                      type: 1004,
                      data: {
                        title: '左右',
                        color: 'ff404040',
                        percent: 40,
                        hide_menu: 0,
                        left: {
                          type: 1002,
                          data: { title: '折叠', color: 'ff404040', children: [] },
                        },
                        right: { type: 0, data: {} },
                      },
                    },
                  ],
                },
                {
                  tab: '一',
                  children: [{ type: 1005, data: { color: 'fff5f5f5', children: [] } }],
                },
              ],
            },
          },
        ],
      },
    },
    {
      type: 101,
      data: {
        title: '带标签网格',
        color: 'ff404040',
        child_type: 1,
        percent: 100,
        count: 3,
        density: 0,
        hide_bg: 0,
        hide_menu: 0,
        tabs: [{ tab: '默认', children: [entry('丙', 14)] }],
      },
    },
    {
      type: 102,
      data: {
        title: '筛选网格',
        color: 'ff404040',
        child_type: 6,
        percent: 0,
        count: 3,
        density: 2,
        hide_bg: 0,
        classes: [{ title: '属性', keys: ['火', '水'] }],
        children: [entry('丁', 15, ['火'])],
      },
    },
    {
      type: 1001,
      data: { color: 'ff404040', image: img(16), percent: 177, info: '攻略组' },
    },
    { type: 2001, data: { color: 'ff404040', image: img(0, '', ''), percent: 100, info: '' } },
  ];
}

/** The page image list of the full page: every image it uses, with the stored addresses. */
export function fullPageImages(): WikiImage[] {
  // Id 0 keeps an empty address because it stands for a model without a picture.
  return [0, 3, 7, 9, 11, 12, 13, 14, 15, 16].map(
    (id) =>
      new WikiImage({
        id,
        url: id === 0 ? '' : `https://img.example/w/${id}.png`,
        name: `图${id}`,
      }),
  );
}

/**
 * `btoa` takes a string with one character per byte, so the bytes are turned into characters
 * first.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    // Spreading passes each byte as an argument, and engines limit how many a call may take.
    // Pieces of 32768 stay below that; `subarray` cuts the last one short.
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function gzipText(text: string): Uint8Array {
  return gzip(new TextEncoder().encode(text), { level: 6 });
}

/**
 * A negative `at` counts from the end: -8 in a 50-byte array is index 42. The change is made on a
 * copy.
 */
function patched(bytes: Uint8Array, at: number, change: (old: number) => number): Uint8Array {
  const copy = bytes.slice();
  const index = at < 0 ? copy.length + at : at;
  copy[index] = change(copy[index]);
  return copy;
}

/** Nested arrays deep enough to overflow any recursive reader. */
function deepNesting(depth: number): string {
  // Depth 2 gives `[[[]]]`: the outer pair is the page's list, the rest its single element.
  return `[${'['.repeat(depth)}${']'.repeat(depth)}]`;
}

/** A container nested `depth` times: read by mutual recursion of the card readers. */
function deepCards(depth: number): string {
  // Each closing `]}}` ends the children list, the data and the envelope of one level, so a level
  // costs three levels of JSON nesting.
  return `[${'{"type":1000,"data":{"children":['.repeat(depth)}${']}}'.repeat(depth)}]`;
}

/**
 * Swaps the plain ten-byte header that `gzip` writes for one with the given flags and optional
 * fields. Compressed data and trailer are taken over as they are; they stay valid because the
 * trailer describes the unpacked text, not the header.
 */
function withHeader(flags: number, fields: number[], text: string): Uint8Array {
  const member = gzipText(text);
  const header = [0x1f, 0x8b, 8, flags, 0, 0, 0, 0, 0, 3, ...fields];
  const out = new Uint8Array(header.length + member.length - 10);
  out.set(header);
  out.set(member.subarray(10), header.length);
  return out;
}

/**
 * The payload is a function so that large inputs are built when a case runs, not on import. The
 * name is also the key in `codecResults`, so two cases of one name would leave one result.
 */
export interface PayloadCase {
  name: string;
  payload: () => string;
}

const pageText = () => stringifyJson(fullPageJson());
const card = '{"type":1,"data":{"desc":"一"}}';

/** Payloads and what should become of them; the results are compared, not listed here. */
export const payloadCases: PayloadCase[] = [
  { name: 'given the empty text, no cards', payload: () => '' },
  { name: 'given blanks only, no cards', payload: () => ' \n\t' },
  { name: 'given an empty gzip member, no cards', payload: () => toBase64(gzipText('')) },
  { name: 'given an empty list, no cards', payload: () => packWikiText('[]') },
  { name: 'given the full page, every card', payload: () => packWikiText(pageText()) },
  {
    name: 'given the full page without padding or with line breaks, the same cards',
    // The padding goes first: after the line breaks a newline could end the text, and `$` would
    // then no longer find the `=` signs.
    payload: () =>
      packWikiText(pageText())
        .replace(/=+$/, '')
        .replace(/(.{76})/g, '$1\n'),
  },
  { name: 'given text that is not Base64, the failure card', payload: () => '这不是Base64' },
  {
    name: 'given the URL-safe alphabet, the failure card',
    // The case tests something as long as the packed page holds at least one `+` or `/`; keep that
    // in mind when changing the page.
    payload: () => packWikiText(pageText()).replace(/\+/g, '-').replace(/\//g, '_'),
  },
  { name: 'given Base64 that is not gzip, the failure card', payload: () => btoa('[1,2,3]') },
  {
    name: 'given a zlib stream, the failure card',
    // `deflate` wraps the same compressed data in a zlib header and checksum, so the container
    // format is what differs.
    payload: () => toBase64(deflate(new TextEncoder().encode(`[${card}]`))),
  },
  {
    name: 'given a flipped CRC, the failure card',
    // A gzip member ends with four bytes of CRC-32 and four of length, so -8 is the first CRC
    // byte. One flipped bit leaves the data itself readable.
    payload: () => toBase64(patched(gzipText(`[${card}]`), -8, (b) => b ^ 1)),
  },
  {
    name: 'given a zeroed length, the failure card',
    payload: () => {
      const bytes = gzipText(`[${card}]`);
      bytes.fill(0, bytes.length - 4);
      return toBase64(bytes);
    },
  },
  {
    name: 'given a truncated member, the failure card',
    // Ten of the twenty bytes are the header, so the compressed data breaks off and the trailer is
    // gone.
    payload: () => toBase64(gzipText(`[${card}]`).subarray(0, 20)),
  },
  {
    name: 'given a second member, the failure card',
    // Gzip as a format allows several members in a row; a payload is expected to hold exactly one.
    payload: () => {
      const one = gzipText(`[${card}]`);
      const two = new Uint8Array(one.length * 2);
      two.set(one);
      two.set(one, one.length);
      return toBase64(two);
    },
  },
  {
    name: 'given a byte after the member, the failure card',
    // The array starts zero-filled and is one longer than the member, so the extra byte is 0.
    payload: () => {
      const one = gzipText(`[${card}]`);
      const out = new Uint8Array(one.length + 1);
      out.set(one);
      return toBase64(out);
    },
  },
  {
    name: 'given a header with extra field, name, comment and header CRC, the cards',
    payload: () => {
      const fields = [2, 0, 0x41, 0x42, 0x61, 0x2e, 0x6a, 0, 0x63, 0];
      const bytes = withHeader(0x04 | 0x08 | 0x10 | 0x02, [...fields, 0, 0], `[${card}]`);
      // The header CRC covers everything before itself: ten fixed bytes and ten of fields. It
      // therefore replaces the two zeros at indexes 20 and 21, low byte first.
      const crc = headerCrc(bytes.subarray(0, 10 + fields.length));
      bytes[10 + fields.length] = crc & 0xff;
      bytes[11 + fields.length] = crc >>> 8;
      return toBase64(bytes);
    },
  },
  {
    name: 'given a wrong header CRC, the failure card',
    payload: () => toBase64(withHeader(0x02, [0x12, 0x34], `[${card}]`)),
  },
  {
    name: 'given malformed UTF-8, the failure card',
    // The two bytes land inside the key "type", after `[{"ty`. 0xc3 opens a two-byte sequence that
    // 0x28 cannot continue. A lenient decoder would put a replacement character there and still
    // yield valid JSON, so the decoding has to be strict.
    payload: () => {
      const bytes = new TextEncoder().encode(`[${card}]`);
      const bad = new Uint8Array([...bytes.subarray(0, 5), 0xc3, 0x28, ...bytes.subarray(5)]);
      return toBase64(gzip(bad));
    },
  },
  {
    name: 'given a byte-order mark, the failure card',
    // `TextDecoder` drops a leading mark by default, and the list would then read normally.
    payload: () => packWikiText(`\ufeff[${card}]`),
  },
  { name: 'given text that is not JSON, the failure card', payload: () => packWikiText('[{') },
  {
    name: 'given a top-level object, only the failure card',
    payload: () => packWikiText(card),
  },
  {
    name: 'given non-objects among the cards, they are skipped',
    // The first and last cards remain. The one inside the inner list is skipped with that list,
    // not lifted out.
    payload: () => packWikiText(`[${card},5,"x",null,[${card}],true,${card}]`),
  },
  {
    name: 'given a card without a type second, kept unread between the cards',
    payload: () => packWikiText(`[${card},{"data":{}},${card}]`),
  },
  {
    name: 'given a bad card deep in a container, kept unread inside it',
    payload: () =>
      packWikiText(
        `[${card},{"type":1000,"data":{"children":[${card},{"type":2,"data":{"images":[5]}}]}}]`,
      ),
  },
  {
    name: 'given unlisted codes, text cards that keep their envelopes',
    // "data" may be a number, null or absent here because `fromJson` looks up the code before it
    // checks "data".
    payload: () =>
      packWikiText(
        '[{"type":-3,"data":{"x":1.50}},{"type":7,"data":5},{"type":103},{"type":1006,"data":null},{"type":2002,"data":{"k":[1e3,"é"]}}]',
      ),
  },
  {
    name: 'given deeply nested arrays, skipped like any element that is no object',
    payload: () => packWikiText(deepNesting(200_000)),
  },
  {
    name: 'given deeply nested arrays beside a real, the failure card',
    // `slice(1)` drops the opening bracket that `[1.5,` already supplies, which keeps the brackets
    // balanced.
    payload: () => packWikiText(`[1.5,${deepNesting(200_000).slice(1)}`),
  },
  {
    name: 'given deeply nested containers, the failure card',
    // Cards read through `fromJson` and `readKept` in turn. A stack overflow on the way is no
    // `WikiFormatError`, so `readKept` passes it on instead of keeping one card unread.
    payload: () => packWikiText(deepCards(50_000)),
  },
  {
    name: 'given a member that inflates past 64 MiB, the failure card',
    // One byte past the limit, all spaces. Without the limit this would be blank text, which gives
    // no cards rather than the failure card.
    payload: () => toBase64(gzip(new Uint8Array(64 * 1024 * 1024 + 1).fill(0x20))),
  },
];

/**
 * The low 16 bits of the CRC-32, which is how gzip defines its header check. Each byte is mixed
 * into the low end and shifted out bit by bit; no bytes at all give 0.
 */
function headerCrc(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (~c >>> 0) & 0xffff;
}

/** What a decode gives, in a form that compares across Node and a browser. */
export function decodedForm(payload: string, images: readonly WikiImage[]): JsonValue {
  // Cards are compared as written JSON, so a card kept unread shows up as its original envelope.
  const result = decryptWikiResult(payload, images);
  return { failed: result.failed, cards: result.cards.map((c) => c.toJson()) };
}

/** Every case decoded against the full page's image list, and the full page encoded. */
export function codecResults(): { decoded: Record<string, string>; encoded: string[] } {
  const decoded: Record<string, string> = {};
  for (const c of payloadCases) {
    decoded[c.name] = stringifyJson(decodedForm(c.payload(), fullPageImages()));
  }
  // Uses the strict reader, so a mistake in the fixture page throws here instead of being kept as
  // an unread card.
  const page = fullPageJson().map(WikiData.fromJson);
  return { decoded, encoded: [encryptWiki([]), encryptWiki(page)] };
}
