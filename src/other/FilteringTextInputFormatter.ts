import type { TextEditingValue, TextInputFormatter } from './TextInputFormatter';

/**
 * Refuses a whole edit whose text holds a character that `allowed` does not match, keeping the
 * old value; the pattern is tried on each character (code point) alone.
 */
export class FilteringTextInputFormatter implements TextInputFormatter {
  constructor(readonly allowed: RegExp) {}

  /** 0 to 9 only. */
  static readonly digitsOnly = new FilteringTextInputFormatter(/^[0-9]$/);
  /** ASCII letters and digits only, as SMS codes are written. */
  static readonly letterOrDigit = new FilteringTextInputFormatter(/^[0-9A-Za-z]$/);

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    for (const char of newValue.text) if (!this.allowed.test(char)) return oldValue;
    return newValue;
  }
}

/** Refuses a whole edit that would make the text longer than `maxLength` characters. */
export class LengthLimitingTextInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return [...newValue.text].length > this.maxLength ? oldValue : newValue;
  }
}

/**
 * Runs an edit through the formatters in order. The answer is `oldValue` itself when any of them
 * refused the edit, so a caller can tell a refusal by identity.
 */
export function formatEdit(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  let value = newValue;
  for (const formatter of formatters) {
    value = formatter.formatEditUpdate(oldValue, value);
    if (value === oldValue) return oldValue;
  }
  return value;
}
