import { RichtextUtil } from './RichtextUtil';

const zw = '\u200B';

/**
 * The markup under `range` inside `root`: plain runs as selected, and every token element the
 * range touches as its whole raw token (its `data-raw`).
 */
export function selectedMarkup(root: Node, range: Range): string {
  let out = '';
  const visit = (node: Node): void => {
    if (!range.intersectsNode(node)) return;
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      const from = node === range.startContainer ? range.startOffset : 0;
      const to = node === range.endContainer ? range.endOffset : data.length;
      out += data.slice(from, to);
      return;
    }
    if (node instanceof Element) {
      const raw = node.getAttribute('data-raw');
      if (raw !== null) {
        out += raw;
        return;
      }
    }
    node.childNodes.forEach(visit);
  };
  root.childNodes.forEach(visit);
  return out;
}

/**
 * What the clipboard gets for copied markup: one line of plain text, with the U+200B the writer
 * put into typed references, links, chips and names taken out again.
 */
export function copyTextOf(markup: string): string {
  return RichtextUtil.clearAllRichTextToText(markup, true)
    .split(`|${zw}`)
    .join('|')
    .split(`url=${zw}`)
    .join('url=')
    .split(`<${zw}`)
    .join('<')
    .split(`{${zw}`)
    .join('{');
}
