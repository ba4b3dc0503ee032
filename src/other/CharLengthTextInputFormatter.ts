import type { TextEditingValue, TextInputFormatter } from './TextInputFormatter';

/** Each UTF-16 unit up to "z" (0x7A) weighs 1, any other 2: a Chinese character 2, an emoji 4. */
export function weightedLength(text: string): number {
  let length = 0;
  for (let i = 0; i < text.length; i++) length += text.charCodeAt(i) <= 0x7a ? 1 : 2;
  return length;
}

/**
 * Refuses a whole edit whose text would weigh more than `maxLength`, keeping the old value, so
 * a long paste is refused rather than cut. Put it before the field's character filters.
 */
export class CharLengthTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return weightedLength(newValue.text) > this.maxLength ? oldValue : newValue;
  }
}
