/*
 * Converts parsed blocks into trees of span nodes during a depth-first walk. visit gives each
 * block its own root; entering an element builds its node, attaches it to the node on top of the
 * stack and pushes it, text is attached without being pushed, and leaving an element pops. The
 * shared stack is thus the path from the root to the current element, and it stays right only if
 * every entry is matched by one exit.
 */
import type { Element, NodeVisitor, Node, Text } from '@/widget/wikidown/src/ast';
import type { WikidownConfig } from '../config/configs';
import { BlockquoteNode } from './blocks/blockquote';
import { HeadingNode } from './blocks/heading';
import { HrNode } from './blocks/hr';
import { ListNode, UlOrOLNode } from './blocks/list';
import { ParagraphNode } from './blocks/paragraph';
import { ClrNode } from './inlines/clr';
import { DelNode, EmNode, StrongNode } from './inlines/emphasis';
import { ImageNode } from './inlines/img';
import { InputNode } from './inlines/input';
import { LinkNode } from './inlines/link';
import { BrNode, TextNode } from './inlines/text';
import { emptyStyle } from './span';
import { ConcreteElementNode, ElementNode, type SpanNode } from './span_node';

type NodeBuilder = (element: Element, config: WikidownConfig, visitor: WidgetVisitor) => SpanNode;

/**
 * Tags outside this table fall back to plain text in getNodeByElement.
 */
const tagBuilders: ReadonlyMap<string, NodeBuilder> = new Map<string, NodeBuilder>([
  ['h1', (_e, c, v) => new HeadingNode(c.h1, v)],
  ['h2', (_e, c, v) => new HeadingNode(c.h2, v)],
  ['h3', (_e, c, v) => new HeadingNode(c.h3, v)],
  ['h4', (_e, c, v) => new HeadingNode(c.h4, v)],
  ['h5', (_e, c, v) => new HeadingNode(c.h5, v)],
  ['h6', (_e, c, v) => new HeadingNode(c.h6, v)],
  ['p', (_e, c) => new ParagraphNode(c.p)],
  ['ul', (e, c, v) => new UlOrOLNode(e.tag, e.attributes, c.li, v)],
  ['ol', (e, c, v) => new UlOrOLNode(e.tag, e.attributes, c.li, v)],
  ['li', (_e, c, v) => new ListNode(c, v)],
  ['hr', (_e, c) => new HrNode(c.hr)],
  ['blockquote', (_e, c, v) => new BlockquoteNode(c.blockquote, v)],
  ['a', (e, c) => new LinkNode(e.attributes, c.a)],
  ['img', (e, c, v) => new ImageNode(e.attributes, c, v)],
  ['clr', (e) => new ClrNode(e.attributes)],
  ['strong', () => new StrongNode()],
  ['em', () => new EmNode()],
  ['del', () => new DelNode()],
  ['br', () => new BrNode()],
  ['input', (e, c) => new InputNode(e.attributes, c)],
]);

/** Walks the syntax tree into one span-node tree per top-level block. */
export class WidgetVisitor implements NodeVisitor {
  /**
   * "\r\n" matches as one break, not two. Because the groups capture, splitting with this also
   * returns the breaks, and undefined for the group that did not match.
   */
  static readonly defaultSplitRegExp = /(\r?\n)|(\r)/;
  readonly tagBuilders = tagBuilders;
  private blockNodes: ConcreteElementNode[] = [];
  private nodeStack: SpanNode[] = [];
  private currentBlockIndex = 0;

  constructor(
    readonly config: WikidownConfig,
    readonly onNodeAdded: (node: SpanNode, blockIndex: number) => void = () => {},
  ) {}

  visit(blocks: readonly Node[]): ConcreteElementNode[] {
    this.blockNodes = [];
    this.currentBlockIndex = 0;
    for (const block of blocks) {
      const root = new ConcreteElementNode(emptyStyle);
      // Read before the root is pushed, so it equals that root's place in the result: 0 for the
      // first block.
      this.currentBlockIndex = this.blockNodes.length;
      this.blockNodes.push(root);
      this.nodeStack.push(root);
      block.accept(this);
      this.nodeStack.pop();
    }
    const result = [...this.blockNodes];
    this.blockNodes = [];
    this.nodeStack = [];
    return result;
  }

  getNodeByElement(element: Element, config: WikidownConfig): SpanNode {
    const builder = this.tagBuilders.get(element.tag);
    // An unknown tag keeps its whole text content as one unstyled text node, so its words are not
    // lost.
    return builder ? builder(element, config, this) : new TextNode(element.textContent, emptyStyle);
  }

  visitElementBefore(element: Element): boolean {
    const node = this.getNodeByElement(element, this.config);
    const top = this.nodeStack[this.nodeStack.length - 1];
    if (top instanceof ElementNode) {
      top.accept(node);
      // Reported before the element's children are walked, so listeners hear of a parent ahead of
      // its descendants.
      this.onNodeAdded(node, this.currentBlockIndex);
    }
    // Pushed even when nothing accepted it, because visitElementAfter pops unconditionally and
    // would otherwise remove an ancestor.
    this.nodeStack.push(node);
    return true;
  }

  visitText(text: Text): void {
    const top = this.nodeStack[this.nodeStack.length - 1];
    // Text under a node that takes no children is dropped, as is text met with an empty stack.
    if (!(top instanceof ElementNode)) return;
    // Starts from the paragraph style whatever element encloses the text.
    const node = new TextNode(text.text, this.config.p.textStyle);
    top.accept(node);
    this.onNodeAdded(node, this.currentBlockIndex);
  }

  visitElementAfter(_element: Element): void {
    this.nodeStack.pop();
  }
}
