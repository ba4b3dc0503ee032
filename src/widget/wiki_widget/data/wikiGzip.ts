/**
 * The gzip layer of a wiki payload: one RFC 1952 member. The reader frames the member itself
 * and inflates only the raw deflate body, because pako's one-call ungzip also takes zlib streams
 * and joined members, and has no bound on what it inflates.
 */
import { Inflate, gzip } from 'pako';
import { runSteps } from '@/util/steps';

/** A payload that is not one well-formed gzip member, or that inflates past the bound. */
export class WikiGzipError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WikiGzipError';
  }
}

/** Real pages are kilobytes; a payload that inflates past this is refused, not held. */
export const WIKI_INFLATE_LIMIT = 64 * 1024 * 1024;

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, crc = 0): number {
  let c = ~crc >>> 0;
  for (let i = 0; i < bytes.length; i++) c = crcTable[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return ~c >>> 0;
}

/**
 * Level 6, window 15, memory level 8, the default strategy; no name, MTIME 0 and OS 3, so the
 * same bytes always give the same member.
 */
export function gzipWiki(bytes: Uint8Array): Uint8Array {
  return gzip(bytes, { level: 6, windowBits: 15, memLevel: 8, strategy: 0 });
}

const FHCRC = 0x02;
const FEXTRA = 0x04;
const FNAME = 0x08;
const FCOMMENT = 0x10;
const RESERVED = 0xe0;

/** The offset of the deflate body, after every optional header field. */
function bodyStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x1f || bytes[1] !== 0x8b || bytes[2] !== 8) {
    throw new WikiGzipError('not a gzip member');
  }
  const flags = bytes[3];
  if (flags & RESERVED) throw new WikiGzipError('reserved gzip flags');
  let at = 10;
  if (flags & FEXTRA) {
    if (at + 2 > bytes.length) throw new WikiGzipError('truncated gzip header');
    at += 2 + (bytes[at] | (bytes[at + 1] << 8));
  }
  const skipText = () => {
    while (at < bytes.length && bytes[at] !== 0) at++;
    at++;
  };
  if (flags & FNAME) skipText();
  if (flags & FCOMMENT) skipText();
  if (flags & FHCRC) {
    if (at + 2 > bytes.length) throw new WikiGzipError('truncated gzip header');
    const stored = bytes[at] | (bytes[at + 1] << 8);
    if ((crc32(bytes.subarray(0, at)) & 0xffff) !== stored) {
      throw new WikiGzipError('gzip header checksum');
    }
    at += 2;
  }
  if (at > bytes.length) throw new WikiGzipError('truncated gzip header');
  return at;
}

/** What pako's inflater keeps that its types leave out: whether it ended, and where. */
interface InflateState {
  ended: boolean;
  strm: { next_in: number };
}

/** Compressed bytes fed to the inflater at a time: at most about 1 MiB comes out of them. */
const INPUT_STEP = 1024;

/**
 * The content of exactly one gzip member, checked against its CRC-32 and length, in steps: the
 * generator yields after each slice of input, so a caller may give the thread back between
 * slices of a payload that inflates to tens of megabytes.
 */
export function* gunzipWikiSteps(
  bytes: Uint8Array,
  limit = WIKI_INFLATE_LIMIT,
): Generator<void, Uint8Array> {
  const start = bodyStart(bytes);
  const inflater = new Inflate({ raw: true, windowBits: 15 });
  const chunks: Uint8Array[] = [];
  let size = 0;
  let crc = 0;
  inflater.onData = (chunk) => {
    const data = chunk as Uint8Array;
    size += data.length;
    // Thrown out of push: inflating stops here instead of filling the memory.
    if (size > limit) throw new WikiGzipError('inflates past the bound');
    crc = crc32(data, crc);
    chunks.push(data);
  };
  const state = inflater as unknown as InflateState;
  let end = -1;
  for (let at = start; at < bytes.length && end < 0; at += INPUT_STEP) {
    const next = Math.min(at + INPUT_STEP, bytes.length);
    inflater.push(bytes.subarray(at, next), next === bytes.length);
    if (inflater.err !== 0) break;
    // Where the member's deflate body ended: the offset of the slice plus what it used.
    if (state.ended) end = at + state.strm.next_in;
    yield;
  }
  if (end < 0 || inflater.err !== 0) throw new WikiGzipError('bad deflate data');
  if (bytes.length - end < 8) throw new WikiGzipError('truncated gzip trailer');
  if (bytes.length - end > 8) throw new WikiGzipError('data after the gzip member');
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset + end, 8);
  if (view.getUint32(0, true) !== crc) throw new WikiGzipError('gzip checksum');
  if (view.getUint32(4, true) !== size >>> 0) throw new WikiGzipError('gzip length');
  return out;
}

/** The content of exactly one gzip member, checked against its CRC-32 and length. */
export function gunzipWiki(bytes: Uint8Array, limit = WIKI_INFLATE_LIMIT): Uint8Array {
  return runSteps(gunzipWikiSteps(bytes, limit));
}
