import type { EmbedData } from '@/platform/richEditor';

export const linkColor = '#406CE3';

/** The name part of reference data: everything before the last "|". */
export function embedName(data: EmbedData): string {
  const text = String(data);
  const bar = text.lastIndexOf('|');
  return bar < 0 ? text : text.slice(0, bar);
}

/** A span of text in the link colour; the text is set as text, never parsed. */
export function signSpan(text: string, underline = false): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  span.style.color = linkColor;
  if (underline) span.style.textDecoration = 'underline';
  return span;
}
