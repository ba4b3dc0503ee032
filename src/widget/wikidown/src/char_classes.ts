import { punctuationRanges } from './unicode_punctuation';

// Single code units, as the flanking rules test them; a surrogate half is in neither class.
// Not \s: that also matches VT, U+2028, U+2029 and U+FEFF, which do not count here.
const whitespaceUnits = new Uint8Array(0x10000);
for (const c of [0x20, 0x09, 0x0a, 0x0c, 0x0d, 0xa0, 0x1680, 0x202f, 0x205f, 0x3000])
  whitespaceUnits[c] = 1;
for (let c = 0x2000; c <= 0x200a; c++) whitespaceUnits[c] = 1;

let punctuationUnits: Uint8Array | undefined;

function punctuationTable(): Uint8Array {
  if (punctuationUnits) return punctuationUnits;
  const table = new Uint8Array(0x10000);
  for (const range of punctuationRanges.split(',')) {
    const [from, to = from] = range.split('-');
    for (let c = Number.parseInt(from, 16); c <= Number.parseInt(to, 16); c++) table[c] = 1;
  }
  return (punctuationUnits = table);
}

export function isFlankingWhitespace(code: number): boolean {
  return whitespaceUnits[code] === 1;
}

/** Unicode 8.0 punctuation of the Basic Multilingual Plane, plus the 32 ASCII marks. */
export function isUnicodePunctuation(code: number): boolean {
  return punctuationTable()[code] === 1;
}
