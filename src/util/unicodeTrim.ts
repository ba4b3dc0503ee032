// The white-space set the wiki dialect, its tables, the tag editor and the chat's blank check
// trim by. JavaScript's trim() keeps U+0085 and a regex like /[…]+$/ backtracks quadratically on
// long runs, so this is a plain scan.

/** Whether a UTF-16 code unit is white space for trimming. */
export function isTrimSpace(code: number): boolean {
  switch (code) {
    case 0x09:
    case 0x0a:
    case 0x0b:
    case 0x0c:
    case 0x0d:
    case 0x20:
    case 0x85:
    case 0xa0:
    case 0x1680:
    case 0x2028:
    case 0x2029:
    case 0x202f:
    case 0x205f:
    case 0x3000:
    case 0xfeff:
      return true;
    default:
      return code >= 0x2000 && code <= 0x200a;
  }
}

/** Removes trim white space from both ends. */
export function unicodeTrim(text: string): string {
  let start = 0;
  while (start < text.length && isTrimSpace(text.charCodeAt(start))) start++;
  let end = text.length;
  while (end > start && isTrimSpace(text.charCodeAt(end - 1))) end--;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Removes trim white space from the end only. */
export function unicodeTrimRight(text: string): string {
  let end = text.length;
  while (end > 0 && isTrimSpace(text.charCodeAt(end - 1))) end--;
  return end === text.length ? text : text.slice(0, end);
}
