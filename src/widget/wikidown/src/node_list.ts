import { Text, type Node } from './ast';

/** One place in the inline parser's output; delimiters keep theirs to reach it in O(1). */
export interface NodeCell {
  node: Node;
  prev: NodeCell | null;
  next: NodeCell | null;
}

/**
 * The inline parser's output list. Emphasis and links replace stretches in the middle of it;
 * an array would make each of those a linear splice and a search for the delimiter's node.
 */
export class NodeList {
  private head: NodeCell | null = null;
  private tail: NodeCell | null = null;
  /** Whether a list handed out by between or takeAfter had two texts side by side. */
  handedOutNeighbouringText = false;

  get last(): NodeCell | null {
    return this.tail;
  }

  push(node: Node): NodeCell {
    const cell: NodeCell = { node, prev: this.tail, next: null };
    if (this.tail) this.tail.next = cell;
    else this.head = cell;
    this.tail = cell;
    return cell;
  }

  /** The nodes strictly between two cells, in order. */
  between(from: NodeCell, to: NodeCell): Node[] {
    const out: Node[] = [];
    for (let c = from.next; c !== null && c !== to; c = c.next) out.push(c.node);
    this.noteNeighbouringText(out);
    return out;
  }

  /** Replaces the cells strictly between two cells by new nodes. */
  replaceBetween(from: NodeCell, to: NodeCell, nodes: readonly Node[]): void {
    let prev = from;
    for (const node of nodes) {
      const cell: NodeCell = { node, prev, next: null };
      prev.next = cell;
      prev = cell;
    }
    prev.next = to;
    to.prev = prev;
  }

  /** Removes and returns every node after a cell. */
  takeAfter(cell: NodeCell): Node[] {
    const out: Node[] = [];
    for (let c = cell.next; c !== null; c = c.next) out.push(c.node);
    cell.next = null;
    this.tail = cell;
    this.noteNeighbouringText(out);
    return out;
  }

  private noteNeighbouringText(nodes: readonly Node[]): void {
    if (this.handedOutNeighbouringText) return;
    for (let i = 1; i < nodes.length; i++) {
      if (nodes[i] instanceof Text && nodes[i - 1] instanceof Text) {
        this.handedOutNeighbouringText = true;
        return;
      }
    }
  }

  remove(cell: NodeCell): void {
    if (cell.prev) cell.prev.next = cell.next;
    else this.head = cell.next;
    if (cell.next) cell.next.prev = cell.prev;
    else this.tail = cell.prev;
    cell.prev = cell.next = null;
  }

  /** Replaces a cell, and everything after it, by new nodes. */
  replaceFrom(cell: NodeCell, nodes: readonly Node[]): void {
    const before = cell.prev;
    this.takeAfter(cell);
    this.remove(cell);
    this.tail = before;
    if (before === null) this.head = null;
    for (const node of nodes) this.push(node);
  }

  /** The nodes in order, each run of neighbouring text nodes joined into one. */
  toArrayJoiningText(): Node[] {
    const out: Node[] = [];
    for (let c = this.head; c !== null; c = c.next) {
      const node = c.node;
      if (!(node instanceof Text) || !(c.next?.node instanceof Text)) {
        out.push(node);
        continue;
      }
      const parts = [node.text];
      while (c.next !== null && c.next.node instanceof Text) {
        c = c.next;
        parts.push((c.node as Text).text);
      }
      out.push(new Text(parts.join('')));
    }
    return out;
  }
}
