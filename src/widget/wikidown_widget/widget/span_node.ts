import { emptyStyle, type InlineSpan, type TextStyle } from './span';

/**
 * A node of the renderer's tree. Styles follow the chain up to the block root; they are worked
 * out once, parents first, and kept, so neither the chain nor `build` recurses: emphasis can
 * nest as deep as the text.
 */
export abstract class SpanNode {
  parent: ElementNode | null = null;
  private cachedStyle: TextStyle | null | undefined;

  /** The style set when the node was made (text nodes and block roots only). */
  protected ownStyle(): TextStyle | null {
    return null;
  }

  get style(): TextStyle | null {
    if (this.cachedStyle !== undefined) return this.cachedStyle;
    const chain: SpanNode[] = [this];
    for (let n = this.parent; n !== null && n.cachedStyle === undefined; n = n.parent)
      chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) chain[i].cachedStyle = chain[i].ownStyle();
    return this.cachedStyle!;
  }

  get parentStyle(): TextStyle | null {
    return this.parent ? this.parent.style : null;
  }

  /** Forgets the worked-out style; called when the node moves under a parent. */
  resetStyle(): void {
    this.cachedStyle = undefined;
  }

  /** The node's span, given the spans of its children (none for leaves). */
  abstract compose(children: InlineSpan[]): InlineSpan;

  build(): InlineSpan {
    return buildTree(this);
  }
}

export abstract class ElementNode extends SpanNode {
  children: SpanNode[] = [];

  accept(node: SpanNode): void {
    node.parent = this;
    node.resetStyle();
    this.children.push(node);
  }

  /** The default build: a span of the children's spans. */
  compose(children: InlineSpan[]): InlineSpan {
    return { kind: 'text', children };
  }
}

/** The root of one top-level block. */
export class ConcreteElementNode extends ElementNode {
  constructor(private readonly rootStyle: TextStyle = emptyStyle) {
    super();
  }

  protected ownStyle(): TextStyle {
    return this.rootStyle;
  }
}

/** Post-order build of a node tree with an explicit stack. */
function buildTree(root: SpanNode): InlineSpan {
  const spans = new Map<SpanNode, InlineSpan>();
  const stack: Array<{ node: SpanNode; expanded: boolean }> = [{ node: root, expanded: false }];
  while (stack.length > 0) {
    const top = stack[stack.length - 1];
    const node = top.node;
    if (node instanceof ElementNode && !top.expanded && node.children.length > 0) {
      top.expanded = true;
      for (let i = node.children.length - 1; i >= 0; i--)
        stack.push({ node: node.children[i], expanded: false });
      continue;
    }
    stack.pop();
    const children = node instanceof ElementNode ? node.children.map((c) => spans.get(c)!) : [];
    spans.set(node, node.compose(children));
  }
  return spans.get(root)!;
}
