import { emptyStyle, type InlineSpan, type SpanView, type TextSpan, type TextStyle } from './span';

/**
 * What the colour spans and links above a node lay on its text and views: the outermost readable
 * colour and the outermost link's tap. Handed down the chain like the style, so a colour or link
 * costs the same however deep the spans inside it nest.
 */
export interface Ink {
  readonly color: number | null;
  readonly onTap: (() => void) | null;
}

export const noInk: Ink = Object.freeze({ color: null, onTap: null });

/**
 * A node of the renderer's tree. Styles follow the chain up to the block root; they are worked
 * out once, parents first, and kept, so neither the chain nor `build` recurses: emphasis can
 * nest as deep as the text.
 */
export abstract class SpanNode {
  parent: ElementNode | null = null;
  private cachedStyle: TextStyle | null | undefined;
  private cachedInk: Ink | undefined;

  /** The style set when the node was made (text nodes and block roots only). */
  protected ownStyle(): TextStyle | null {
    return null;
  }

  get style(): TextStyle | null {
    if (this.cachedStyle !== undefined) return this.cachedStyle;
    // The usual case, a parent worked out already, needs no chain.
    if (this.parent === null || this.parent.cachedStyle !== undefined)
      return (this.cachedStyle = this.ownStyle());
    const chain: SpanNode[] = [this];
    for (
      let n: ElementNode | null = this.parent;
      n !== null && n.cachedStyle === undefined;
      n = n.parent
    )
      chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) chain[i].cachedStyle = chain[i].ownStyle();
    return this.cachedStyle!;
  }

  get parentStyle(): TextStyle | null {
    return this.parent ? this.parent.style : null;
  }

  /** The ink this node hands its children, given its parent's (colour spans and links add). */
  protected ownInk(parent: Ink): Ink {
    return parent;
  }

  get ink(): Ink {
    if (this.cachedInk !== undefined) return this.cachedInk;
    if (this.parent === null) return (this.cachedInk = this.ownInk(noInk));
    if (this.parent.cachedInk !== undefined)
      return (this.cachedInk = this.ownInk(this.parent.cachedInk));
    const chain: SpanNode[] = [this];
    for (
      let n: ElementNode | null = this.parent;
      n !== null && n.cachedInk === undefined;
      n = n.parent
    )
      chain.push(n);
    let ink = chain[chain.length - 1].parent?.cachedInk ?? noInk;
    for (let i = chain.length - 1; i >= 0; i--) ink = chain[i].cachedInk = chain[i].ownInk(ink);
    return ink;
  }

  /** Forgets the worked-out style and ink; called when the node moves under a parent. */
  resetStyle(): void {
    this.cachedStyle = undefined;
    this.cachedInk = undefined;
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

/** A text leaf under the ink: recoloured when it has a style, tapping through a link. */
export function inkText(span: TextSpan, ink: Ink): TextSpan {
  if (ink === noInk) return span;
  const out = { ...span };
  if (out.style && ink.color !== null) out.style = { ...out.style, color: ink.color };
  if (ink.onTap !== null) out.onTap = ink.onTap;
  return out;
}

/** A view under the ink: inside a link it becomes a tappable area. */
export function inkView(view: SpanView, ink: Ink): InlineSpan {
  return {
    kind: 'widget',
    view: ink.onTap === null ? view : { type: 'tappable', onTap: ink.onTap, child: view },
  };
}

/** What a leaf's build is given: leaves take no children. */
const noChildren: InlineSpan[] = [];

/**
 * Post-order build of a node tree with an explicit stack: each node's span once its children's
 * are built, which wait at the end of `built` in order.
 */
function buildTree(root: SpanNode): InlineSpan {
  const nodes: SpanNode[] = [root];
  // The next child to visit of the node at the same depth.
  const nextChild: number[] = [0];
  const built: InlineSpan[] = [];
  while (nodes.length > 0) {
    const top = nodes.length - 1;
    const node = nodes[top];
    if (!(node instanceof ElementNode)) {
      nodes.pop();
      nextChild.pop();
      built.push(node.compose(noChildren));
      continue;
    }
    const i = nextChild[top];
    if (i < node.children.length) {
      nextChild[top] = i + 1;
      nodes.push(node.children[i]);
      nextChild.push(0);
      continue;
    }
    nodes.pop();
    nextChild.pop();
    const count = node.children.length;
    built.push(node.compose(built.splice(built.length - count, count)));
  }
  return built[0];
}
