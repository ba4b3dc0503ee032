/**
 * Characters of a code the reward dialog draws. Laying out a code far longer than any real one
 * (a server once sent 1 MiB) freezes the dialog; past this, its head is drawn and the copy
 * button still gives all of it.
 */
export const shownCodeLength = 100;

/** The first `n` characters (code points, so no pair is split) and whether any are left. */
function head(text: string, n: number): { text: string; cut: boolean } {
  // Never more characters than code units: a short text is whole without a walk.
  if (text.length <= n) return { text, cut: false };
  let count = 0;
  let end = 0;
  for (const char of text) {
    if (count === n) return { text: text.slice(0, end), cut: true };
    count += 1;
    end += char.length;
  }
  return { text, cut: false };
}

/** The code as drawn: whole, or its head followed by an ellipsis. */
export function shownRewardCode(code: string): { text: string; cut: boolean } {
  const shown = head(code, shownCodeLength);
  return shown.cut ? { text: `${shown.text}…`, cut: true } : shown;
}

/** Long codes are drawn smaller: 21 under 9 characters, 19 at 9, 17 from 10. */
export function rewardCodeFontSize(code: string): number {
  const shown = head(code, 10);
  const length = shown.cut ? 11 : Array.from(shown.text).length;
  if (length < 9) return 21;
  return length === 9 ? 19 : 17;
}
