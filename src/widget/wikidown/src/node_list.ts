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
    return this.collect(from.next, to);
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
    const out = this.collect(cell.next, null);
    cell.next = null;
    this.tail = cell;
    return out;
  }

  /**
   * The nodes from a cell up to another (or the end), in a list of their number: these lists
   * become elements' children and live as long as the tree, and one grown by push from empty
   * holds room for 17.
   */
  private collect(first: NodeCell | null, stop: NodeCell | null): Node[] {
    let n = 0;
    for (let c = first; c !== null && c !== stop; c = c.next) n++;
    if (n === 0) return [];
    if (n === 1) return [first!.node];
    const out = new Array<Node>(n);
    let i = 0;
    let afterText = false;
    for (let c = first; c !== null && c !== stop; c = c.next) {
      const node = c.node;
      const isText = node instanceof Text;
      if (isText && afterText) this.handedOutNeighbouringText = true;
      afterText = isText;
      out[i++] = node;
    }
    return out;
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
    let n = 0;
    let afterText = false;
    for (let c = this.head; c !== null; c = c.next) {
      const isText = c.node instanceof Text;
      if (!(isText && afterText)) n++;
      afterText = isText;
    }
    if (n === 0) return [];
    if (n === 1 && this.head === this.tail) return [this.head!.node];
    const out = new Array<Node>(n);
    let i = 0;
    for (let c = this.head; c !== null; c = c.next) {
      const node = c.node;
      if (!(node instanceof Text) || !(c.next?.node instanceof Text)) {
        out[i++] = node;
        continue;
      }
      const parts = [node.text];
      while (c.next !== null && c.next.node instanceof Text) {
        c = c.next;
        parts.push((c.node as Text).text);
      }
      out[i++] = new Text(parts.join(''));
    }
    return out;
  }
}
