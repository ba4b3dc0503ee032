import type { TextEditingValue, TextInputFormatter } from './TextInputFormatter';

/**
 * Drops every occurrence of the denied characters from an edit and keeps the rest, with the
 * caret moved back by what was dropped before it. An edit left with nothing new keeps the old
 * value, caret included.
 */
export class DenyTextInputFormatter implements TextInputFormatter {
  constructor(readonly denied: string) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const drop = (part: string) => [...part].filter((char) => !this.denied.includes(char)).join('');
    const text = drop(newValue.text);
    if (text === newValue.text) return newValue;
    if (text === oldValue.text) return oldValue;
    const at = (offset: number) => drop(newValue.text.slice(0, offset)).length;
    return {
      text,
      selectionStart: at(newValue.selectionStart),
      selectionEnd: at(newValue.selectionEnd),
    };
  }
}
