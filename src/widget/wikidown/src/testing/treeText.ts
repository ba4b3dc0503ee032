import { Element, Text, type Node } from '../ast';
import { Document } from '../document';

/** A compact, unambiguous text form of a tree for test tables: <tag attr="v">…</tag>. */
export function treeText(nodes: readonly Node[]): string {
  return nodes.map(nodeText).join('');
}

function nodeText(node: Node): string {
  if (node instanceof Text) return JSON.stringify(node.text).slice(1, -1);
  if (!(node instanceof Element)) return `?${node.constructor.name}`;
  const attrs = [...node.attributes].map(([k, v]) => ` ${k}="${v}"`).join('');
  if (node.children === null) return `<${node.tag}${attrs}/>`;
  return `<${node.tag}${attrs}>${treeText(node.children)}</${node.tag}>`;
}

/** Parses a text split as the renderer splits it. */
export function parseText(text: string): Node[] {
  return new Document().parseLines(text.split(/\r\n|\n|\r/));
}

export const render = (text: string) => treeText(parseText(text));
