import type { RichtextBuilder } from '@/util/richtext_util/RichtextBuilder';
import type { SpanStyle } from '@/util/richtext_util/SpanStyle';
import { assetUrl } from '@/widget/core/assets';

/** One piece of a field's content: a run of text, or a token that edits as one. */
export type FieldPiece =
  { kind: 'text'; text: string } | { kind: 'token'; raw: string; start: number };

/** The field's pieces for markup: tokens that show something else than their raw text. */
export function fieldPieces(raw: string, builder: RichtextBuilder, style: SpanStyle): FieldPiece[] {
  const out: FieldPiece[] = [];
  const pushText = (text: string) => {
    const last = out[out.length - 1];
    if (last?.kind === 'text') out[out.length - 1] = { kind: 'text', text: last.text + text };
    else out.push({ kind: 'text', text });
  };
  for (const s of builder.split(raw, style, false).segments) {
    if (s.type === 'text') pushText(s.text);
    else if (s.type === 'special' && s.shown === s.raw) pushText(s.raw);
    else out.push({ kind: 'token', raw: s.raw, start: s.start });
  }
  return out;
}

const fillerAttr = 'data-filler';

function tokenNode(raw: string, builder: RichtextBuilder, style: SpanStyle): Element {
  const [segment] = builder.split(raw, style, false).segments;
  let node: HTMLElement;
  if (segment?.type === 'view' && segment.view.kind === 'emoji') {
    const img = document.createElement('img');
    img.src = assetUrl(segment.view.asset);
    img.alt = segment.view.name;
    img.width = segment.view.side;
    img.height = segment.view.side;
    img.style.verticalAlign = 'bottom';
    img.draggable = false;
    node = img;
  } else {
    node = document.createElement('span');
    node.textContent = segment?.type === 'special' ? segment.shown : raw;
  }
  node.contentEditable = 'false';
  node.setAttribute('data-raw', raw);
  return node;
}

/** Rebuilds the field's nodes from markup, without ever parsing it as HTML. */
export function renderField(
  el: HTMLElement,
  raw: string,
  builder: RichtextBuilder,
  style: SpanStyle,
): void {
  const nodes: Node[] = fieldPieces(raw, builder, style).map((p) =>
    p.kind === 'text' ? document.createTextNode(p.text) : tokenNode(p.raw, builder, style),
  );
  // A last empty line shows only with something after its line break.
  if (raw.endsWith('\n')) {
    const filler = document.createElement('br');
    filler.setAttribute(fillerAttr, '');
    nodes.push(filler);
  }
  el.replaceChildren(...nodes);
}

/** The raw markup that a field's nodes (or a part of them) hold. */
export function serialiseField(root: Node): string {
  let out = '';
  root.childNodes.forEach((node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      out += (node as Text).data;
      return;
    }
    if (!(node instanceof Element)) return;
    const raw = node.getAttribute('data-raw');
    if (raw !== null) out += raw;
    else if (node.tagName === 'BR') out += node.hasAttribute(fillerAttr) ? '' : '\n';
    else {
      // A block the browser wrapped a new line in.
      if ((node.tagName === 'DIV' || node.tagName === 'P') && out !== '') out += '\n';
      out += serialiseField(node);
    }
  });
  return out;
}

/** Whether the nodes differ from what `renderField` would make of their markup. */
export function needsRender(el: HTMLElement, pieces: readonly FieldPiece[]): boolean {
  const actual: FieldPiece[] = [];
  let start = 0;
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = (node as Text).data;
      const last = actual[actual.length - 1];
      if (last?.kind === 'text')
        actual[actual.length - 1] = { kind: 'text', text: last.text + text };
      else actual.push({ kind: 'text', text });
      start += text.length;
      continue;
    }
    if (!(node instanceof Element)) return true;
    const raw = node.getAttribute('data-raw');
    if (raw !== null) {
      actual.push({ kind: 'token', raw, start });
      start += raw.length;
    } else if (!(node.tagName === 'BR' && node.hasAttribute(fillerAttr))) return true;
  }
  const wanted = pieces.filter((p) => !(p.kind === 'text' && p.text === ''));
  const have = actual.filter((p) => !(p.kind === 'text' && p.text === ''));
  if (wanted.length !== have.length) return true;
  return wanted.some((p, i) => {
    const q = have[i];
    return p.kind === 'text'
      ? q.kind !== 'text' || q.text !== p.text
      : q.kind !== 'token' || q.raw !== p.raw;
  });
}

/** The raw offset of a DOM position inside the field. */
export function rawOffset(el: HTMLElement, node: Node, offset: number): number {
  const range = document.createRange();
  range.setStart(el, 0);
  range.setEnd(node, offset);
  return serialiseField(range.cloneContents()).length;
}

/** Puts the caret at a raw offset; an offset inside a token goes to the token's end. */
export function placeCaret(el: HTMLElement, offset: number): void {
  const selection = el.ownerDocument.getSelection();
  if (selection === null) return;
  const range = document.createRange();
  let seen = 0;
  let placed = false;
  for (const node of Array.from(el.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) {
      const length = (node as Text).data.length;
      if (offset <= seen + length) {
        range.setStart(node, offset - seen);
        placed = true;
        break;
      }
      seen += length;
      continue;
    }
    const raw = node instanceof Element ? node.getAttribute('data-raw') : null;
    if (raw === null) continue;
    if (offset <= seen) {
      range.setStartBefore(node);
      placed = true;
      break;
    }
    seen += raw.length;
    if (offset < seen) {
      range.setStartAfter(node);
      placed = true;
      break;
    }
  }
  if (!placed) {
    const last = el.lastChild;
    if (last instanceof Element && last.tagName === 'BR' && last.hasAttribute(fillerAttr)) {
      range.setStartBefore(last);
    } else range.setStart(el, el.childNodes.length);
  }
  range.collapse(true);
  selection.removeAllRanges();
  selection.addRange(range);
}

/** The token that a one-place deletion from `caret` reaches, if any. */
export function tokenReached(
  pieces: readonly FieldPiece[],
  caret: number,
  backward: boolean,
): { start: number; end: number } | null {
  for (const p of pieces) {
    if (p.kind !== 'token') continue;
    const end = p.start + p.raw.length;
    if (backward ? caret > p.start && caret <= end : caret >= p.start && caret < end) {
      return { start: p.start, end };
    }
  }
  return null;
}
