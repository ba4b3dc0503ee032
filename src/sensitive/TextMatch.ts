import type { BadwordRow } from '@/excel/BadwordRow';
import { FilterTrie } from './FilterTrie';
import type { SensitiveString } from './SensitiveString';
import { Trie } from './Trie';

/** The trie built from one forbidden-word table, and the check over it. */
export class TextMatch {
  readonly originCfg: readonly BadwordRow[];
  readonly singleTrie = new Trie();
  /** Rows processed by `BuildTrie`, dropped ones included. */
  singleCount = 0;
  readonly filterTrie: FilterTrie;
  _havenBuildTrie = false;

  constructor(originCfg: readonly BadwordRow[]) {
    this.originCfg = originCfg;
    this.filterTrie = new FilterTrie(this.singleTrie);
  }

  /** Builds the trie in table order, at most once. */
  BuildTrie(): void {
    if (this._havenBuildTrie) return;
    this._havenBuildTrie = true;
    for (const row of this.originCfg) {
      this.singleCount++;
      this.singleTrie.AddWord(row.value, row.sure);
    }
  }

  BadText(text: string): SensitiveString {
    // An unbuilt trie would pass every text as clean.
    this.BuildTrie();
    return this.filterTrie.BadChars(text);
  }
}
