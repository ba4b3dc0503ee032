/** One node of the word trie; its path from the root spells a prefix of some table word. */
export class TrieNode {
  // Children are keyed by UTF-16 code unit numbers, which keeps lookups several times faster
  // than one-unit strings. Most nodes of a word list have a single child, so the first one is
  // held inline: a Map per node made building 15k words allocate some 16 MB.
  private _firstUnit = -1;
  private _first: TrieNode | undefined = undefined;
  /** Every child after the first; absent until the node gets its second child. */
  private _children: Map<number, TrieNode> | undefined = undefined;
  /** The path from the root to this node spells a table word. */
  _isWord = false;

  child(unit: number): TrieNode | undefined {
    return this._firstUnit === unit ? this._first : this._children?.get(unit);
  }

  childOrCreate(unit: number): TrieNode {
    if (this._first === undefined) {
      this._firstUnit = unit;
      return (this._first = new TrieNode());
    }
    if (this._firstUnit === unit) return this._first;
    this._children ??= new Map();
    let node = this._children.get(unit);
    if (node === undefined) {
      node = new TrieNode();
      this._children.set(unit, node);
    }
    return node;
  }
}
