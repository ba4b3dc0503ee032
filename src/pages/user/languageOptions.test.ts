/*
 * Checks which language option is ticked for a code: only an exact, case-sensitive match counts,
 * and the codes without one fall back to index 0.
 */
import { expect, test } from 'vitest';
import { languageIndexOf } from './languageOptions';

test.each([
  { name: 'given tw, traditional Chinese is ticked', code: 'tw', index: 1 },
  { name: 'given zh, simplified Chinese', code: 'zh', index: 0 },
  { name: 'given en, which has no option, simplified Chinese', code: 'en', index: 0 },
  { name: 'given TW in capitals, no match, simplified Chinese', code: 'TW', index: 0 },
])('$name', ({ code, index }) => {
  expect(languageIndexOf(code)).toBe(index);
});
