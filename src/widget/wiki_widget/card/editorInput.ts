import type { TextEditingValue, TextInputFormatter } from '@/other/TextInputFormatter';

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function countGraphemes(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The first `n` user-perceived characters of `text`. */
function firstGraphemes(text: string, n: number): string {
  let end = 0;
  let taken = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (taken === n) break;
    end += segment.length;
    taken++;
  }
  return text.slice(0, end);
}

/**
 * Caps the text at `maxLength` user-perceived characters: a character typed into a full field
 * keeps the old value, any other over-long edit (a paste) keeps its first `maxLength`.
 */
export class CutLengthFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (countGraphemes(newValue.text) <= this.maxLength) return newValue;
    const oldFull =
      countGraphemes(oldValue.text) >= this.maxLength &&
      oldValue.selectionStart === oldValue.selectionEnd;
    if (oldFull) return oldValue;
    const text = firstGraphemes(newValue.text, this.maxLength);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/**
 * Keeps only the characters that `allowed` (a one-character pattern) matches and drops the rest,
 * so a paste keeps what it can; the caret stays after the same kept characters.
 */
export class AllowPatternFormatter implements TextInputFormatter {
  private readonly pattern: RegExp;

  constructor(allowed: RegExp) {
    this.pattern = new RegExp(allowed.source, 'gu');
  }

  private keep(text: string): string {
    return (text.match(this.pattern) ?? []).join('');
  }

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = this.keep(newValue.text);
    if (text === newValue.text) return newValue;
    return {
      text,
      selectionStart: this.keep(newValue.text.slice(0, newValue.selectionStart)).length,
      selectionEnd: this.keep(newValue.text.slice(0, newValue.selectionEnd)).length,
    };
  }
}

const singleLine = /[^\n\r?]/;
// Written as one character class: digits and ", + . ? *" stay.
const numberChars = /[,\d+.?*]/;

/** The name fields: 20 characters, no line breaks, no "?". */
export const nameFormatters: readonly TextInputFormatter[] = [
  new CutLengthFormatter(20),
  new AllowPatternFormatter(singleLine),
];

/** The number fields: 20 characters of digits and ", + . ? *". */
export const numberFormatters: readonly TextInputFormatter[] = [
  new CutLengthFormatter(20),
  new AllowPatternFormatter(numberChars),
];

/** A grid entry's description: 500 characters on one wrapping paragraph, no "?". */
export const descFormatters: readonly TextInputFormatter[] = [
  new CutLengthFormatter(500),
  new AllowPatternFormatter(singleLine),
];

/** The guide team's introduction: 400 characters, no line feeds. */
export const introFormatters: readonly TextInputFormatter[] = [
  new CutLengthFormatter(400),
  new AllowPatternFormatter(/[^\n]/),
];
