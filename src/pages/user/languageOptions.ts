/** The options' texts read the same under every language table: they are never looked up. */
export const languageOptions = [
  { id: 'zh', value: '简体中文' },
  { id: 'tw', value: '繁體中文' },
] as const;

/** The option of the language in use; any code without one ticks simplified Chinese. */
export function languageIndexOf(code: string): number {
  const index = languageOptions.findIndex((option) => option.id === code);
  return index < 0 ? 0 : index;
}
