import type { TextEditingValue, TextInputFormatter } from './TextInputFormatter';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The user-perceived characters of a text: an emoji with its modifiers is one. */
export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * Keeps a text to `maxLength` user-perceived characters: a longer edit (a paste) is cut to its
 * first `maxLength`, and one made while the text is already full is refused.
 */
export class GraphemeLengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const parts = graphemes(newValue.text);
    if (parts.length <= this.maxLength) return newValue;
    if (graphemes(oldValue.text).length >= this.maxLength) return oldValue;
    const text = parts.slice(0, this.maxLength).join('');
    const clamp = (offset: number) => Math.min(offset, text.length);
    return {
      text,
      selectionStart: clamp(newValue.selectionStart),
      selectionEnd: clamp(newValue.selectionEnd),
    };
  }
}
