import { TrieNode } from './TrieNode';

/** Told about each hit: the indexes of the word's first and last code unit. */
export type TrieHitCallback = (start: number, end: number) => void;

/**
 * A character trie of the forbidden words. Words are compared as raw UTF-16 code units: no case
 * folding, no normalisation.
 */
export class Trie {
  _root = new TrieNode();
  /** Receives every hit of `CheckCharArrayMatched`. */
  _extCheckFunc: TrieHitCallback = () => {};
  /** Word → confirming pattern; shared with every trie copied from this one. */
  _secondSure = new Map<string, RegExp>();

  /**
   * Adds one table row. A word that has a shorter table word as a proper prefix is dropped when
   * that shorter word came first, so the table's row order decides which words take part.
   */
  AddWord(word: string, sure: string): void {
    let node = this._root;
    for (let k = 0; k < word.length; k++) {
      if (node._isWord) return;
      node = node.childOrCreate(word.charCodeAt(k));
      if (k === word.length - 1) node._isWord = true;
    }
    // No flags on purpose: a global or sticky pattern would carry lastIndex from one check to
    // the next and miss.
    if (sure !== '') this._secondSure.set(word, new RegExp(sure));
  }

  /** Reports every hit to `_extCheckFunc`, smallest start first and shorter words first. */
  CheckCharArrayMatched(text: string): boolean {
    const n = text.length;
    const root = this._root;
    const patterns = this._secondSure;
    // A pattern's answer depends on the text alone, so it runs at most once per check.
    let confirmed: Map<RegExp, boolean> | undefined;
    for (let i = 0; i < n; i++) {
      let node: TrieNode | undefined = root;
      let j = i;
      while (j < n) {
        node = node.child(text.charCodeAt(j));
        j++;
        if (node === undefined) break;
        if (!node._isWord) continue;
        const sure = patterns.size === 0 ? undefined : patterns.get(text.slice(i, j));
        if (sure !== undefined) {
          confirmed ??= new Map();
          let found = confirmed.get(sure);
          if (found === undefined) {
            found = sure.test(text);
            confirmed.set(sure, found);
          }
          // An unconfirmed word also hides every longer word from this start.
          if (!found) break;
        }
        this._extCheckFunc(i, j - 1);
      }
    }
    return false;
  }

  /** Shares `other`'s nodes and patterns, so words added to it later are seen here too. */
  CopyConstruction(other: Trie): void {
    this._root = other._root;
    this._secondSure = other._secondSure;
  }
}
