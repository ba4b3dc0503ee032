// Class names Node, Element and Text shadow the DOM globals; the lint rule for this folder makes
// a forgotten import an error instead of an instanceof test against the DOM class.
import { Attributes } from './attributes';

/** What a tree walk calls on the way down and up. */
export interface NodeVisitor {
  visitElementBefore(element: Element): boolean;
  visitText(text: Text): void;
  visitElementAfter(element: Element): void;
}

export abstract class Node {
  abstract accept(visitor: NodeVisitor): void;
  abstract get textContent(): string;
}

export class Element extends Node {
  private attributeList: Attributes | null = null;

  /** An element without a children list is an empty element (hr, br, img). */
  constructor(
    readonly tag: string,
    public children: Node[] | null,
  ) {
    super();
  }

  static empty(tag: string): Element {
    return new Element(tag, null);
  }

  static withTag(tag: string): Element {
    return new Element(tag, []);
  }

  static text(tag: string, text: string): Element {
    return new Element(tag, [new Text(text)]);
  }

  /** Insertion order is kept; every element owns its own (made when first asked for). */
  get attributes(): Attributes {
    return (this.attributeList ??= new Attributes());
  }

  get isEmpty(): boolean {
    return this.children === null;
  }

  // Walked with an explicit stack: hostile nesting must not exhaust the call stack.
  accept(visitor: NodeVisitor): void {
    const stack: Array<{ element: Element; next: number }> = [];
    visitor.visitElementBefore(this);
    stack.push({ element: this, next: 0 });
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      const children = top.element.children;
      if (children === null || top.next >= children.length) {
        stack.pop();
        visitor.visitElementAfter(top.element);
        continue;
      }
      const child = children[top.next++];
      if (child instanceof Element) {
        visitor.visitElementBefore(child);
        stack.push({ element: child, next: 0 });
      } else if (child instanceof Text) {
        visitor.visitText(child);
      } else {
        child.accept(visitor);
      }
    }
  }

  get textContent(): string {
    if (this.children === null) return '';
    const parts: string[] = [];
    const stack: Node[] = [];
    for (let i = this.children.length - 1; i >= 0; i--) stack.push(this.children[i]);
    while (stack.length > 0) {
      const node = stack.pop()!;
      if (node instanceof Element) {
        const c = node.children;
        if (c !== null) for (let i = c.length - 1; i >= 0; i--) stack.push(c[i]);
      } else {
        parts.push(node.textContent);
      }
    }
    return parts.join('');
  }
}

export class Text extends Node {
  constructor(readonly text: string) {
    super();
  }

  accept(visitor: NodeVisitor): void {
    visitor.visitText(this);
  }

  get textContent(): string {
    return this.text;
  }
}

/** The raw inline source of a block; lives only between the block pass and the inline pass. */
export class UnparsedContent extends Node {
  constructor(readonly textContent: string) {
    super();
  }

  accept(_visitor: NodeVisitor): void {}
}
