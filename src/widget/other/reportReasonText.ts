/** The most characters, as the user sees them, a reason text may hold. */
export const reasonMaxChars = 500;

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** Cuts input beyond 500 user-perceived characters (an emoji counts once). */
export function limitReasonText(text: string): string {
  let count = 0;
  let end = 0;
  for (const { segment, index } of segmenter.segment(text)) {
    if (count === reasonMaxChars) return text.slice(0, index);
    count += 1;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The counter under the field: UTF-16 length of the untrimmed text over 500. */
export function reasonCounterText(text: string): string {
  return `${text.length}/${reasonMaxChars}`;
}

/** The text a submit sends, or null when there is nothing but white space. */
export function submittedReason(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}
