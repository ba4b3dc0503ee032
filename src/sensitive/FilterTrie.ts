import type { SensitiveString } from './SensitiveString';
import { Trie } from './Trie';

/**
 * Hides a found word: one unit stays as is, two become "*" and the last, longer ones keep their
 * first and last unit.
 */
export function maskWord(word: string): string {
  const n = word.length;
  if (n <= 1) return word;
  if (n === 2) return `*${word[1]}`;
  return word[0] + '*'.repeat(n - 2) + word[n - 1];
}

/** Answers checks over the node tree of the trie it was made from. */
export class FilterTrie {
  readonly _trie = new Trie();
  /** The current check's hits as pairs start, end; absent until its first hit. */
  _onceContex: number[] | undefined;

  constructor(trie: Trie) {
    this._trie.CopyConstruction(trie);
    this.init();
  }

  init(): void {
    this._trie._extCheckFunc = (start, end) => {
      this._onceContex ??= [];
      this._onceContex.push(start, end);
    };
  }

  /** The first forbidden word of `text` (smallest start, then shortest), masked. */
  BadChars(text: string): SensitiveString {
    this._onceContex = undefined;
    this._trie.CheckCharArrayMatched(text);
    return this.firstHit(text);
  }

  /** The hit with the smallest start and, from that start, the shortest word. */
  private firstHit(text: string): SensitiveString {
    const hits = this._onceContex;
    if (hits === undefined || hits.length < 2) return { bad: false, value: '' };
    const word = text.slice(hits[0], hits[1] + 1);
    console.debug(`sensitive word found: ${word}`);
    return { bad: true, value: maskWord(word) };
  }
}
