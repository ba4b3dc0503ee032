/**
 * The payload of a wiki page version: the top-level cards as a compact JSON array, in UTF-8,
 * gzip-compressed and Base64-encoded (standard alphabet, padded, one line). The writer is
 * deterministic, so an unchanged page gives back the payload it was loaded from.
 */
import { lang } from '@/global';
import { isJsonObject } from '@/model/json/JsonCodec';
import { WikiData } from './WikiData';
import type { WikiImage } from './WikiImage';
import { _fixWikiImageUrl } from './wikiImageWalk';
import { WikiTextModel } from './wikiLeafModels';
import { runSteps, runStepsInSlices } from '@/util/steps';
import { gunzipWikiSteps, gzipWiki } from './wikiGzip';
import { parsePayloadJsonSteps, stringifyPayloadJson } from './wikiPayloadJson';

function toBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  // Chunked so a large page does not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  }
  return btoa(parts.join(''));
}

/**
 * Standard alphabet only, padding optional, ASCII blanks ignored: what `atob` takes, the same in
 * every browser and in Node (`Buffer` would skip bad characters instead of refusing them).
 */
function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** A JSON text in the payload's outer layers, as the page export writes it. */
export function packWikiText(text: string): string {
  return toBase64(gzipWiki(new TextEncoder().encode(text)));
}

/** Bytes decoded to text between two yields of {@link unpackWikiTextSteps}. */
const DECODE_STEP = 4 * 1024 * 1024;

/**
 * The JSON text inside a payload, in steps; throws when a layer is broken (bad Base64, not
 * exactly one gzip member, past the inflate bound, malformed UTF-8). No bytes at all give the
 * empty text.
 */
function* unpackWikiTextSteps(payload: string): Generator<void, string> {
  const bytes = fromBase64(payload);
  if (bytes.length === 0) return '';
  const inflated = yield* gunzipWikiSteps(bytes);
  // ignoreBOM keeps a leading BOM in the text, where the JSON reader refuses it.
  const decoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  const parts: string[] = [];
  for (let at = 0; at < inflated.length; at += DECODE_STEP) {
    const end = Math.min(at + DECODE_STEP, inflated.length);
    parts.push(decoder.decode(inflated.subarray(at, end), { stream: end < inflated.length }));
    yield;
  }
  return parts.join('');
}

/** The JSON text inside a payload (see {@link unpackWikiTextSteps}). */
export function unpackWikiText(payload: string): string {
  return runSteps(unpackWikiTextSteps(payload));
}

/** The payload of the cards; the cards are not changed. */
export function encryptWiki(cards: readonly WikiData[]): string {
  return packWikiText(stringifyPayloadJson(cards.map((card) => card.toJson())));
}

/** The card that ends a page whose payload could not be read to its end. */
export function wikiFailureCard(): WikiData {
  return new WikiData(1, new WikiTextModel({ desc: lang('加载失败......') }));
}

export interface WikiDecodeResult {
  /** The cards read before any failure, then the failure card when there was one. */
  cards: WikiData[];
  /** The payload was not read whole: saving these cards would lose the rest of the page. */
  failed: boolean;
  /**
   * Set when the reader dropped entries of the list (those that are not objects): the payload
   * of the page without them, which the cards give back while nobody changes them.
   */
  withoutDropped?: string;
}

function* decryptWikiSteps(
  payload: string,
  images: readonly WikiImage[],
): Generator<void, WikiDecodeResult> {
  const cards: WikiData[] = [];
  try {
    const text = yield* unpackWikiTextSteps(payload);
    if (text === '') return { cards, failed: false };
    const list = yield* parsePayloadJsonSteps(text);
    if (!Array.isArray(list)) throw new TypeError('the payload is not a list');
    const kept = list.filter(isJsonObject);
    // Written before the cards are read and their image addresses refilled.
    const withoutDropped =
      kept.length === list.length ? undefined : packWikiText(stringifyPayloadJson(kept));
    for (const element of kept) {
      const card = WikiData.readKept(element);
      _fixWikiImageUrl(card, images);
      cards.push(card);
    }
    return { cards, failed: false, withoutDropped };
  } catch {
    // Every failure, a stack overflow from deep nesting included, ends the page here.
    cards.push(wikiFailureCard());
    return { cards, failed: true };
  }
}

/** Decodes a payload and refills its image addresses from the page's image list. */
export function decryptWikiResult(payload: string, images: readonly WikiImage[]): WikiDecodeResult {
  return runSteps(decryptWikiSteps(payload, images));
}

/** {@link decryptWikiResult} in slices of the thread (see {@link runStepsInSlices}). */
export function decryptWikiResultInSlices(
  payload: string,
  images: readonly WikiImage[],
): Promise<WikiDecodeResult> {
  return runStepsInSlices(decryptWikiSteps(payload, images));
}

function* importSteps(text: string): Generator<void, WikiData[] | null> {
  const json = yield* unpackWikiTextSteps(text);
  if (json === '') return null;
  const list = yield* parsePayloadJsonSteps(json);
  if (!Array.isArray(list)) throw new TypeError('the payload is not a list');
  const cards: WikiData[] = [];
  for (const element of list) {
    if (!isJsonObject(element)) continue;
    cards.push(WikiData.readKept(element));
    yield;
  }
  return cards;
}

/**
 * The cards of an exported payload, as an import takes them, in slices of the thread: none when
 * it holds no bytes or an empty text. Throws when the text is not a payload of a list; a card
 * that cannot be read is kept unread. The cards keep the image addresses the text gives.
 */
export function readWikiImportInSlices(text: string): Promise<WikiData[] | null> {
  return runStepsInSlices(importSteps(text));
}

/** The cards of a payload; never fails, a broken payload ends in the failure card. */
export function decryptWiki(payload: string, images: readonly WikiImage[]): WikiData[] {
  return decryptWikiResult(payload, images).cards;
}
