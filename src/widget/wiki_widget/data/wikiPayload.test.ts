/*
 * Exercises the payload of a page in both directions, and the image walk that decoding relies on.
 * Cards are packed to Base64 text and checked against Node's own gzip; stored payloads, good and
 * broken, are decoded and compared as JSON. Two outcomes are kept apart throughout: a broken outer
 * layer fails the page and leaves the failure card, while a single unreadable card is kept as it
 * came and the page still counts as read. The last group checks which images the walk finds, in
 * what order, and how their addresses are refilled.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { gunzipSync, gzipSync } from 'node:zlib';
import { Language } from '@/language';
import { parseJson, stringifyJson } from '@/model/json/JsonCodec';
import type { JsonObject } from '@/model/json/JsonCodec';
import { WikiData } from './WikiData';
import { WikiImage } from './WikiImage';
import { _fixWikiImageUrl, _getWikiImages, wikiImageIndex } from './wikiImageWalk';
import { WikiRichTextModel, WikiTextModel } from './wikiLeafModels';
import {
  decryptWiki,
  decryptWikiResult,
  encryptWiki,
  packWikiText,
  unpackWikiText,
} from './wikiPayload';
import { fullPageImages, fullPageJson, payloadCases } from './testing/wikiFixtures';

// The clock and the language are shared by the whole process. The language goes back to Chinese
// because `failureCard` expects its text in that language.
afterEach(() => {
  vi.useRealTimers();
  Language.getInstance().init('zh');
});

/**
 * The copy into a new `Uint8Array` matters: a `Buffer` may be a view into a larger pool, and then
 * `bytes.buffer` would not start at the payload's first byte, which the `DataView` below counts
 * on.
 */
const bytesOf = (payload: string) => new Uint8Array(Buffer.from(payload, 'base64'));
const page = () => fullPageJson().map(WikiData.fromJson);
/**
 * Finds a fixture by the start of its name, and the first match wins. The prefix has to be long
 * enough to be unique: two names begin with "given the full page". A prefix that matches nothing
 * throws here.
 */
const caseNamed = (name: string) => payloadCases.find((c) => c.name.startsWith(name))!.payload();
const cardJson = (cards: WikiData[]) => cards.map((c) => c.toJson());
const failureCard = { type: 1, data: { desc: '加载失败......' } };
const text = (desc: string) => ({ type: 1, data: { desc } });

describe('encryptWiki', () => {
  test('writes one gzip member with a fixed header, a true trailer and no line breaks', () => {
    const payload = encryptWiki(page());
    expect(payload).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(payload.length % 4).toBe(0);
    const bytes = bytesOf(payload);
    // A gzip header has room for a modification time; pinning all ten bytes keeps the clock out of
    // the payload.
    expect(Buffer.from(bytes.subarray(0, 10)).toString('hex')).toBe('1f8b0800000000000003');
    // Encoded first because the trailer counts UTF-8 bytes, not characters: 攻 is one character but
    // three bytes.
    const json = new TextEncoder().encode(stringifyJson(fullPageJson()));
    // The trailer is the last eight bytes, the CRC-32 and then the length, both little-endian;
    // hence offset 4 and `true` in the read below.
    const view = new DataView(bytes.buffer, bytes.length - 8);
    expect(view.getUint32(4, true)).toBe(json.length);
    // Node's gunzip checks the CRC-32 and length of the trailer itself.
    expect(gunzipSync(bytes).equals(Buffer.from(json))).toBe(true);
  });

  test('writes compact JSON with raw UTF-8, keys in model order', () => {
    const inner = unpackWikiText(
      encryptWiki([new WikiData(1, new WikiTextModel({ desc: '攻略 😀' }))]),
    );
    expect(inner).toBe('[{"type":1,"data":{"desc":"攻略 😀"}}]');
  });

  test('gives the same text for the same cards, however the clock moves', () => {
    vi.useFakeTimers({ now: new Date('2020-01-01T00:00:00Z') });
    const first = encryptWiki(page());
    vi.setSystemTime(new Date('2031-06-30T12:34:56Z'));
    expect(encryptWiki(page())).toBe(first);
    // The full image list is needed here: decoding replaces the addresses from it, so with an
    // empty list they would be blank and the second payload would differ from the first.
    expect(encryptWiki(decryptWiki(first, fullPageImages()))).toBe(first);
  });

  test.each([
    ['given the empty list', () => [] as JsonObject[]],
    ['given the full page', fullPageJson],
  ])("%s, Node reads our payload and we read Node's", (_, json) => {
    const cards = json().map(WikiData.fromJson);
    const expected = stringifyJson(cardJson(cards));
    expect(gunzipSync(bytesOf(encryptWiki(cards))).toString('utf8')).toBe(expected);
    // Node may compress the same text to different bytes, so the two payloads are not compared
    // with each other, only what each side reads from the other's.
    const nodes = gzipSync(Buffer.from(expected, 'utf8')).toString('base64');
    const result = decryptWikiResult(nodes, fullPageImages());
    expect(result.failed).toBe(false);
    expect(stringifyJson(cardJson(result.cards))).toBe(expected);
  });

  test('leaves the cards unchanged', () => {
    const cards = page();
    const before = stringifyJson(cardJson(cards));
    encryptWiki(cards);
    expect(stringifyJson(cardJson(cards))).toBe(before);
  });
});

describe('decryptWiki', () => {
  // The rows reach "no cards" by different routes. Blanks decode to zero bytes, as the empty text
  // does; the empty member inflates to an empty text; the last row parses, but its entries are
  // arrays, not objects, and are dropped.
  test.each([
    ['given the empty text', ''],
    ['given blanks only', ' \n\t'],
    ['given an empty gzip member', 'H4sIAAAAAAAAAwMAAAAAAAAAAAA='],
    ['given an empty list', encryptWiki([])],
    ['given deeply nested arrays', caseNamed('given deeply nested arrays, skipped')],
  ])('%s, no cards and no failure', (_, payload) => {
    expect(decryptWikiResult(payload, [])).toMatchObject({ cards: [], failed: false });
  });

  // A broken Base64, gzip, UTF-8 or JSON layer throws before the first card is read, so nothing
  // stands ahead of the failure card. Nested arrays pass in the table above but fail beside a
  // real, because a real sends the text to the codec's parser instead of `JSON.parse`.
  test.each([
    'given text that is not Base64',
    'given the URL-safe alphabet',
    'given Base64 that is not gzip',
    'given a zlib stream',
    'given a flipped CRC',
    'given a zeroed length',
    'given a truncated member',
    'given a second member',
    'given a byte after the member',
    'given a wrong header CRC',
    'given malformed UTF-8',
    'given a byte-order mark',
    'given text that is not JSON',
    'given a top-level object',
    'given deeply nested arrays beside a real',
    'given deeply nested containers',
  ])('%s, only the failure card', (name) => {
    const result = decryptWikiResult(caseNamed(name), []);
    expect(result.failed).toBe(true);
    expect(cardJson(result.cards)).toEqual([failureCard]);
  });

  // Inflating to the real bound takes seconds on a loaded machine.
  test(
    'given a member that inflates past 64 MiB, only the failure card',
    { timeout: 60_000 },
    () => {
      const result = decryptWikiResult(caseNamed('given a member that inflates past 64 MiB'), []);
      expect(result.failed).toBe(true);
      expect(cardJson(result.cards)).toEqual([failureCard]);
    },
  );

  // Without a "-" or "_" the fixture would be ordinary Base64, and its row above would show
  // nothing about the alphabet.
  test('the URL-safe fixture really holds the URL-safe letters', () => {
    expect(caseNamed('given the URL-safe alphabet')).toMatch(/[-_]/);
  });

  // The failure text is looked up when the card is built, so a language set just before the call
  // applies. "@" is outside the Base64 alphabet, which makes the decoding throw.
  test('gives the failure text in the language of the moment', () => {
    Language.getInstance().init('en');
    expect(cardJson(decryptWiki('@@@@', []))).toEqual([text('Loading failed......')]);
  });

  test.each([
    ['given the full page', 'given the full page, every card'],
    ['given no padding and line breaks', 'given the full page without padding'],
  ])('%s, every card as written', (_, name) => {
    const result = decryptWikiResult(caseNamed(name), fullPageImages());
    expect(result.failed).toBe(false);
    expect(cardJson(result.cards)).toEqual(fullPageJson());
  });

  test('reads a header with its optional fields', () => {
    const result = decryptWikiResult(caseNamed('given a header with extra field'), []);
    expect(cardJson(result.cards)).toEqual([text('一')]);
  });

  // An entry that is not an object disappears, whereas an object that cannot be read keeps its
  // place and its JSON. The same holds inside a container: the rich-text card with the image 5
  // stays among the children and does not spoil its parent.
  test.each([
    ['given non-objects among the cards', [text('一'), text('一')]],
    ['given a card without a type second', [text('一'), { data: {} }, text('一')]],
    [
      'given a bad card deep in a container',
      [
        text('一'),
        {
          type: 1000,
          data: {
            title: '',
            color: 'ff404040',
            children: [text('一'), { type: 2, data: { images: [5] } }],
          },
        },
      ],
    ],
  ])('%s, every card read or kept', (name, cards) => {
    const result = decryptWikiResult(caseNamed(name), []);
    expect(cardJson(result.cards)).toEqual(cards);
    expect(result.failed).toBe(false);
  });

  // One wrongly typed card between two good ones is kept as it came, draws nothing (code 0, no
  // model) and is written back unchanged, as a card of an unlisted code is; the rest read.
  const good = '{"type":1,"data":{"desc":"一"}}';
  // The card codes expected when the middle card is kept unread. The length counts too: three
  // codes mean the middle entry survived, two that it was dropped.
  const unread = [1, 0, 1];
  // Code 7 yields 1 in the middle, not 0, because its notice is itself a text card; its own JSON
  // is still what gets written back.
  test.each([
    ['a type that is a text', '{"type":"1","data":{"desc":"x"}}', unread],
    ['a type that is null', '{"type":null,"data":{}}', unread],
    ['no type', '{"data":{"desc":"x"}}', unread],
    ['a type with a fraction', '{"type":1.5,"data":{}}', unread],
    ['data that is a list', '{"type":1,"data":[]}', unread],
    ['data that is a text', '{"type":2,"data":"x"}', unread],
    ['data that is null', '{"type":1,"data":null}', unread],
    ['a desc that is a number', '{"type":1,"data":{"desc":5}}', unread],
    ['a table desc that is null', '{"type":3,"data":{"desc":null,"scroll":1}}', unread],
    ['rich-text images holding a number', '{"type":2,"data":{"desc":"x","images":[5]}}', unread],
    ['a layout side that is a number', '{"type":1004,"data":{"left":5,"right":{}}}', unread],
    ['a gallery entry that is a text', '{"type":5,"data":{"children":["x"]}}', unread],
    ['an image jump that is a text', '{"type":4,"data":{"image_jump":"x"}}', unread],
    ['a folder entry with number keys', '{"type":100,"data":{"children":[{"keys":5}]}}', unread],
    ['an unlisted code, its notice', '{"type":7,"data":{"x":1}}', [1, 1, 1]],
    ['an entry that is no object, left out', '5', [1, 1]],
  ])('given %s between two cards, the rest read', (_name, other, types) => {
    const payload = packWikiText(`[${good},${other},${good}]`);
    const result = decryptWikiResult(payload, []);
    expect(result.failed).toBe(false);
    expect(result.cards.map((c) => c.type)).toEqual(types);
    const kept = types.length === 3;
    // The expected middle card comes from the codec's parser, since a type of 1.5 is held as a
    // real there and would not equal a plain number.
    expect(cardJson(result.cards)).toEqual(
      kept ? [text('一'), parseJson(other), text('一')] : [text('一'), text('一')],
    );
    // The rows are compact JSON in the order the writer uses, so an untouched page must give back
    // the identical payload. With the 5 dropped, the result equals a page that never had it.
    expect(encryptWiki(result.cards)).toBe(kept ? payload : packWikiText(`[${good},${good}]`));
    if (types[1] === 0) expect(result.cards[1].data).toBeNull();
  });

  test('cards of unlisted codes show their notice and write their envelopes back byte for byte', () => {
    const payload = caseNamed('given unlisted codes');
    const cards = decryptWiki(payload, []);
    // The notice ends in the card's code after its last colon, so the check does not depend on the
    // wording around it. The shown type is 1 throughout, though the envelopes hold codes such as
    // -3 and 2002.
    expect(cards.map((c) => [c.type, (c.data as WikiTextModel).desc.split(':').at(-1)])).toEqual([
      [1, '-3'],
      [1, '7'],
      [1, '103'],
      [1, '1006'],
      [1, '2002'],
    ]);
    expect(encryptWiki(cards)).toBe(payload);
  });
});

describe('the image walk', () => {
  // The `old/` addresses and the names derived from the id let a test see which of the two a
  // refill replaced.
  const rich = (...ids: number[]) =>
    new WikiData(
      2,
      new WikiRichTextModel({
        desc: '',
        images: ids.map((id) => new WikiImage({ id, url: `old/${id}`, name: `n${id}` })),
      }),
    );
  const fromJson = (json: string) => WikiData.fromJson(parseJson(json) as JsonObject);

  test('collects in walk order with duplicates and empty slots, and indexes by first use', () => {
    const cards = [
      rich(7, 3),
      fromJson('{"type":4,"data":{}}'),
      fromJson(
        '{"type":1000,"data":{"children":[{"type":100,"data":{"children":[{"image":{"id":3}},{"image":{"id":9}}]}}]}}',
      ),
    ];
    // The rich text gives 7 and 3, the image card without an image an empty slot with id 0, the
    // grid 3 and 9. The index then leaves out the second 3.
    expect(_getWikiImages(cards).map((i) => i.id)).toEqual([7, 3, 0, 3, 9]);
    expect(wikiImageIndex(cards)).toEqual([7, 3, 0, 9]);
  });

  test('walks the full page through every container and grid', () => {
    expect(_getWikiImages(page()).map((i) => i.id)).toEqual([
      7, 3, 11, 0, 12, 13, 3, 9, 14, 15, 16, 0,
    ]);
  });

  // Identity is checked, not equality: with copies, a change to a collected image would not reach
  // the card.
  test('hands out the images the cards hold, not copies', () => {
    const card = rich(5);
    expect(_getWikiImages([card])[0]).toBe((card.data as WikiRichTextModel).images[0]);
  });

  // Id 1 is listed twice and takes "last"; id 2 is not listed, so `old/2` is blanked, not kept.
  // Names stay those of the card, even though the list's entries carry empty ones.
  test('refills by id: the last entry wins, an unknown id gets the empty address', () => {
    const card = rich(1, 2, 3);
    _fixWikiImageUrl(card, [
      new WikiImage({ id: 1, url: 'first', name: '' }),
      new WikiImage({ id: 1, url: 'last', name: '' }),
      new WikiImage({ id: 3, url: 'three', name: '' }),
    ]);
    expect((card.data as WikiRichTextModel).images.map((i) => i.toJson())).toEqual([
      { id: 1, url: 'last', name: 'n1' },
      { id: 2, url: '', name: 'n2' },
      { id: 3, url: 'three', name: 'n3' },
    ]);
  });

  test('a decoded page takes its addresses from the image list, whatever the payload held', () => {
    const images = [new WikiImage({ id: 7, url: 'https://new/7', name: '' })];
    const cards = decryptWiki(caseNamed('given the full page, every card'), images);
    const urls = _getWikiImages(cards).map((i) => [i.id, i.url]);
    expect(urls.slice(0, 2)).toEqual([
      [7, 'https://new/7'],
      [3, ''],
    ]);
  });

  test('reaches an image in a grid inside a tab of a tabbed container inside a title container', () => {
    // Code 2000 holds 1003, whose tab holds 101, whose tab holds the entry with image 42. Both the
    // refill and the collecting have to descend through every level, or "deep" does not come out.
    const card = fromJson(
      '{"type":2000,"data":{"children":[{"type":1003,"data":{"tabs":[{"children":[{"type":101,"data":{"tabs":[{"children":[{"image":{"id":42}}]}]}}]}]}}]}}',
    );
    _fixWikiImageUrl(card, [new WikiImage({ id: 42, url: 'deep', name: '' })]);
    expect(_getWikiImages([card]).map((i) => i.url)).toEqual(['deep']);
  });
});
