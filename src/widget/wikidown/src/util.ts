import { characterEntities } from 'character-entities';

export { unicodeTrim as trim, unicodeTrimRight as trimRight } from '@/util/unicodeTrim';

/** What `dedent` leaves of a line, with the columns of a partly used tab. */
export interface DedentedText {
  text: string;
  tabRemaining: number | null;
}

/** Width of the leading spaces and tabs; a tab moves to the next multiple of 4. */
export function indentation(text: string): number {
  let width = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x20) width++;
    else if (c === 0x09) width += 4 - (width % 4);
    else break;
  }
  return width;
}

/** Removes up to n columns of leading indentation; a tab counts 4 here, whatever its stop. */
export function dedent(text: string, n: number): DedentedText {
  let prefix = 0;
  while (prefix < text.length && prefix < n) {
    const c = text.charCodeAt(prefix);
    if (c !== 0x20 && c !== 0x09) break;
    prefix++;
  }
  let columns = 0;
  let tabRemaining: number | null = null;
  for (let i = 0; i < prefix; i++) {
    if (text.charCodeAt(i) === 0x09) {
      columns += 4;
      tabRemaining = 4;
    } else {
      columns += 1;
    }
    if (columns >= n) {
      if (tabRemaining !== null) tabRemaining = columns - n;
      return { text: text.substring(i + 1), tabRemaining };
    }
    if (tabRemaining !== null) tabRemaining = 0;
  }
  return { text: text.substring(prefix), tabRemaining };
}

export function prependSpace(text: string, n: number): string {
  return ' '.repeat(n) + text;
}

/** The last code unit, as a one-character text. */
export function last(text: string): string {
  return text.charAt(text.length - 1);
}

/** The 32 printable ASCII characters that are neither letters, digits nor the space. */
export function isAsciiPunctuation(code: number): boolean {
  return (
    (code >= 0x21 && code <= 0x2f) ||
    (code >= 0x3a && code <= 0x40) ||
    (code >= 0x5b && code <= 0x60) ||
    (code >= 0x7b && code <= 0x7e)
  );
}

/** Drops a backslash before ASCII punctuation; the escaped character is not looked at again. */
export function escapePunctuation(text: string): string {
  if (!text.includes('\\')) return text;
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) === 0x5c && i + 1 < text.length) {
      if (isAsciiPunctuation(text.charCodeAt(i + 1))) {
        out += text.substring(from, i);
        from = i + 1;
        i++;
      }
    }
  }
  return out + text.substring(from);
}

const referencePattern = /&(?:([a-z0-9]+)|#([0-9]{1,7})|#x([a-f0-9]{1,6}));/gi;
const replacementCharacter = '\ufffd';

/** The text of one character reference, or the match unchanged for an unknown name. */
export function decodeHtmlCharacterFromMatch(
  whole: string,
  name: string | undefined,
  decimal: string | undefined,
  hex: string | undefined,
): string {
  if (name !== undefined) {
    // Own keys only: "&constructor;" must not reach Object.prototype.
    return Object.hasOwn(characterEntities, name) ? characterEntities[name] : whole;
  }
  if (decimal !== undefined) {
    const value = Number.parseInt(decimal, 10);
    return value < 2 || value > 0x10ffff ? replacementCharacter : String.fromCodePoint(value);
  }
  const value = Number.parseInt(hex!, 16);
  return value === 0 || value > 0x10ffff ? replacementCharacter : String.fromCodePoint(value);
}

export function decodeHtmlCharacters(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(referencePattern, decodeHtmlCharacterFromMatch);
}

export function escapeHtmlAttribute(text: string): string {
  return text.replace(/[&<>"]/g, (c) =>
    c === '&' ? '&amp;' : c === '<' ? '&lt;' : c === '>' ? '&gt;' : '&quot;',
  );
}

const percentEscape = /%[0-9A-Fa-f]{2}/g;

/**
 * Keeps %XX escapes, decodes references elsewhere and percent-encodes the rest as encodeURI
 * does. Stored text may hold lone surrogates, and "&#xD800;" makes one, so each stretch is made
 * well-formed first: encodeURI throws on a lone half.
 */
export function normalizeLinkDestination(text: string): string {
  if (!text.includes('%')) return encodeStretch(text);
  let out = '';
  let from = 0;
  percentEscape.lastIndex = 0;
  for (let m = percentEscape.exec(text); m !== null; m = percentEscape.exec(text)) {
    out += encodeStretch(text.substring(from, m.index)) + m[0];
    from = m.index + 3;
  }
  return out + encodeStretch(text.substring(from));
}

// The ASCII that encodeURI keeps as it is, but "&", which may start a reference to decode.
const keptByEncodeUri = new Uint8Array(0x80);
for (const c of "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789;,/?:@=+$-_.!~*'()#")
  keptByEncodeUri[c.charCodeAt(0)] = 1;

function encodeStretch(stretch: string): string {
  // Colour names and plain addresses come out as they went in, without a copy.
  let i = 0;
  while (i < stretch.length) {
    const c = stretch.charCodeAt(i);
    if (c >= 0x80 || keptByEncodeUri[c] === 0) break;
    i++;
  }
  if (i === stretch.length) return stretch;
  return encodeURI(decodeHtmlCharacters(stretch).toWellFormed());
}

export function normalizeLinkTitle(text: string): string {
  return escapeHtmlAttribute(decodeHtmlCharacters(text));
}

/** Replaces list[start, end) by items in place; safe for any number of items (no spread). */
export function replaceRange<T>(list: T[], start: number, end: number, items: readonly T[]): void {
  const tail = list.slice(end);
  list.length = start;
  for (const item of items) list.push(item);
  for (const item of tail) list.push(item);
}
