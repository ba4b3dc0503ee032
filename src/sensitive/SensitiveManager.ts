import type { BadwordRow } from '@/excel/BadwordRow';
import { excel_badwords } from '@/excel/generated/excel_badwords';
import type { SensitiveString } from './SensitiveString';
import { TextMatch } from './TextMatch';

let instance: SensitiveManager | undefined;

function buildMatch(rows: readonly BadwordRow[]): TextMatch {
  const match = new TextMatch(rows);
  match.BuildTrie();
  return match;
}

/** Screens text against the forbidden-word table before a post, comment or wiki card is sent. */
export class SensitiveManager {
  /** Set by `init`. */
  match: TextMatch | undefined;
  /** Whitespace that does not touch a Latin letter on either side. */
  readonly _spacePattern = /(?<![a-zA-Z])\s(?![a-zA-Z])/g;

  static getInstance(): SensitiveManager {
    return (instance ??= new SensitiveManager());
  }

  /**
   * Builds the word trie, synchronously. The splash page calls it once at start; `rows` is the
   * compiled-in table unless a caller supplies its own.
   */
  init(rows: readonly BadwordRow[] = excel_badwords()): void {
    this.match = buildMatch(rows);
  }

  /** The first forbidden word of `text`, masked, after the whitespace rule. */
  getBadString(text: string): SensitiveString {
    // A check before the splash page's init builds the trie now rather than failing.
    const match = (this.match ??= buildMatch(excel_badwords()));
    return match.BadText(this.replaceSpace(text));
  }

  /** All matches are found on the unchanged text, so neighbours are those of the original. */
  replaceSpace(text: string): string {
    return text.replace(this._spacePattern, '');
  }
}
